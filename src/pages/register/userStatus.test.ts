import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { reLaunch } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import UserStatus from './userStatus.vue'

vi.mock('@/api', () => ({ $http: { WX_MOBILE_REGISTER: vi.fn() } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const PROFILE = {
  mobile: '13912345678',
  openid: 'op-1',
  avatar: 'static/def_avatar.png',
  nickname: '小明',
  gender: '1',
  age_tags: '90后',
  id_code: '',
}
const USER = { id: 31, type: '2', mobile: '13912345678' }

const group = (wrapper: VueWrapper, type: string) => wrapper.get(`[data-identity="${type}"]`)
const tapNext = async (wrapper: VueWrapper) => {
  await wrapper.get('.identity__next').trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('registerParams', JSON.stringify(PROFILE))
  vi.useFakeTimers()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(platform, 'deviceId').mockResolvedValue('device-7')
})
afterEach(() => vi.useRealTimers())

it('asks for an identity before sending anything', async () => {
  const { wrapper } = await openScreen(UserStatus)
  await tapNext(wrapper)
  expect(toasts()).toEqual(['请选择您的身份！'])
  expect($http.WX_MOBILE_REGISTER).not.toHaveBeenCalled()
})

it.each(['identity__outer', 'identity__middle', 'identity__inner'])(
  'chooses the group from a tap on its %s',
  async (circle) => {
    const { wrapper } = await openScreen(UserStatus)
    const tutor = group(wrapper, '2')
    await (tutor.classes(circle) ? tutor : tutor.get(`.${circle}`)).trigger('click')
    expect(tutor.classes()).toContain('identity__outer--on')
    expect(group(wrapper, '1').classes()).not.toContain('identity__outer--on')
  },
)

it('registers with the last choice and the completed record, stores the login and restarts 1.5 s later', async () => {
  vi.mocked($http.WX_MOBILE_REGISTER).mockResolvedValue({ code: 1, data: { token: 'tok-31', user_mes: USER } })
  const { wrapper } = await openScreen(UserStatus)
  await group(wrapper, '2').trigger('click')
  await group(wrapper, '1').trigger('click')
  await tapNext(wrapper)

  expect($http.WX_MOBILE_REGISTER).toHaveBeenCalledWith({ ...PROFILE, source: 2, equipment_no: 'device-7', type: '1' })
  expect(toasts()).toEqual(['欢迎登录！'])
  expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-31')
  expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER)
  expect(JSON.parse(localStorage.getItem('registerParams')!)).toEqual(PROFILE)

  await tapNext(wrapper)
  await vi.advanceTimersByTimeAsync(1499)
  expect(reLaunch).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  expect($http.WX_MOBILE_REGISTER).toHaveBeenCalledTimes(1)
})

it('shows a refusal in the "禁止登陆" dialog, stores nothing and lets the user try again', async () => {
  vi.mocked($http.WX_MOBILE_REGISTER).mockResolvedValue({ code: 0, msg: '邀请码无效' })
  const { wrapper } = await openScreen(UserStatus)
  await group(wrapper, '2').trigger('click')
  await tapNext(wrapper)
  expect(platform.showModal).toHaveBeenCalledWith({ title: '禁止登陆', content: '邀请码无效' })
  expect(localStorage.getItem('token')).toBeNull()
  expect(group(wrapper, '2').classes()).toContain('identity__outer--on')

  await tapNext(wrapper)
  await vi.advanceTimersByTimeAsync(2000)
  expect($http.WX_MOBILE_REGISTER).toHaveBeenCalledTimes(2)
  expect(reLaunch).not.toHaveBeenCalled()
})
