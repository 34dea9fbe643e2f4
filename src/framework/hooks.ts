import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './pageStack'
import type { Query, ScreenHooks } from './types'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry')

function register<K extends keyof ScreenHooks>(hook: K, handler: ScreenHooks[K][number]): void {
  const entry = inject(pageEntryKey, undefined)
  if (!entry) throw new Error(`${hook} 只能在页面中使用`)
  ;(entry.hooks[hook] as ScreenHooks[K][number][]).push(handler)
}

/** Once, when the screen is created, with the route's query. */
export function onLoad(handler: (query: Query) => void): void {
  register('load', handler)
}

/** When the screen first shows, each time it comes back to the top, and when the app returns to the foreground. */
export function onShow(handler: () => void): void {
  register('show', handler)
}

export function onHide(handler: () => void): void {
  register('hide', handler)
}

/** Only on routes that enable pull-down refresh; end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', handler)
}

export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler)
}
