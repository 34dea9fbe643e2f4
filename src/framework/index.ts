export { navigateTo, navigateBack, reLaunch, currentRoute, stopPullDownRefresh, startApp } from './pageStack'
export { onLoad, onShow, onHide, onPullDownRefresh, onReachBottom } from './hooks'
export type { Query } from './types'
