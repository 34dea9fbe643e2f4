import type { Component } from 'vue'

export type ScreenModule = { default: Component }

/** The app's title bar (props `title`, `isBack`) and tab bar, which the frame draws as a route asks. */
export interface FrameBars {
  TopNav: Component
  BottomNav: Component
}

export interface RouteRecord {
  /** A leading "/" then the page path. */
  path: string
  /** The route title; the screen's title bar shows it unless the record names another. */
  title: string
  /** Whether the frame draws the title bar; off where the screen draws its own header or none. */
  topNav: boolean
  /** The text of the title bar; a screen whose text is bound to data sets it with `useBarTitle`. */
  barTitle: string
  /** Whether the title bar shows the back arrow. */
  back: boolean
  /** Whether the frame draws the tab bar under the screen. */
  tabs: boolean
  /** The phone's back action leaves the app on this screen. */
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  /** Over-scroll bounce. */
  bounce: boolean
  /** The system bar's colours while the screen is on top. */
  statusBar: { background: string; text: 'black' | 'white' }
  load: () => Promise<ScreenModule>
}

/** A route as the table states it: what differs from the defaults of `defineRoute`. */
export type RouteDefinition = Pick<RouteRecord, 'path' | 'title' | 'load' | 'statusBar'> &
  Partial<Omit<RouteRecord, 'path' | 'title' | 'load' | 'statusBar'>>

export type Query = Record<string, string>

/**
 * The app names its route paths here by declaration merging (`interface RoutePaths { path: … }`),
 * so that opening a path the route table lacks fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoutePaths {}
export type RoutePath = RoutePaths extends { path: infer P extends string } ? P : string
/** A route path with an optional query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

/** Per route path, the paths of the screens that a tap on it opens. */
export type RouteLinks = Readonly<Record<string, readonly string[]>>
