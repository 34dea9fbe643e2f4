/*
 * Declares the app's screens as one ordered table and derives from it both the runtime list and
 * the type of valid paths. Each entry passes through route(), which picks the status bar by path
 * root and hands the rest to defineRoute. The home screen is imported with the module, while the
 * others are imported only when their load function is called.
 */
import { defineRoute } from './framework/defineRoute'
import type { RouteDefinition, RouteRecord } from './framework/types'
import HomeScreen from './pages/index/index.vue'

// The system bar's colours under the two path roots.
const pagesBar = { background: '#FFFFFF', text: 'black' } as const
/**
 * Applies to every path that starts with '/pagesA/'; the other screens get pagesBar.
 */
const pagesABar = { background: '#1873FF', text: 'white' } as const

/**
 * The type parameter keeps each path as a literal type. With a plain string here, RoutePath would
 * widen to string and a mistyped path would pass the type check.
 */
function route<P extends string>(
  definition: Omit<RouteDefinition, 'statusBar'> & { path: P },
): RouteRecord & { path: P } {
  // The trailing slash matters for a similar root: '/pagesA/map/index' matches and gets the blue
  // bar, while '/pages/my/index' does not and gets the white one.
  const statusBar = definition.path.startsWith('/pagesA/') ? pagesABar : pagesBar
  // The path is set once more so that the result carries the literal type P. The parameter type
  // leaves statusBar out, so an entry cannot choose its own colours.
  return { ...defineRoute({ statusBar, ...definition }), path: definition.path }
}

