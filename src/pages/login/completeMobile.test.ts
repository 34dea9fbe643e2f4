import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { navigateBack, navigateTo, reLaunch } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import CompleteMobile from './completeMobile.vue'

vi.mock('@/api', () => ({ $http: { SEND_CODE: vi.fn(), CODE_LGOIN: vi.fn() } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

async function openCompleteMobile() {
  const { wrapper } = await openScreen(CompleteMobile)
  const codeInput = () => wrapper.find('input[aria-label="验证码"]')
  const resend = () => wrapper.get('.sms-screen__resend')
  const typeMobile = (mobile: string) => wrapper.get('input[placeholder="请输入手机号码"]').setValue(mobile)
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  return {
    wrapper,
    codeInput,
    resend,
    typeMobile,
    tapButton: () => tap('.next-button'),
    tapLink: () => tap('.sms-screen__resend'),
  }
}

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.useFakeTimers()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showMessage').mockImplementation(() => undefined)
  vi.spyOn(platform, 'deviceId').mockResolvedValue('device-7')
  vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 1 })
})
afterEach(() => vi.useRealTimers())

describe('sending the first code', () => {
  it('starts without a countdown or a code input', async () => {
    const { resend, codeInput } = await openCompleteMobile()
    await vi.advanceTimersByTimeAsync(2000)
    expect(resend().text()).toBe('发送验证码')
    expect(codeInput().exists()).toBe(false)
  })

  it.each(['.next-button', '.sms-screen__resend'])(
    'asks for a number when %s is tapped with none typed',
    async (selector) => {
      const { wrapper } = await openCompleteMobile()
      await wrapper.get(selector).trigger('click')
      expect(platform.showMessage).toHaveBeenCalledWith('请输入手机号')
      expect($http.SEND_CODE).not.toHaveBeenCalled()
    },
  )

  it('sends any typed number from the button, then shows the number and the code input', async () => {
    const { wrapper, typeMobile, tapButton, codeInput, resend } = await openCompleteMobile()
    await typeMobile('12345')
    await tapButton()
    expect($http.SEND_CODE).toHaveBeenCalledWith({ mobile: '12345', event: 'mobilelogin' })
    expect(toasts()).toEqual(['发送成功!'])
    expect(codeInput().exists()).toBe(true)
    expect(wrapper.get('[data-test="mobile"]').text()).toBe('12345')
    expect(resend().text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(resend().text()).toBe('发送验证码')
  })

  it('keeps the code input hidden after a refused send', async () => {
    vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 0, msg: '手机号不正确' })
    const { typeMobile, tapButton, codeInput, resend } = await openCompleteMobile()
    await typeMobile('12345')
    await tapButton()
    expect(codeInput().exists()).toBe(false)
    expect(resend().text()).toBe('发送验证码')
  })
})

describe('signing in after the code was sent', () => {
  it('signs in with the number held in the input at the tap, while the countdown runs', async () => {
    vi.mocked($http.CODE_LGOIN).mockResolvedValue({
      code: 1,
      data: { login_type: 2, token: 'tok-3', user_mes: { id: 3, mobile: '13800000003' } },
    })
    const { wrapper, typeMobile, tapButton, tapLink, codeInput } = await openCompleteMobile()
    await typeMobile('13800000001')
    await tapLink()
    await typeMobile('13800000003')
    expect(wrapper.get('[data-test="mobile"]').text()).toBe('13800000003')
    await tapButton()
    expect(toasts()).toContain('请输入正确的验证码!')
    expect($http.CODE_LGOIN).not.toHaveBeenCalled()

    await codeInput().setValue('1234')
    await tapButton()
    expect($http.SEND_CODE).toHaveBeenCalledTimes(1)
    expect($http.CODE_LGOIN).toHaveBeenCalledWith({ mobile: '13800000003', captcha: '1234', equipment_no: 'device-7' })
    expect(toasts()).toContain('操作成功！')
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-3')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: 3, mobile: '13800000003' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('keeps the guest login through the registration of a new number', async () => {
    localStorage.setItem('token', JSON.stringify('guest-token'))
    vi.mocked($http.CODE_LGOIN).mockResolvedValue({
      code: 1,
      data: { login_type: 1, mobile: '13912345678', openid: 'op-9' },
    })
    const { typeMobile, tapButton, codeInput } = await openCompleteMobile()
    await typeMobile('13912345678')
    await tapButton()
    await codeInput().setValue('1234')
    await tapButton()
    expect(JSON.parse(localStorage.getItem('registerParams')!)).toEqual({ mobile: '13912345678', openid: 'op-9' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('guest-token')
    expect(navigateTo).toHaveBeenCalledWith('/pages/register/userInfo')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
