import { defineRoute } from './framework/defineRoute'
import type { RouteRecord } from './framework/types'
import HomeScreen from './pages/index/index.vue'

// The app's screens in the order of its page list. A screen's file is its route.
export const routes: readonly RouteRecord[] = [
  defineRoute({
    path: '/pages/index/index',
    title: '首页',
    // the bar shows the configured app name, which the screen binds with useBarTitle
    back: false,
    tabs: true,
    bounce: true,
    // the home screen draws first, so it ships in the entry chunk
    load: () => Promise.resolve({ default: HomeScreen }),
  }),
  defineRoute({
    path: '/pages/my/index',
    title: '我的',
    topNav: false,
    tabs: true,
    load: () => import('./pages/my/index.vue'),
  }),
  defineRoute({
    path: '/pages/login/index',
    title: '登录',
    // the bar shows the configured app name, which the screen binds with useBarTitle
    load: () => import('./pages/login/index.vue'),
  }),
  defineRoute({
    path: '/pages/register/userInfo',
    title: '注册信息',
    barTitle: '填写信息',
    load: () => import('./pages/register/userInfo.vue'),
  }),
  defineRoute({
    path: '/pages/register/userStatus',
    title: '选择身份',
    load: () => import('./pages/register/userStatus.vue'),
  }),
  defineRoute({
    path: '/pages/my/myVip',
    title: '我的会员',
    load: () => import('./pages/my/myVip.vue'),
  }),
  defineRoute({
    path: '/pages/my/pay',
    title: '充值续费',
    barTitle: '付费续期',
    load: () => import('./pages/my/pay.vue'),
  }),
  defineRoute({
    path: '/pages/my/inviteCode',
    title: '邀请朋友',
    load: () => import('./pages/my/inviteCode.vue'),
  }),
  defineRoute({
    path: '/pages/my/setting',
    title: '设置',
    load: () => import('./pages/my/setting.vue'),
  }),
  defineRoute({
    path: '/pages/login/otherMobile',
    title: '手机号登陆',
    barTitle: '手机号登录',
    load: () => import('./pages/login/otherMobile.vue'),
  }),
  defineRoute({
    path: '/pages/login/code',
    title: '手机号登陆',
    barTitle: '手机号登录',
    load: () => import('./pages/login/code.vue'),
  }),
  defineRoute({
    path: '/pages/index/news',
    title: '咨询详情',
    load: () => import('./pages/index/news.vue'),
  }),
  defineRoute({
    path: '/pages/login/completeMobile',
    title: '完善手机号',
    load: () => import('./pages/login/completeMobile.vue'),
  }),
  defineRoute({
    path: '/pagesA/setting/myInfo',
    title: '我的资料',
    load: () => import('./pagesA/setting/myInfo.vue'),
  }),
  defineRoute({
    path: '/pagesA/setting/tags',
    title: '标签设置',
    load: () => import('./pagesA/setting/tags.vue'),
  }),
  defineRoute({
    path: '/pagesA/setting/account',
    title: '账号',
    load: () => import('./pagesA/setting/account.vue'),
  }),
  defineRoute({
    path: '/pagesA/setting/privacy',
    title: '隐私',
    load: () => import('./pagesA/setting/privacy.vue'),
  }),
  defineRoute({
    path: '/pagesA/setting/about',
    title: '关于',
    load: () => import('./pagesA/setting/about.vue'),
  }),
  defineRoute({
    path: '/pagesA/square/index',
    title: '家教',
    back: false,
    tabs: true,
    enablePullDownRefresh: true,
    load: () => import('./pagesA/square/index.vue'),
  }),
  defineRoute({
    path: '/pagesA/agreement/index',
    title: '协议',
    barTitle: '协议查看',
    load: () => import('./pagesA/agreement/index.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/releaseInfo',
    title: '我的家教信息',
    load: () => import('./pagesA/familyEducationInfo/releaseInfo.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/editInfo',
    title: '编辑家教信息',
    load: () => import('./pagesA/familyEducationInfo/editInfo.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/major',
    title: '选择科目',
    load: () => import('./pagesA/familyEducationInfo/major.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/school',
    title: '选择学校',
    barTitle: '指定学校',
    load: () => import('./pagesA/familyEducationInfo/school.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/authentication',
    title: '认证信息',
    load: () => import('./pagesA/familyEducationInfo/authentication.vue'),
  }),
  defineRoute({
    path: '/pagesA/releaseInfo/editInfo',
    title: '发布需求',
    barTitle: '您的家教需求',
    load: () => import('./pagesA/releaseInfo/editInfo.vue'),
  }),
  defineRoute({
    path: '/pagesA/releaseInfo/details',
    title: '学员详情',
    load: () => import('./pagesA/releaseInfo/details.vue'),
  }),
  defineRoute({
    path: '/pagesA/familyEducationInfo/details',
    title: '教员详情',
    barTitle: '家教详情',
    load: () => import('./pagesA/familyEducationInfo/details.vue'),
  }),
  defineRoute({
    path: '/pagesA/square/major',
    title: '选择科目',
    load: () => import('./pagesA/square/major.vue'),
  }),
  defineRoute({
    path: '/pagesA/webview/webview',
    title: '关注公众号',
    topNav: false,
    load: () => import('./pagesA/webview/webview.vue'),
  }),
  defineRoute({
    path: '/pagesA/map/index',
    title: '选择地图',
    topNav: false,
    load: () => import('./pagesA/map/index.vue'),
  }),
]

export const ENTRY_ROUTE = 'pages/index/index'
