import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult } from '@/api/types'
import { reLaunch } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import AccountScreen from './account.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const SESSION = {
  token: 'tok-1',
  userInfo: { id: 7, mobile: '13800000001' },
  currentAdress: { name: '西湖', address: '杭州', latitude: 30.2, longitude: 120.1 },
  positionInfo: { lng: 120.1, lat: 30.2 },
  registerParams: { mobile: '13800000001', openid: 'op' },
}
const ALL_KEYS = ['configInfo', ...Object.keys(SESSION)].sort()

const storedKeys = () => Object.keys(localStorage).sort()
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options)

function storeSession(user: object = SESSION.userInfo) {
  for (const [key, value] of Object.entries({ ...SESSION, userInfo: user, configInfo: { app_name: 'Tuvamo' } })) {
    localStorage.setItem(key, JSON.stringify(value))
  }
}

async function tapLogOff(dialog: { confirm: boolean }) {
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: dialog.confirm, cancel: !dialog.confirm })
  const { wrapper } = await openScreen(AccountScreen)
  await wrapper.findAll('.van-cell')[1].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

it.each([
  ['the mobile number', { id: 7, mobile: '13800000001' }, '13800000001'],
  ['nothing for a guest without a number', { id: 8, mobile: '' }, ''],
])('shows %s', async (_case, user, shown) => {
  storeSession(user)
  const { wrapper } = await openScreen(AccountScreen)
  expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual([`手机号${shown}`, '注销账号'])
})

describe('log-off', () => {
  it('asks first, and a cancel changes nothing', async () => {
    storeSession()
    const logoff = vi.spyOn($http, 'LOGOFF_USER_ACCOUNT')
    await tapLogOff({ confirm: false })
    expect(platform.showModal).toHaveBeenCalledWith({ title: '注销确认', content: '你确定要注销该账号吗？' })
    expect(toasts()).toEqual([{ title: '已取消注销', icon: 'none' }])
    expect(logoff).not.toHaveBeenCalled()
    expect(storedKeys()).toEqual(ALL_KEYS)
  })

  it('accepted: runs clearSession, keeps "configInfo" and restarts at home', async () => {
    storeSession()
    vi.spyOn($http, 'LOGOFF_USER_ACCOUNT').mockResolvedValue({ code: 1 })
    const removed = vi.spyOn(localStorage, 'removeItem')
    await tapLogOff({ confirm: true })
    expect(toasts()).toEqual([{ title: '注销成功', icon: 'success' }])
    expect(removed.mock.calls.map(([key]) => key)).toEqual([
      'token',
      'userInfo',
      'currentAdress',
      'positionInfo',
      'registerParams',
    ])
    expect(storedKeys()).toEqual(['configInfo'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each<[string, () => Promise<ApiResult | undefined>]>([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '注销失败' })],
    ['an absent answer', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('after %s keeps every key and the screen', async (_case, answer) => {
    storeSession()
    vi.spyOn($http, 'LOGOFF_USER_ACCOUNT').mockImplementation(answer)
    await tapLogOff({ confirm: true })
    expect(toasts()).toEqual([])
    expect(storedKeys()).toEqual(ALL_KEYS)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
