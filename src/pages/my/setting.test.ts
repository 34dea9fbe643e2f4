import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult } from '@/api/types'
import { navigateTo, reLaunch } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import SettingScreen from './setting.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const STORED = {
  token: 'tok-1',
  userInfo: { id: 7, mobile: '13800000001' },
  registerParams: { mobile: '13800000001', openid: 'op' },
  positionInfo: { lng: 120.1, lat: 30.2 },
  currentAdress: { name: '西湖', address: '杭州', latitude: 30.2, longitude: 120.1 },
  configInfo: { app_name: 'Tuvamo' },
}

const storedKeys = () => Object.keys(localStorage).sort()
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options)

async function tapLogOut(dialog: { confirm: boolean }) {
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: dialog.confirm, cancel: !dialog.confirm })
  const { wrapper } = await openScreen(SettingScreen)
  await wrapper.get('.setting__logout').trigger('click')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, JSON.stringify(value))
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

it('opens each settings screen from its cell, in order', async () => {
  const { wrapper } = await openScreen(SettingScreen)
  const cells = wrapper.findAll('.van-cell')
  expect(cells.map((cell) => cell.text())).toEqual(['个人资料', '账号', '隐私', '关于'])
  for (const cell of cells) await cell.trigger('click')
  expect(vi.mocked(navigateTo).mock.calls.map(([path]) => path)).toEqual([
    '/pagesA/setting/myInfo',
    '/pagesA/setting/account',
    '/pagesA/setting/privacy',
    '/pagesA/setting/about',
  ])
})

describe('log-out', () => {
  it('asks first, and a cancel changes nothing', async () => {
    const outLogin = vi.spyOn($http, 'OUT_LOGIN')
    await tapLogOut({ confirm: false })
    expect(platform.showModal).toHaveBeenCalledWith({ title: '退出确认', content: '你确定要退出吗？' })
    expect(toasts()).toEqual([{ title: '已取消退出', icon: 'none' }])
    expect(outLogin).not.toHaveBeenCalled()
    expect(storedKeys()).toEqual(Object.keys(STORED).sort())
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each<[string, ApiResult | undefined]>([
    ['accepted', { code: 1 }],
    ['refused', { code: 0, msg: '退出失败' }],
    ['answered without an answer', undefined],
  ])('%s by the service: removes "token" then "userInfo" only and restarts at home', async (_case, answer) => {
    vi.spyOn($http, 'OUT_LOGIN').mockResolvedValue(answer)
    const removed = vi.spyOn(localStorage, 'removeItem')
    await tapLogOut({ confirm: true })
    expect(toasts()).toEqual([{ title: '退出成功', icon: 'success' }])
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['token', 'userInfo'])
    expect(storedKeys()).toEqual(['configInfo', 'currentAdress', 'positionInfo', 'registerParams'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('keeps the user signed in on the settings list when the service is unreachable', async () => {
    vi.spyOn($http, 'OUT_LOGIN').mockRejectedValue(new Error('Network Error'))
    await tapLogOut({ confirm: true })
    expect(toasts()).toEqual([])
    expect(storedKeys()).toEqual(Object.keys(STORED).sort())
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
