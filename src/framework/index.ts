import { navigateTo as openOnTop, reLaunch as openAlone } from './pageStack'
import type { RouteUrl } from './types'

export { navigateBack, currentRoute, stopPullDownRefresh, startApp } from './pageStack'
// The app's door to the stack takes only the paths of its route table.
export const navigateTo: (url: RouteUrl) => Promise<void> = openOnTop
export const reLaunch: (url: RouteUrl) => Promise<void> = openAlone
export { firstScreenRendered, systemBack, topRoute, useAppStateEvents } from './pageStack'
export { onLoad, onShow, onHide, onPullDownRefresh, onReachBottom, useBarTitle } from './hooks'
export type { Query, RouteRecord, RoutePath, RouteUrl } from './types'
