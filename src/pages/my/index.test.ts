import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { register_anonymous } from '@/api/service'
import type { LoginResult, UserInfo } from '@/api/types'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import type { Pending } from '@/utils/request'
import { openSettledScreen } from '@/testing/settledScreen'
import { storeUser } from '@/testing/storedUser'
import OwnScreen from './index.vue'

vi.mock('@/api', () => ({ $http: { GET_CONFIG_INFO: vi.fn() } }))
vi.mock('@/api/service', () => ({ register_anonymous: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const MENU = ['/pages/my/myVip', '/pages/my/inviteCode', '/pages/my/setting']
const CONFIG = { app_name: 'Tuvamo', logo: 'logo.png' }
const GUEST = { token: 'guest-token', user_mes: { id: 88, nickname: '游客88', mobile: '', type: '' } }

/** The user's own screen opened on this platform. */
async function loadOwnScreen(platformName: 'ios' | 'android') {
  vi.spyOn(platform, 'platformName').mockReturnValue(platformName)
  for (const name of ['showMessage', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(platform, name).mockImplementation(() => undefined)
  vi.spyOn(platform, 'deviceId').mockResolvedValue('device-42')
  const showSheet = vi.spyOn(platform, 'showActionSheet')
  vi.mocked($http.GET_CONFIG_INFO).mockResolvedValue({ code: 1, data: CONFIG })
  vi.mocked(register_anonymous).mockResolvedValue({ code: 1, data: GUEST })
  const { view, show, tap } = await openSettledScreen(OwnScreen)
  return {
    view,
    platform,
    showSheet,
    $http,
    register_anonymous: vi.mocked(register_anonymous),
    opened: () => vi.mocked(navigateTo).mock.calls.map(([url]) => url),
    show,
    tapRow: (index: number) => tap('.my__menu .van-cell', index),
    tapSignIn: () => tap('.my__card--signin'),
  }
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
const signIn = (user: UserInfo) => storeUser(user)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('the summary card', () => {
  it.each<[string, UserInfo, string, string]>([
    [
      'bio and tags',
      { id: 7, nickname: '小明', bio: '爱好数学', age_tags: '90后', tags: '安静,温和', mobile: '13800000001' },
      '爱好数学',
      '90后,安静,温和',
    ],
    [
      'neither bio nor tags',
      { id: 7, nickname: '小明', bio: '', age_tags: '00后', tags: '', mobile: '13800000001' },
      '这家伙很懒，还没留下简介！',
      '00后',
    ],
  ])('shows a user with %s', async (_case, user, bio, tags) => {
    signIn(user)
    const { view } = await loadOwnScreen('android')
    expect(view.get('.my__nickname').text()).toBe('小明')
    expect(view.get('.my__id').text()).toContain('7')
    expect(view.get('.my__bio').text()).toBe(bio)
    expect(view.get('.my__tags').text()).toBe(tags)
    expect(view.find('.my__complete').exists()).toBe(false)
  })

  it('offers to complete a missing mobile number and drops the prompt once the stored record has one', async () => {
    signIn({ id: 88, nickname: '游客88', mobile: '' })
    const { view, show, opened } = await loadOwnScreen('ios')
    await view.get('.my__complete').trigger('click')
    expect(opened()).toEqual(['/pages/login/completeMobile'])
    signIn({ id: 88, nickname: '游客88', mobile: '13900000000' })
    await show()
    expect(view.find('.my__complete').exists()).toBe(false)
  })

  it('shows the sign-in card with the default avatar when nobody is signed in', async () => {
    const { view } = await loadOwnScreen('android')
    expect(view.find('.my__nickname').exists()).toBe(false)
    expect(view.get('.my__card--signin img').attributes('src')).toMatch(/\/static\/def_avatar\.png$/)
    expect(view.findAll('.my__menu .van-cell').map((row) => row.text())).toEqual([
      '我的会员',
      '邀请朋友注册，获赠会员时长',
      '设置',
    ])
  })
})

describe('menu taps', () => {
  it.each(['ios', 'android'] as const)('signed in on %s, each row opens its screen', async (platformName) => {
    signIn({ id: 7, mobile: '13800000001' })
    const { tapRow, opened, showSheet } = await loadOwnScreen(platformName)
    for (const index of [0, 1, 2]) await tapRow(index)
    expect(opened()).toEqual(MENU)
    expect(showSheet).not.toHaveBeenCalled()
  })

  it('signed out on Android, every row stores the configuration and opens the login screen', async () => {
    const { tapRow, opened, showSheet } = await loadOwnScreen('android')
    for (const index of [0, 1, 2]) await tapRow(index)
    expect(opened()).toEqual(['/pages/login/index', '/pages/login/index', '/pages/login/index'])
    expect(stored('configInfo')).toEqual(CONFIG)
    expect(showSheet).not.toHaveBeenCalled()
  })

  it('a refused configuration fetch opens nothing and stores nothing', async () => {
    const { tapSignIn, opened, $http } = await loadOwnScreen('android')
    vi.mocked($http.GET_CONFIG_INFO).mockResolvedValue({ code: 0, msg: '维护中' })
    await tapSignIn()
    expect(opened()).toEqual([])
    expect(stored('configInfo')).toBeNull()
  })

  it('signed out on iOS, the sign-in card goes straight to the login screen', async () => {
    const { tapSignIn, opened, showSheet } = await loadOwnScreen('ios')
    await tapSignIn()
    expect(showSheet).not.toHaveBeenCalled()
    expect(opened()).toEqual(['/pages/login/index'])
  })
})

describe('the iOS guest choice', () => {
  it('"注册会员(推荐)" goes to the login screen', async () => {
    const loaded = await loadOwnScreen('ios')
    loaded.showSheet.mockResolvedValue(0)
    await loaded.tapRow(1)
    expect(loaded.showSheet).toHaveBeenCalledWith({
      title: '注册可跨平台享受会员特权',
      itemList: ['注册会员(推荐)', '不注册'],
    })
    expect(loaded.opened()).toEqual(['/pages/login/index'])
    expect(loaded.register_anonymous).not.toHaveBeenCalled()
  })

  it('"不注册" registers the device, stores the login and opens the membership card 500 ms later', async () => {
    vi.useFakeTimers()
    const loaded = await loadOwnScreen('ios')
    loaded.showSheet.mockResolvedValue(1)
    await loaded.tapRow(2)
    expect(loaded.register_anonymous).toHaveBeenCalledWith({ device_id: 'device-42' })
    expect(loaded.platform.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(stored('token')).toBe('guest-token')
    expect(stored('userInfo')).toEqual(GUEST.user_mes)
    await vi.advanceTimersByTimeAsync(499)
    expect(loaded.opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loaded.opened()).toEqual(['/pages/my/myVip'])
    expect(loaded.platform.hideLoading).toHaveBeenCalled()
    expect(loaded.view.find('.my__card--signin').exists()).toBe(true)
    await loaded.show()
    expect(loaded.view.get('.my__nickname').text()).toBe('游客88')
    expect(loaded.view.find('.my__complete').exists()).toBe(true)
  })

  it.each<[string, () => Pending<LoginResult>, string]>([
    ['refused', () => Promise.resolve({ code: 0, msg: '设备已被禁用' }), '设备已被禁用'],
    ['failing', () => Promise.reject(new Error('Network Error')), '注册游客失败:Network Error'],
  ])('stores nothing when the guest registration is %s', async (_case, answer, message) => {
    const loaded = await loadOwnScreen('ios')
    loaded.showSheet.mockResolvedValue(1)
    loaded.register_anonymous.mockImplementation(answer)
    await loaded.tapRow(0)
    expect(loaded.platform.showMessage).toHaveBeenCalledWith(message)
    expect(stored('token')).toBeNull()
    expect(stored('userInfo')).toBeNull()
    expect(loaded.opened()).toEqual([])
  })

  it('says "操作失败" when the sheet is cancelled', async () => {
    const loaded = await loadOwnScreen('ios')
    loaded.showSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    await loaded.tapRow(0)
    expect(loaded.platform.showMessage).toHaveBeenCalledWith('操作失败')
    expect(loaded.opened()).toEqual([])
    expect(loaded.$http.GET_CONFIG_INFO).not.toHaveBeenCalled()
  })
})
