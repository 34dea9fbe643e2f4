import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { browserHistory } from './history'
import { onDemand } from './onDemand'
import { afterNextFrame } from './timing'
import type { FrameBars, Query, RouteLinks, RouteRecord, ScreenHooks, ScreenModule } from './types'

export interface PageEntry {
  key: number
  route: RouteRecord
  query: Query
  component: Component
  /** The pull-down refresh around the screen, where its route enables one. */
  frame?: Component
  hooks: ScreenHooks
  /** The text the frame's title bar shows: the route's, or what the screen set through `useBarTitle`. */
  barTitle: string | undefined
  /**
   * Whether the screen itself is drawn. The first screen is drawn whole at once; one opened on a
   * running app draws only its bars in its first frame, and is created in the task after.
   */
  screenDrawn: boolean
  /** Set once the screen's load hook has run. */
  loaded: boolean
  refreshing: boolean
}

export interface AppHooks {
  onLaunch: () => void
  onShow: () => void
  onHide: () => void
}

let nextKey = 1
export const stack = shallowReactive<PageEntry[]>([])

// The app hands its route table over at start; the stack itself knows no screen.
let routeTable: readonly RouteRecord[] = []
/** The app's bars, which each screen's frame draws; handed over at start. */
export let frameBars: FrameBars
let routeLinks: () => Promise<RouteLinks> = () => Promise.resolve({})

function findRoute(path: string): RouteRecord | undefined {
  const wanted = '/' + path.replace(/^\/+/, '')
  return routeTable.find((route) => route.path === wanted)
}

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], pullDownRefresh: [], reachBottom: [] }
}

