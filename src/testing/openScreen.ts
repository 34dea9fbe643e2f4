// Test support: a screen as it stands once the page stack has loaded and shown it.
import type { ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { nextTick } from 'vue'
import type { Query } from '@/framework/types'
import { mountScreen } from './screenHarness'

export async function openScreen(
  component: Component,
  query: Query = {},
  options?: ComponentMountingOptions<Component>,
) {
  const screen = mountScreen(component, options)
  screen.load(query)
  screen.show()
  await nextTick()
  return screen
}
