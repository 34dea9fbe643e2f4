// Test support: a screen opened as the page stack would, with its calls answered before each step is read.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openScreen } from './openScreen'

/** Opens the screen and lets its show handler's calls answer; taps and shows wait for theirs. */
export async function openSettledScreen(screen: Component) {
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
