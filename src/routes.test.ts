/*
 * Pins the route table as data: its typed paths, its size and order, which screens carry each
 * flag, and the titles that differ between route and bar. The last test ties the link table to it,
 * so a renamed path fails here unless both tables change.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/framework'
import { routeLinks } from './routeLinks'
import { routes } from './routes'

describe('the route table', () => {
  it('types its paths, so that opening one it lacks fails the type check', () => {
    // Returns its argument unchanged; the parameter type does the checking. Each expected error
    // below makes the type check fail if its line ever starts to compile.
    const open = (url: RouteUrl): RouteUrl => url
    // @ts-expect-error a screen the table lacks
    open('/pages/my/nowhere')
    // @ts-expect-error a query needs its "?"
    open('/pages/my/index&from=home')
    expect(open('/pagesA/square/index?type=1')).toBe('/pagesA/square/index?type=1')
  })

  it('lists the 31 screens in order, the home screen first and the map screen last', () => {
    expect(routes).toHaveLength(31)
    expect(routes[0].path).toBe('/pages/index/index')
    expect(routes[30].path).toBe('/pagesA/map/index')
    // A set drops repeats, so a size of 31 proves that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(31)
  })

  it('sets the flags on the right screens only', () => {
    // Gives paths in table order, so the expected lists below also depend on the order of the
    // screens.
    const flagged = (flag: (r: (typeof routes)[number]) => boolean | undefined) =>
      routes.filter(flag).map((r) => r.path)
    expect(flagged((r) => r.enablePullDownRefresh)).toEqual(['/pagesA/square/index'])
    expect(flagged((r) => r.bounce)).toEqual(['/pages/index/index'])
    expect(flagged((r) => r.tabs)).toEqual(['/pages/index/index', '/pages/my/index', '/pagesA/square/index'])
    // Tests for undefined and not for a false value, so even an explicit false on a '/pages/'
    // screen would be listed here.
    expect(flagged((r) => r.path.startsWith('/pages/') && r.enablePullDownRefresh !== undefined)).toEqual([])
    expect(flagged((r) => !r.topNav)).toEqual(['/pages/my/index', '/pagesA/webview/webview', '/pagesA/map/index'])
    expect(flagged((r) => r.topNav && !r.back)).toEqual(['/pages/index/index', '/pagesA/square/index'])
  })

  // The last two rows have no barTitle in the table; their bar title falls back to the route
  // title.
  it.each([
    ['/pages/my/pay', '充值续费', '付费续期'],
    ['/pages/login/code', '手机号登陆', '手机号登录'],
    ['/pagesA/agreement/index', '协议', '协议查看'],
    ['/pagesA/familyEducationInfo/school', '选择学校', '指定学校'],
    ['/pagesA/familyEducationInfo/details', '教员详情', '家教详情'],
    ['/pagesA/setting/privacy', '隐私', '隐私'],
    ['/pages/my/setting', '设置', '设置'],
  ])('%s: route title %s, title bar %s', (path, title, barTitle) => {
    expect(routes.find((r) => r.path === path)).toMatchObject({ title, barTitle })
  })
})

it('links only screens of the table', () => {
  const paths = new Set(routes.map((r) => r.path))
  // Entries are pairs of a path and a list, so flattening two levels yields the source screens as
  // well as their targets, and both are checked.
  const named = Object.entries(routeLinks).flat(2)
  expect(named.filter((path) => !paths.has(path))).toEqual([])
})
