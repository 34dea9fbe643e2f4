// Test support: a screen as it stands once the page stack has loaded and shown it.
import type { Component } from 'vue'
import { nextTick } from 'vue'
import type { Query } from '@/framework/types'
import { mountScreen } from './screenHarness'

export async function openScreen(component: Component, query: Query = {}) {
  const screen = mountScreen(component)
  screen.load(query)
  screen.show()
  await nextTick()
  return screen
}