/** Query values are handed to the screen as they stand in the address (not decoded). */
export function parseUrl(url: string): { path: string; query: Query } {
  const [path, search = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) query[pair] = ''
    else query[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return { path: path.replace(/^\/+/, ''), query }
}

// Fetched with the first screen that enables it; the home screen does not.
const pullRefreshFrame = onDemand(() => import('./PullRefreshFrame.vue').then((module) => markRaw(module.default)))

function loadParts(route: RouteRecord): Promise<[ScreenModule, Component | undefined]> {
  return Promise.all([route.load(), route.enablePullDownRefresh ? pullRefreshFrame() : undefined])
}

const prefetching = onDemand(() => import('./prefetch'))
// How long after the first screen has loaded the start-up answers are left to arrive and draw.
// A first tap comes about a second after that screen: the screens it opens are fetched before.
const START_SETTLE_MS = 500

// Opening a screen whose code is already there costs only its own drawing.
function prefetchNext(route: RouteRecord): void {
  Promise.all([prefetching(), routeLinks()]).then(
    ([{ prefetchInTurn }, links]) => {
      const next = (links[route.path] ?? []).map(findRoute).filter((found) => found !== undefined)
      prefetchInTurn(next.map((found) => () => loadParts(found)))
    },
    (error: unknown) => console.warn('预加载失败', error),
  )
}

async function createEntry(url: string, drawnAtOnce = false): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${url}`)
  const [module, frame] = await loadParts(route)
  return reactive({
    key: nextKey++,
    route: markRaw(route),
    query,
    component: markRaw(module.default),
    frame,
    hooks: markRaw(emptyHooks()),
    barTitle: route.barTitle,
    screenDrawn: drawnAtOnce,
    loaded: false,
    refreshing: false,
  }) as PageEntry
}

function run<K extends keyof ScreenHooks>(
  entry: PageEntry | undefined,
  hook: K,
  ...args: Parameters<ScreenHooks[K][number]>
): void {
  if (!entry) return
  for (const handler of entry.hooks[hook]) (handler as (...a: typeof args) => void)(...args)
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

let firstScreenShown: () => void = () => undefined
let firstScreenLoaded = false
/** Settles once the first screen has been mounted and loaded. */
export const firstScreenRendered = new Promise<void>((resolve) => (firstScreenShown = resolve))

// How many load and show handlers a screen's first load and show ran: its components register
// theirs while they are created, after the screen's own.
const firstRuns = new WeakMap<PageEntry, [loads: number, shows: number]>()

/**
 * Runs a screen's load and first show: as it is created, before it is drawn, so that its calls
 * leave first and what they set is in its first drawing; and once it is mounted, for the hooks
 * its components registered meanwhile.
 */
export function loadAndShow(entry: PageEntry): void {
  // a screen left before it was created never loads
  if (!stack.includes(entry)) return
  const { load, show } = entry.hooks
  const [loads, shows] = firstRuns.get(entry) ?? [0, 0]
  firstRuns.set(entry, [load.length, show.length])
  for (const handler of load.slice(loads)) handler(entry.query)
  if (entry === topEntry() && document.visibilityState !== 'hidden') {
    for (const handler of show.slice(shows)) handler()
  }
  if (entry.loaded) return
  entry.loaded = true
  // the answers to the start-up calls are drawn before any screen is fetched ahead
  if (firstScreenLoaded) afterNextFrame(() => prefetchNext(entry.route))
  else setTimeout(() => prefetchNext(entry.route), START_SETTLE_MS)
  firstScreenLoaded = true
}

/**
 * Called by the page view once it is mounted. A screen opened on a running app has drawn only
 * its bars: the screen itself is created in the task after that frame.
 */
export function pageMounted(entry: PageEntry): void {
  firstScreenShown()
  if (!entry.screenDrawn) afterNextFrame(() => (entry.screenDrawn = true))
}

function cover(): void {
  const top = topEntry()
  if (top?.loaded) run(top, 'hide')
}

function uncover(): void {
  const top = topEntry()
  if (top?.loaded) run(top, 'show')
}

function reportFailure(url: string) {
  return (error: unknown) => {
    console.error('打开页面失败', url, error)
  }
}

// Stack operations take effect in the order they were called, however long a screen takes to
// load: an operation waits for the ones before it. With nothing pending, it runs at once.
let operations: Promise<void> = Promise.resolve()
let pendingOperations = 0

function inOrder(operation: () => Promise<void> | void): Promise<void> {
  pendingOperations += 1
  const started =
    pendingOperations === 1 ? new Promise<void>((resolve) => resolve(operation())) : operations.then(operation)
  const done = started.finally(() => {
    pendingOperations -= 1
  })
  // a failed operation must not hold back the ones after it
  operations = done.catch(() => undefined)
  return done
}

function openScreen(url: string, place: (entry: PageEntry) => void): Promise<void> {
  return inOrder(() => createEntry(url).then(place, reportFailure(url)))
}

/** Opens a screen on top of the stack. */
export function navigateTo(url: string): Promise<void> {
  return openScreen(url, (entry) => {
    cover()
    stack.push(entry)
    browserHistory.push(url)
  })
}

function popTop(): void {
  if (stack.length <= 1) return
  stack.pop()
  uncover()
}

/** Leaves the top screen; the screen beneath shows again with its state. */
export function navigateBack(): void {
  void inOrder(() => {
    if (stack.length <= 1) return
    popTop()
    browserHistory.back()
  })
}

/** Restarts the app at a screen: it stands alone on the stack, created afresh. */
export function reLaunch(url: string): Promise<void> {
  return openScreen(url, (entry) => {
    cover()
    const depth = stack.length
    stack.splice(0, stack.length, entry)
    browserHistory.restart(depth, url)
  })
}

/**
 * The phone's back key: leaves the top screen, or answers "quit" on a screen whose route says
 * that the back action leaves the app.
 */
export function systemBack(): 'back' | 'quit' {
  if (topEntry()?.route.isQuit) return 'quit'
  navigateBack()
  return 'back'
}

/** The top screen's route record. */
export function topRoute(): RouteRecord | undefined {
  return topEntry()?.route
}

/** The top screen's route, without leading "/" and without query. */
export function currentRoute(): string {
  return topEntry()?.route.path.slice(1) ?? ''
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) setRefreshing(top, false)
}

export function pullDownRefresh(entry: PageEntry): void {
  run(entry, 'pullDownRefresh')
}

export function reachBottom(entry: PageEntry): void {
  run(entry, 'reachBottom')
}

/** Calls back with true when the app comes to the foreground and false when it goes to the background. */
export type AppStateEvents = (changed: (active: boolean) => void) => void

const pageVisibility: AppStateEvents = (changed) => {
  document.addEventListener('visibilitychange', () => changed(document.visibilityState !== 'hidden'))
}
let appStateEvents = pageVisibility

/** A native shell reports the app's state itself; call before `startApp`. */
export function useAppStateEvents(events: AppStateEvents): void {
  appStateEvents = events
}

/**
 * Runs the app's launch and show hooks, then opens the entry screen. `links` fetches which
 * screens each screen opens; it is asked once the first screen has drawn.
 */
export async function startApp(
  app: AppHooks,
  routes: readonly RouteRecord[],
  entryRoute: string,
  bars: FrameBars,
  links?: () => Promise<RouteLinks>,
): Promise<void> {
  routeTable = routes
  frameBars = bars
  if (links) routeLinks = onDemand(links)
  app.onLaunch()
  app.onShow()
  appStateEvents((active) => {
    if (active) {
      app.onShow()
      uncover()
    } else {
      app.onHide()
      cover()
    }
  })
  await inOrder(() =>
    createEntry(entryRoute, true).then((entry) => {
      stack.push(entry)
      browserHistory.start(entryRoute, popTop)
    }),
  )
}
