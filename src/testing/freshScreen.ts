// Test support: a screen that reads the platform name once, when its module loads, loaded
// afresh for the platform a test wants. The test file mocks the page stack with
// `vi.mock('@/framework/pageStack', async () => (await import('@/testing/freshScreen')).pageStackFake())`:
// a mock survives the fresh load, so the fresh screen and the fresh harness share one framework.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import type { PlatformName } from '@/platform'

export function pageStackFake() {
  return {
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(),
    reLaunch: vi.fn(() => Promise.resolve()),
    currentRoute: vi.fn(() => ''),
    stopPullDownRefresh: vi.fn(),
    startApp: vi.fn(),
  }
}

export async function freshScreen(platformName: PlatformName, load: () => Promise<{ default: Component }>) {
  vi.resetModules()
  const { platform } = await import('@/platform')
  vi.spyOn(platform, 'platformName').mockReturnValue(platformName)
  for (const name of ['showMessage', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(platform, name).mockImplementation(() => undefined)
  const { $utils } = await import('@/services/utils')
  const { openScreen } = await import('@/testing/openScreen')
  const screen = (await load()).default

  /** Opens the screen and lets its show handler's calls answer; taps and shows wait for theirs. */
  async function open() {
    const { wrapper, show } = await openScreen(screen)
    await flushPromises()
    return {
      view: wrapper,
      show: async () => {
        show()
        await flushPromises()
      },
      tap: async (selector: string, index = 0) => {
        await wrapper.findAll(selector)[index].trigger('click')
        await flushPromises()
      },
    }
  }
  return { platform, $utils, open }
}
