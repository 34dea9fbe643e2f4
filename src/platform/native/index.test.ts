import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  openSecureStore: vi.fn(),
  readDeviceId: vi.fn(),
  startShell: vi.fn(),
}))

vi.mock('./secureStore', () => ({ openSecureStore: fakes.openSecureStore }))
vi.mock('./shell', () => ({ startShell: fakes.startShell }))
vi.mock('./system', async (original) => ({
  ...(await original<typeof import('./system')>()),
  readDeviceId: fakes.readDeviceId,
}))

const { nativePlatform } = await import('./index')
const { platform, startPlatform } = await import('../index')

const secureStore = { getItem: () => '"secure-token"', setItem: () => undefined, removeItem: () => undefined }

beforeEach(() => {
  vi.clearAllMocks()
  fakes.openSecureStore.mockResolvedValue(secureStore)
  fakes.readDeviceId.mockResolvedValue(() => 'native-id')
  fakes.startShell.mockResolvedValue(undefined)
})

describe('the native platform', () => {
  it('takes the secure store and the native device id', async () => {
    const native = await nativePlatform()
    expect(native.localStore).toBe(secureStore)
    expect(native.deviceId?.()).toBe('native-id')
  })

  it('still puts the secure store in place when the shell or the device id fail at start', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.startShell.mockRejectedValue(new Error('status bar'))
    fakes.readDeviceId.mockRejectedValue(new Error('no id'))
    const native = await nativePlatform()
    expect(native.localStore).toBe(secureStore)
    expect(native.deviceId?.()).toMatch(/^[0-9a-f-]{36}$/)
    expect(logged).toHaveBeenCalledTimes(2)
  })

  it('replaces the browser pieces only inside a shell', async () => {
    const browser = { ...platform }
    await startPlatform()
    expect(platform.localStore).toBe(browser.localStore)
    expect(fakes.openSecureStore).not.toHaveBeenCalled()
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    try {
      await startPlatform()
      expect(platform.localStore).toBe(secureStore)
      expect(platform.deviceId()).toBe('native-id')
      expect(platform.showToast).toBe(browser.showToast)
    } finally {
      delete (window as { Capacitor?: unknown }).Capacitor
      Object.assign(platform, browser)
    }
  })
})
