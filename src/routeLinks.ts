import type { RouteLinks } from './framework/types'

// The screens a tap on each screen opens, by route path. Their code loads once that screen has
// drawn and the phone is idle, so that opening them costs only their own drawing. This table is
// fetched after the first screen, not with it.
export const routeLinks: RouteLinks = {
  '/pages/index/index': [
    '/pagesA/square/index',
    '/pages/my/index',
    '/pages/login/index',
    '/pagesA/familyEducationInfo/releaseInfo',
    '/pagesA/releaseInfo/editInfo',
    '/pages/index/news',
  ],
  '/pages/my/index': [
    '/pages/my/myVip',
    '/pages/my/setting',
    '/pages/login/index',
    '/pages/my/inviteCode',
    '/pages/login/completeMobile',
    '/pagesA/square/index',
  ],
  '/pages/login/index': ['/pages/login/otherMobile', '/pagesA/agreement/index'],
  '/pages/register/userInfo': ['/pages/register/userStatus'],
  '/pages/my/myVip': ['/pages/my/pay'],
  '/pages/my/setting': [
    '/pagesA/setting/myInfo',
    '/pagesA/setting/account',
    '/pagesA/setting/privacy',
    '/pagesA/setting/about',
  ],
  '/pages/login/otherMobile': ['/pages/login/code'],
  '/pages/login/code': ['/pages/register/userInfo'],
  '/pagesA/setting/myInfo': ['/pagesA/setting/tags'],
  '/pagesA/square/index': ['/pagesA/familyEducationInfo/details', '/pagesA/square/major', '/pages/my/index'],
  '/pagesA/familyEducationInfo/releaseInfo': [
    '/pagesA/familyEducationInfo/editInfo',
    '/pagesA/familyEducationInfo/authentication',
  ],
  '/pagesA/familyEducationInfo/editInfo': ['/pagesA/familyEducationInfo/major', '/pagesA/familyEducationInfo/school'],
  '/pagesA/releaseInfo/details': ['/pages/my/myVip', '/pages/login/index'],
  '/pagesA/familyEducationInfo/details': ['/pages/my/myVip', '/pages/login/index'],
}
