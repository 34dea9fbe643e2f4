/*
 * Checks how the native platform is put together and when it takes the place of the browser one.
 * The secure store, the shell and the device and splash plugins are faked. Opening the store and
 * starting the shell run side by side, and of the two only a store failure makes the start fail.
 * The last test goes through `startPlatform`, which changes the shared `platform` object in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  openSecureStore: vi.fn(),
  startShell: vi.fn(),
  Device: { getId: vi.fn() },
  SplashScreen: { hide: vi.fn() },
}))

vi.mock('./secureStore', () => ({ openSecureStore: fakes.openSecureStore }))
vi.mock('./shell', () => ({ startShell: fakes.startShell }))
vi.mock('@capacitor/device', () => ({ Device: fakes.Device }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: fakes.SplashScreen }))

const { nativePlatform } = await import('./index')
const { platform, startPlatform } = await import('../index')

const secureStore = { getItem: () => '"secure-token"', setItem: () => undefined, removeItem: () => undefined }

beforeEach(() => {
  vi.clearAllMocks()
  fakes.openSecureStore.mockResolvedValue(secureStore)
  fakes.Device.getId.mockResolvedValue({ identifier: 'native-id' })
  fakes.SplashScreen.hide.mockResolvedValue(undefined)
  fakes.startShell.mockResolvedValue(undefined)
})

describe('the native platform', () => {
  it('takes the secure store, and reads the device id only when a road asks for it', async () => {
    const native = await nativePlatform()
    expect(native.localStore).toBe(secureStore)
    // Building the platform hands over the `deviceId` function without calling it; the plugin is
    // read by the call on the next line.
    expect(fakes.Device.getId).not.toHaveBeenCalled()
    expect(await native.deviceId?.()).toBe('native-id')
  })

  it('still puts the secure store in place when the shell fails at start', async () => {
    // The shell's rejection is caught and logged inside the start, so one `console.error` call is
    // the only trace it leaves.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.startShell.mockRejectedValue(new Error('status bar'))
    const native = await nativePlatform()
    expect(native.localStore).toBe(secureStore)
    expect(logged).toHaveBeenCalledTimes(1)
  })

  it('hides the splash when the start fails', async () => {
    // A store failure is not swallowed: `nativePlatform` hides the splash, then rethrows the same
    // error to its caller.
    fakes.openSecureStore.mockRejectedValue(new Error('no store'))
    await expect(nativePlatform()).rejects.toThrow('no store')
    expect(fakes.SplashScreen.hide).toHaveBeenCalled()
  })

  it('replaces the browser pieces only inside a shell', async () => {
    // A shallow copy, because `startPlatform` overwrites members of `platform` itself; it serves
    // for comparison and for the restore at the end.
    const browser = { ...platform }
    await startPlatform()
    expect(platform.localStore).toBe(browser.localStore)
    expect(fakes.openSecureStore).not.toHaveBeenCalled()
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    try {
      await startPlatform()
      expect(platform.localStore).toBe(secureStore)
      expect(await platform.deviceId()).toBe('native-id')
      expect(platform.showToast).toBe(browser.showToast)
    } finally {
      // The global and the replaced members would outlive this test, so both are undone even when
      // an expectation fails.
      delete (window as { Capacitor?: unknown }).Capacitor
      Object.assign(platform, browser)
    }
  })
})
