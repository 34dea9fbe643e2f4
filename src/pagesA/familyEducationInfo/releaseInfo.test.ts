import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { ApiResult, FamilyInfo, UserInfo } from '@/api/types'

const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), navigateTo }))

const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { useStore } = await import('@/store')
const { $utils } = await import('@/services/utils')
const { mountScreen } = await import('@/testing/screenHarness')
const { default: ReleaseInfo } = await import('./releaseInfo.vue')

// 2024-03-05 08:04:09 local time
const updatetime = new Date(2024, 2, 5, 8, 4, 9).getTime() / 1000

let getUser: MockInstance<(typeof $utils)['getUserInfo']>
let getProfile: MockInstance<(typeof $http)['GET_FAMILY_INFO']>
let handleSwitch: MockInstance<(typeof $http)['HANDLE_FB_SWITCH']>
let updateDate: MockInstance<(typeof $http)['UPDATE_FB_DATE']>
let showToast: MockInstance<(typeof platform)['showToast']>

beforeEach(() => {
  navigateTo.mockClear()
  getUser = vi.spyOn($utils, 'getUserInfo').mockResolvedValue({ is_auth: 1 })
  getProfile = vi.spyOn($http, 'GET_FAMILY_INFO').mockResolvedValue({ code: 1 })
  handleSwitch = vi.spyOn($http, 'HANDLE_FB_SWITCH').mockResolvedValue({ code: 1 })
  updateDate = vi.spyOn($http, 'UPDATE_FB_DATE').mockResolvedValue({ code: 1, data: updatetime + 86400 })
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

async function openHub(profile?: FamilyInfo, user: UserInfo | undefined = { is_auth: 1 }) {
  getUser.mockResolvedValue(user)
  getProfile.mockResolvedValue({ code: 1, data: profile })
  const screen = mountScreen(ReleaseInfo)
  screen.load()
  screen.show()
  await flushPromises()
  const w = screen.wrapper
  return {
    screen,
    w,
    store: useStore(),
    editRow: () => w.find('.tutor-hub__row--link'),
    switchOn: () => w.find('.van-switch').classes().includes('van-switch--on'),
    date: () => w.find('.tutor-hub__date').text(),
    tapSwitch: async () => {
      await w.find('.van-switch').trigger('click')
      await flushPromises()
    },
    tapUpdate: async () => {
      await w
        .findAll('button')
        .find((button) => button.text() === '更新')!
        .trigger('click')
      await flushPromises()
    },
    toasts: () => showToast.mock.calls.map(([options]) => options.title),
  }
}

describe('tutor hub', () => {
  it('shows a tutor without a profile, and answers switch and update with the missing profile', async () => {
    const hub = await openHub(undefined)
    expect(hub.editRow().text()).toContain('家教信息(未完善)')
    expect(hub.editRow().attributes('style')).toContain('color: #ff5d1a')
    expect(hub.switchOn()).toBe(false)
    expect(hub.date()).toBe('暂未发布')
    expect(hub.store.familyInfo).toBeUndefined()

    await hub.tapSwitch()
    expect(hub.switchOn()).toBe(false)
    await hub.tapUpdate()
    expect(hub.toasts()).toEqual(['您还未完善家教信息!', '您还未完善家教信息!'])
    expect(handleSwitch).not.toHaveBeenCalled()
    expect(updateDate).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '您还未完善家教信息!', icon: 'none', duration: 3000 })
  })

  it.each([
    ['1', false, '暂未发布'],
    [2, true, '2024年03月05日 08:04:09'],
    [3, true, '2024年03月05日 08:04:09'],
  ])('shows push_switch %j as switch %s with the date %s', async (pushSwitch, on, date) => {
    const profile: FamilyInfo = { push_switch: pushSwitch, updatetime }
    const hub = await openHub(profile)
    expect(hub.editRow().text()).not.toContain('(未完善)')
    expect(hub.switchOn()).toBe(on)
    expect(hub.date()).toBe(date)
    expect(hub.store.familyInfo).toStrictEqual(profile)
  })

  it('refuses to update a withdrawn profile on the screen', async () => {
    const hub = await openHub({ push_switch: 1, updatetime })
    await hub.tapUpdate()
    expect(hub.toasts()).toEqual(['您的家教信息暂未发布!'])
    expect(updateDate).not.toHaveBeenCalled()
  })

  it('shows a refreshed date at once, and keeps it when the service refuses the next one', async () => {
    const hub = await openHub({ push_switch: 2, updatetime })
    await hub.tapUpdate()
    expect(hub.date()).toBe('2024年03月06日 08:04:09')
    expect(hub.store.familyInfo?.updatetime).toBe(updatetime + 86400)
    expect(getProfile).toHaveBeenCalledOnce()

    updateDate.mockResolvedValue({ code: 0, msg: '今日已刷新' })
    await hub.tapUpdate()
    expect(hub.date()).toBe('2024年03月06日 08:04:09')
    expect(hub.toasts()).toEqual([])
  })

  it('withdraws and publishes with the switch, toasting only accepted changes', async () => {
    const hub = await openHub({ push_switch: 2, updatetime })
    await hub.tapSwitch()
    expect(handleSwitch).toHaveBeenLastCalledWith({ push_switch: 1 })
    expect(hub.switchOn()).toBe(false)
    expect(hub.date()).toBe('暂未发布')
    await hub.tapSwitch()
    expect(handleSwitch).toHaveBeenLastCalledWith({ push_switch: 2 })

    handleSwitch.mockResolvedValue({ code: 0, msg: '操作失败' } as ApiResult)
    await hub.tapSwitch()
    expect(hub.switchOn()).toBe(false)
    expect(hub.toasts()).toEqual(['取消发布!', '发布成功!'])
  })

  it.each([
    [1, '认证信息（未认证）', 'clear'],
    ['2', '认证信息（待审核）', 'clear'],
    [3, '认证信息（已认证）', 'checked'],
    [4, '认证信息（已认证）', 'clear'],
  ])('shows is_auth %j as %s', async (isAuth, title, icon) => {
    const hub = await openHub(undefined, { is_auth: isAuth })
    expect(hub.w.find('.tutor-hub__auth .tutor-hub__text').text()).toBe(title)
    expect(hub.w.find(`.tutor-hub__auth .van-icon-${icon}`).exists()).toBe(true)
  })

  it('fetches user and profile on every show, and the profile only after the user', async () => {
    const hub = await openHub({ push_switch: 2, updatetime }, { is_auth: 1 })
    getUser.mockReturnValue(new Promise(() => undefined))
    hub.screen.show()
    await flushPromises()
    expect(getProfile).toHaveBeenCalledOnce()

    getUser.mockResolvedValue({ is_auth: 2 })
    getProfile.mockResolvedValue(undefined)
    hub.screen.show()
    await flushPromises()
    expect(getProfile).toHaveBeenCalledTimes(2)
    expect(hub.w.find('.tutor-hub__auth .tutor-hub__text').text()).toBe('认证信息（待审核）')
    expect(hub.switchOn()).toBe(true)
  })

  it('keeps what it shows when a call fails on the transport', async () => {
    const hub = await openHub({ push_switch: 2, updatetime })
    const failure = new Error('Network Error')
    handleSwitch.mockRejectedValue(failure)
    updateDate.mockRejectedValue(failure)
    await hub.tapUpdate()
    expect(hub.date()).toBe('2024年03月05日 08:04:09')
    await hub.tapSwitch()
    expect(hub.switchOn()).toBe(false)

    getProfile.mockRejectedValue(failure)
    hub.screen.show()
    await flushPromises()
    expect(getProfile).toHaveBeenCalledTimes(2)
    expect(hub.editRow().text()).not.toContain('(未完善)')
    expect(hub.store.familyInfo).toStrictEqual({ push_switch: 2, updatetime })
    expect(hub.toasts()).toEqual([])
  })

  it('opens the profile form and the certification screen', async () => {
    const hub = await openHub()
    await hub.editRow().trigger('click')
    await hub.w.find('.tutor-hub__auth').trigger('click')
    expect(navigateTo.mock.calls).toEqual([
      ['/pagesA/familyEducationInfo/editInfo'],
      ['/pagesA/familyEducationInfo/authentication'],
    ])
  })
})
