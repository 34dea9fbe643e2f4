/*
 * Checks when the splash screen is hidden, with the plugin and the first-screen promise faked. The
 * module remembers in a variable that it has hidden the splash, so each case loads a new copy
 * through freshStart and then either draws the first screen or fires a window event.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fakes = vi.hoisted(() => ({
  SplashScreen: { hide: vi.fn() },
  render: () => undefined as void,
}))

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: fakes.SplashScreen }))
vi.mock('@/framework', () => ({
  // Each read makes a new pending promise and stores its resolver, so render() settles the one
  // read last.
  get firstScreenRendered() {
    return new Promise<void>((resolve) => (fakes.render = resolve))
  },
}))

/** The module as a fresh start loads it. */
async function freshStart() {
  // Without this the cached module would keep its hidden flag from the case before, and hide would
  // not be called again.
  vi.resetModules()
  const splash = await import('./splash')
  splash.hideSplashOnceStarted()
  return splash
}

beforeEach(() => {
  vi.clearAllMocks()
  fakes.SplashScreen.hide.mockResolvedValue(undefined)
})

describe('the splash', () => {
  it('stays until the first screen has drawn, then hides once', async () => {
    await freshStart()
    await flushPromises()
    expect(fakes.SplashScreen.hide).not.toHaveBeenCalled()
    fakes.render()
    await flushPromises()
    // This listener is still registered after the first screen, so it calls hideSplash a second
    // time; the flag keeps the count at 1.
    window.dispatchEvent(new Event('error'))
    expect(fakes.SplashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error', () => window.dispatchEvent(new Event('error'))],
    ['a rejection nobody handles', () => window.dispatchEvent(new Event('unhandledrejection'))],
  ])('hides when %s stops the start before the first screen', async (_case, fail) => {
    await freshStart()
    fail()
    expect(fakes.SplashScreen.hide).toHaveBeenCalledTimes(1)
  })

  it('logs a hide the plugin refuses', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.SplashScreen.hide.mockRejectedValue(new Error('no splash'))
    const { hideSplash } = await freshStart()
    hideSplash()
    await flushPromises()
    expect(logged).toHaveBeenCalledWith('关闭启动页失败', expect.any(Error))
  })
})
