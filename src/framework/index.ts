export { navigateTo, navigateBack, reLaunch, currentRoute, stopPullDownRefresh, startApp } from './pageStack'
export { firstScreenRendered, systemBack, topRoute, useAppStateEvents } from './pageStack'
export { onLoad, onShow, onHide, onPullDownRefresh, onReachBottom, useBarTitle } from './hooks'
export type { Query, RouteRecord } from './types'