// The app's screens in the order of its page list. A screen's file is its route.
const table = [
  route({
    path: '/pages/index/index',
    title: '首页',
    // the bar shows the configured app name, which the screen binds with useBarTitle
    back: false,
    tabs: true,
    isQuit: true,
    bounce: true,
    // the home screen draws first, so it ships in the entry chunk
    load: () => Promise.resolve({ default: HomeScreen }),
  }),
  route({
    path: '/pages/my/index',
    title: '我的',
    topNav: false,
    tabs: true,
    // The import path is written out as a literal in each entry because the bundler has to see it
    // to split the screen into a chunk of its own. A path built at run time would not be resolved
    // the same way.
    load: () => import('./pages/my/index.vue'),
  }),
  route({
    path: '/pages/login/index',
    title: '登录',
    // the bar shows the configured app name, which the screen binds with useBarTitle
    load: () => import('./pages/login/index.vue'),
  }),
  route({
    path: '/pages/register/userInfo',
    title: '注册信息',
    barTitle: '填写信息',
    load: () => import('./pages/register/userInfo.vue'),
  }),
  route({
    path: '/pages/register/userStatus',
    title: '选择身份',
    load: () => import('./pages/register/userStatus.vue'),
  }),
  route({
    path: '/pages/my/myVip',
    title: '我的会员',
    load: () => import('./pages/my/myVip.vue'),
  }),
  route({
    path: '/pages/my/pay',
    title: '充值续费',
    barTitle: '付费续期',
    // title and barTitle are kept apart on purpose: the route tests expect 充值续费 for the route and
    // 付费续期 in the bar.
    load: () => import('./pages/my/pay.vue'),
  }),
  route({
    path: '/pages/my/inviteCode',
    title: '邀请朋友',
    load: () => import('./pages/my/inviteCode.vue'),
  }),
  route({
    path: '/pages/my/setting',
    title: '设置',
    load: () => import('./pages/my/setting.vue'),
  }),
  route({
    path: '/pages/login/otherMobile',
    title: '手机号登陆',
    barTitle: '手机号登录',
    load: () => import('./pages/login/otherMobile.vue'),
  }),
  route({
    path: '/pages/login/code',
    title: '手机号登陆',
    barTitle: '手机号登录',
    // This screen shares both titles with '/pages/login/otherMobile', so a title does not identify
    // a screen; only the path does.
    load: () => import('./pages/login/code.vue'),
  }),
  route({
    path: '/pages/index/news',
    title: '咨询详情',
    load: () => import('./pages/index/news.vue'),
  }),
  route({
    path: '/pages/login/completeMobile',
    title: '完善手机号',
    load: () => import('./pages/login/completeMobile.vue'),
  }),
  route({
    path: '/pagesA/setting/myInfo',
    title: '我的资料',
    load: () => import('./pagesA/setting/myInfo.vue'),
  }),
  route({
    path: '/pagesA/setting/tags',
    title: '标签设置',
    load: () => import('./pagesA/setting/tags.vue'),
  }),
  route({
    path: '/pagesA/setting/account',
    title: '账号',
    load: () => import('./pagesA/setting/account.vue'),
  }),
  route({
    path: '/pagesA/setting/privacy',
    title: '隐私',
    load: () => import('./pagesA/setting/privacy.vue'),
  }),
  route({
    path: '/pagesA/setting/about',
    title: '关于',
    load: () => import('./pagesA/setting/about.vue'),
  }),
  route({
    path: '/pagesA/square/index',
    title: '家教',
    back: false,
    tabs: true,
    enablePullDownRefresh: true,
    // The route tests expect this to be the one screen with pull-down refresh, and one of three
    // with tabs.
    load: () => import('./pagesA/square/index.vue'),
  }),
  route({
    path: '/pagesA/agreement/index',
    title: '协议',
    barTitle: '协议查看',
    load: () => import('./pagesA/agreement/index.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/releaseInfo',
    title: '我的家教信息',
    load: () => import('./pagesA/familyEducationInfo/releaseInfo.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/editInfo',
    title: '编辑家教信息',
    load: () => import('./pagesA/familyEducationInfo/editInfo.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/major',
    title: '选择科目',
    load: () => import('./pagesA/familyEducationInfo/major.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/school',
    title: '选择学校',
    barTitle: '指定学校',
    load: () => import('./pagesA/familyEducationInfo/school.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/authentication',
    title: '认证信息',
    load: () => import('./pagesA/familyEducationInfo/authentication.vue'),
  }),
  route({
    path: '/pagesA/releaseInfo/editInfo',
    title: '发布需求',
    barTitle: '您的家教需求',
    // A different screen from '/pagesA/familyEducationInfo/editInfo', though the file names match;
    // the folder tells them apart.
    load: () => import('./pagesA/releaseInfo/editInfo.vue'),
  }),
  route({
    path: '/pagesA/releaseInfo/details',
    title: '学员详情',
    load: () => import('./pagesA/releaseInfo/details.vue'),
  }),
  route({
    path: '/pagesA/familyEducationInfo/details',
    title: '教员详情',
    barTitle: '家教详情',
    load: () => import('./pagesA/familyEducationInfo/details.vue'),
  }),
  route({
    path: '/pagesA/square/major',
    title: '选择科目',
    // Has the same title and file name as '/pagesA/familyEducationInfo/major', but is a separate
    // component.
    load: () => import('./pagesA/square/major.vue'),
  }),
  route({
    path: '/pagesA/webview/webview',
    title: '关注公众号',
    topNav: false,
    // Even without a top bar the screen still gets the '/pagesA/' status bar colours, since
    // route() looks only at the path.
    load: () => import('./pagesA/webview/webview.vue'),
  }),
  route({
    path: '/pagesA/map/index',
    title: '选择地图',
    topNav: false,
    // The route tests expect this entry at index 30, the last one, so a new screen goes above it
    // and the expected count goes up with it.
    load: () => import('./pagesA/map/index.vue'),
  }),
]

/**
 * Callers see a read-only list of plain records. RoutePath below is taken from table instead,
 * because this annotation hides the literal paths.
 */
export const routes: readonly RouteRecord[] = table
/** The path of every screen in the table. */
export type RoutePath = (typeof table)[number]['path']

/**
 * Written without the leading slash that the paths in the table have, so it does not compare equal
 * to routes[0].path as it stands.
 */
export const ENTRY_ROUTE = 'pages/index/index'
