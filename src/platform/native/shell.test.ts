/*
 * Runs startShell against fake Capacitor plugins and a fake page framework. The listeners the
 * shell registers are kept by event name, so a case can fire a native event by hand, and the top
 * screen is a real Vue ref, so assigning it drives the shell's watcher. The fakes live for the
 * whole run: beforeEach renews the listeners and default answers, but a case that counts calls
 * clears those mocks itself.
 */
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecord } from '@/framework'
import { defineRoute } from '@/framework/defineRoute'

type Listener = (event: { isActive: boolean }) => void

/**
 * Vitest lifts vi.mock above the other statements, so the objects its factories use must be
 * created in vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => {
  return {
    listeners: new Map<string, Listener>(),
    App: { addListener: vi.fn(), exitApp: vi.fn() },
    StatusBar: { setOverlaysWebView: vi.fn(), setStyle: vi.fn(), setBackgroundColor: vi.fn() },
    TextZoom: { getPreferred: vi.fn(), set: vi.fn() },
    platform: 'android',
    framework: {
      appState: undefined as undefined | ((active: boolean) => void),
      systemBack: vi.fn(),
    },
  }
})

/**
 * It has to be a Vue ref: the shell watches topRoute, and a plain variable would change without
 * the watcher running.
 */
const top = shallowRef<RouteRecord | undefined>()

vi.mock('@capacitor/app', () => ({ App: fakes.App }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fakes.StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: fakes.TextZoom }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => fakes.platform } }))
vi.mock('@/framework', () => ({
  systemBack: fakes.framework.systemBack,
  topRoute: () => top.value,
  // The handler is looked up when an event arrives, not when the shell registers, so the one set
  // in beforeEach is used.
  useAppStateEvents: (events: (changed: (active: boolean) => void) => void) =>
    events((active) => fakes.framework.appState?.(active)),
}))

const { startShell } = await import('./shell')
const { App, StatusBar, TextZoom, listeners, framework } = fakes

function route(path: string, background: string, text: 'black' | 'white'): RouteRecord {
  return defineRoute({
    path,
    title: '',
    statusBar: { background, text },
    load: () => Promise.reject(new Error('not loaded')),
  })
}

const states: boolean[] = []

beforeEach(async () => {
  listeners.clear()
  App.addListener.mockImplementation(async (event: string, listener: Listener) => {
    listeners.set(event, listener)
    return { remove: async () => undefined }
  })
  TextZoom.getPreferred.mockResolvedValue({ value: 1.3 })
  // Fills in only mocks that have no implementation yet, so getPreferred keeps its 1.3. The shell
  // chains catch onto setOverlaysWebView, which would throw if the mock returned undefined.
  for (const plugin of [StatusBar, TextZoom])
    for (const call of Object.values(plugin)) if (!call.getMockImplementation()) call.mockResolvedValue(undefined)
  framework.appState = (active) => states.push(active)
})

describe('the shell at start', () => {
  it('overlays the status bar and follows the font size', async () => {
    await startShell()
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 })
  })

  it('hands the native app state to the page stack and follows a changed font size on return', async () => {
    // The array is shared and beforeEach does not empty it; the exact comparison below needs it to
    // start empty.
    states.length = 0
    await startShell()
    TextZoom.getPreferred.mockResolvedValue({ value: 0.85 })
    listeners.get('appStateChange')!({ isActive: false })
    // Only the return to the foreground reads the font size again, so the last value set is 0.85
    // and not the 1.3 applied at start.
    listeners.get('appStateChange')!({ isActive: true })
    await flushPromises()
    expect(states).toEqual([false, true])
    expect(TextZoom.set).toHaveBeenLastCalledWith({ value: 0.85 })
  })

  it.each([
    ['leaves the app', 'quit', 1],
    ['stays in the app', 'back', 0],
  ])('on the back key %s as the page stack answers', async (_case, answer, exits) => {
    App.exitApp.mockClear()
    framework.systemBack.mockReturnValue(answer)
    // The shell chains catch onto the result of exitApp, so the mock has to return a promise.
    App.exitApp.mockResolvedValue(undefined)
    await startShell()
    listeners.get('backButton')!({ isActive: true })
    expect(framework.systemBack).toHaveBeenCalled()
    expect(App.exitApp).toHaveBeenCalledTimes(exits)
  })

  // The style describes the bar, not its text: white text on #1873FF gives DARK. An undefined
  // background means that no colour may be set at all, as on iOS.
  it.each([
    ['android', route('/pagesA/setting/about', '#1873FF', 'white'), 'DARK', '#1873FF'],
    ['android', route('/pages/my/setting', '#FFFFFF', 'black'), 'LIGHT', '#FFFFFF'],
    ['ios', route('/pagesA/setting/about', '#1873FF', 'white'), 'DARK', undefined],
  ])("colours the %s status bar by the top screen's route", async (platform, screen, style, background) => {
    fakes.platform = platform
    StatusBar.setStyle.mockClear()
    StatusBar.setBackgroundColor.mockClear()
    await startShell()
    // Assigned after the start because the watcher is not immediate and reacts only to a change.
    // It also runs asynchronously, hence the flush before the checks.
    top.value = screen
    await flushPromises()
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style })
    if (background) expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: background })
    else expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled()
    top.value = undefined
  })

  it('logs a status bar the platform refuses and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Refuses one call only; later calls fall back to the resolved default.
    StatusBar.setOverlaysWebView.mockRejectedValueOnce(new Error('not supported'))
    await expect(startShell()).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledWith('状态栏设置失败', expect.any(Error))
  })
})
