import type { Component } from 'vue'

export type ScreenModule = { default: Component }

export interface RouteRecord {
  /** A leading "/" then the page path. */
  path: string
  /** The route title (what the platform shows for the screen; the app draws its own bar). */
  title: string
  /** The text of the screen's own title bar; absent where the screen draws none or a bound text. */
  barTitle?: string
  /** Whether the screen's title bar shows the back arrow. */
  back: boolean
  /** One of the three screens with the tab bar. */
  tabs: boolean
  /** The system back action leaves the app on this screen. */
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  /** Over-scroll bounce; only the home screen keeps it. */
  bounce: boolean
  /** The system bar colours under the two path roots. */
  statusBar: { background: string; text: 'black' | 'white' }
  enableShareAppMessage?: boolean
  /** Query parameters the screen reads on load. */
  query: readonly string[]
  load: () => Promise<ScreenModule>
}

export type Query = Record<string, string>

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}
