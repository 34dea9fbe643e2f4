import { inject, onUpdated, watchEffect, type InjectionKey } from 'vue'
import type { PageEntry } from './pageStack'
import type { Query, ScreenHooks } from './types'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry')

function screenEntry(caller: string): PageEntry {
  const entry = inject(pageEntryKey, undefined)
  if (!entry) throw new Error(`${caller} 只能在页面中使用`)
  return entry
}

function register<K extends keyof ScreenHooks>(hook: K, handler: ScreenHooks[K][number]): void {
  const entry = screenEntry(hook)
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

/**
 * Binds the title bar's text to the screen's data. The text is read again whenever the screen
 * redraws, so a source outside Vue's reactivity (a stored record) is followed too; an absent
 * text shows the bar's default.
 */
export function useBarTitle(source: () => string | undefined): void {
  const entry = screenEntry('useBarTitle')
  const take = () => {
    entry.barTitle = source()
  }
  watchEffect(take)
  onUpdated(take)
}
