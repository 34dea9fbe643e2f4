// Test support: mounts a screen as the page stack would, and runs its screen hooks on demand.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { pageEntryKey } from '@/framework/hooks'
import type { PageEntry } from '@/framework/pageStack'
import type { Query, RouteRecord, ScreenHooks } from '@/framework/types'

/**
 * Mounting alone runs none of the screen hooks: the caller fires them through the returned
 * functions, load before show as openScreen does.
 */
export function mountScreen(component: Component, options: ComponentMountingOptions<Component> = {}) {
  const pinia = createPinia()
  // Makes a useStore() call in the test itself reach the same store as the mounted screen.
  setActivePinia(pinia)
  const hooks: ScreenHooks = { load: [], show: [], hide: [], pullDownRefresh: [], reachBottom: [] }
  const entry: PageEntry = {
    key: 1,
    route: {} as RouteRecord,
    query: {},
    component,
    hooks,
    barTitle: undefined,
    screenDrawn: true,
    loaded: false,
    refreshing: false,
  }
  // options.global is spread last, so a caller's own plugins or provide replaces the whole
  // default, dropping this pinia or the page entry.
  const wrapper = mount(component, {
    ...options,
    global: {
      plugins: [pinia],
      provide: { [pageEntryKey as symbol]: entry },
      ...options.global,
    },
  })
  // Calls the handlers in array order without awaiting what they return; an empty list does
  // nothing, and a throw skips the rest.
  const run = <K extends keyof ScreenHooks>(hook: K, ...args: Parameters<ScreenHooks[K][number]>) => {
    for (const handler of hooks[hook]) (handler as (...a: typeof args) => void)(...args)
  }
  return {
    wrapper,
    load: (query: Query = {}) => run('load', query),
    show: () => run('show'),
    reachBottom: () => run('reachBottom'),
    pullDownRefresh: () => run('pullDownRefresh'),
    /** The title bar's text as the screen has set it. */
    barTitle: () => entry.barTitle,
  }
}
