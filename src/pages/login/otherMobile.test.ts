import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import OtherMobile from './otherMobile.vue'

vi.mock('@/api', () => ({ $http: { SEND_CODE: vi.fn() } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

async function openMobileEntry() {
  const { wrapper } = await openScreen(OtherMobile)
  const button = () => wrapper.get('.next-button')
  const type = (mobile: string) => wrapper.get('input').setValue(mobile)
  const tapNext = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { button, type, tapNext }
}

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

it.each(['', '12345678901', '1391234567', ' 13912345678', '+8613912345678'])(
  'refuses %j on a tap of the greyed button and sends nothing',
  async (mobile) => {
    const { button, type, tapNext } = await openMobileEntry()
    await type(mobile)
    expect(button().classes()).toContain('next-button--grey')
    await tapNext()
    expect(toasts()).toEqual(['请输入正确的手机号!'])
    expect($http.SEND_CODE).not.toHaveBeenCalled()
  },
)

it('turns from grey to normal with the eleventh valid digit and back when one is removed', async () => {
  const { button, type } = await openMobileEntry()
  await type('1391234567')
  expect(button().classes()).toContain('next-button--grey')
  await type('13912345678')
  expect(button().classes()).not.toContain('next-button--grey')
  await type('1391234567')
  expect(button().classes()).toContain('next-button--grey')
})

it('sends the code and opens the SMS-code screen 500 ms after "发送成功!"', async () => {
  vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 1 })
  const { type, tapNext } = await openMobileEntry()
  await type('13912345678')
  await tapNext()
  expect($http.SEND_CODE).toHaveBeenCalledWith({ mobile: '13912345678', event: 'mobilelogin' })
  expect(toasts()).toEqual(['发送成功!'])
  await vi.advanceTimersByTimeAsync(499)
  expect(navigateTo).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(navigateTo).toHaveBeenCalledWith('/pages/login/code?mobile=13912345678')
})

it('stays when the service refuses the send', async () => {
  vi.mocked($http.SEND_CODE).mockResolvedValue({ code: 0, msg: '发送频繁' })
  const { type, tapNext } = await openMobileEntry()
  await type('13912345678')
  await tapNext()
  await vi.advanceTimersByTimeAsync(1000)
  expect(navigateTo).not.toHaveBeenCalled()
  expect(toasts()).toEqual([])
})
