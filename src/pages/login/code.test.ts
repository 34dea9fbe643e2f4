import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { navigateTo, reLaunch } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import CodeScreen from './code.vue'

vi.mock('@/api', () => ({ $http: { SEND_CODE: vi.fn(), CODE_LGOIN: vi.fn() } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const MOBILE = '13912345678'
const stored = (key: string) => localStorage.getItem(key)

async function openCodeScreen() {
  const { wrapper } = await openScreen(CodeScreen, { mobile: MOBILE })
  const resend = () => wrapper.get('.sms-screen__resend')
  const typeCode = (code: string) => wrapper.get('input[aria-label="验证码"]').setValue(code)
  const tapSignIn = async () => {
    await wrapper.get('.next-button').trigger('click')
    await flushPromises()
  }
  return { wrapper, resend, typeCode, tapSignIn }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.useFakeTimers()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(platform, 'deviceId').mockResolvedValue('device-7')
})
afterEach(() => vi.useRealTimers())

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

describe('the resend countdown', () => {
  it('counts from 60 on load without sending, and offers the resend 61 seconds later', async () => {
    const { resend } = await openCodeScreen()
    expect(resend().text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resend().text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('发送验证码')
    expect($http.SEND_CODE).not.toHaveBeenCalled()
  })

  it('ignores taps while counting, then resends and counts again from 60', async () => {
    vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 1 })
    const { resend } = await openCodeScreen()
    await resend().trigger('click')
    expect($http.SEND_CODE).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(61_000)
    await resend().trigger('click')
    await flushPromises()
    expect($http.SEND_CODE).toHaveBeenCalledWith({ mobile: MOBILE, event: 'mobilelogin' })
    expect(toasts()).toEqual(['发送成功!'])
    expect(resend().text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(resend().text()).toBe('发送验证码')
  })

  it('stays idle after a refused resend', async () => {
    vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 0, msg: '发送频繁' })
    const { resend } = await openCodeScreen()
    await vi.advanceTimersByTimeAsync(61_000)
    await resend().trigger('click')
    await flushPromises()
    expect(resend().text()).toBe('发送验证码')
    expect(toasts()).toEqual([])
  })

  it('stops its timer when the screen goes', async () => {
    const { wrapper } = await openCodeScreen()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  it.each(['', '123'])('asks for the whole code when %j is typed', async (code) => {
    const { typeCode, tapSignIn } = await openCodeScreen()
    await typeCode(code)
    await tapSignIn()
    expect(toasts()).toEqual(['请输入正确的验证码!'])
    expect($http.CODE_LGOIN).not.toHaveBeenCalled()
  })

  it('takes no more than four characters', async () => {
    const { wrapper } = await openCodeScreen()
    expect(wrapper.get('input[aria-label="验证码"]').attributes('maxlength')).toBe('4')
  })

  it('signs an existing account in and restarts at the home screen at once', async () => {
    const user = { id: 7, mobile: MOBILE, type: 1, extra: 'kept' }
    vi.mocked($http.CODE_LGOIN).mockResolvedValue({
      code: 1,
      data: { login_type: '2', token: 'tok-7', user_mes: user },
    })
    localStorage.setItem('registerParams', JSON.stringify({ mobile: 'old' }))
    const { wrapper, typeCode, tapSignIn } = await openCodeScreen()
    await typeCode('1234')
    expect(wrapper.get('.next-button').classes()).not.toContain('next-button--grey')
    await tapSignIn()

    expect($http.CODE_LGOIN).toHaveBeenCalledWith({ mobile: MOBILE, captcha: '1234', equipment_no: 'device-7' })
    expect(toasts()).toEqual(['欢迎登录！'])
    expect(JSON.parse(stored('token')!)).toBe('tok-7')
    expect(JSON.parse(stored('userInfo')!)).toEqual(user)
    expect(stored('registerParams')).toBe('{"mobile":"old"}')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('starts the registration of a new number with exactly its mobile and openid', async () => {
    vi.mocked($http.CODE_LGOIN).mockResolvedValue({
      code: 1,
      data: { login_type: 1, mobile: MOBILE, openid: 'op-1', other: 'x' },
    })
    localStorage.setItem('registerParams', JSON.stringify({ mobile: 'old', nickname: 'earlier' }))
    const { typeCode, tapSignIn } = await openCodeScreen()
    await typeCode('1234')
    await tapSignIn()

    expect(JSON.parse(stored('registerParams')!)).toEqual({ mobile: MOBILE, openid: 'op-1' })
    expect(stored('token')).toBeNull()
    expect(stored('userInfo')).toBeNull()
    expect(navigateTo).toHaveBeenCalledWith('/pages/register/userInfo')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('shows a refusal in the "禁止登陆" dialog and keeps the typed code for another try', async () => {
    vi.mocked($http.CODE_LGOIN).mockResolvedValue({ code: 0, msg: '账号已被禁用' })
    const { wrapper, typeCode, tapSignIn } = await openCodeScreen()
    await typeCode('1234')
    await tapSignIn()

    expect(platform.showModal).toHaveBeenCalledWith({ title: '禁止登陆', content: '账号已被禁用' })
    expect((wrapper.get('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('1234')
    expect(stored('token')).toBeNull()
    expect(stored('registerParams')).toBeNull()

    await typeCode('1235')
    await tapSignIn()
    expect(vi.mocked($http.CODE_LGOIN).mock.calls[1][0].captcha).toBe('1235')
  })

  it('does nothing further without an answer', async () => {
    vi.mocked($http.CODE_LGOIN).mockResolvedValue(undefined)
    const { typeCode, tapSignIn } = await openCodeScreen()
    await typeCode('1234')
    await tapSignIn()
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
