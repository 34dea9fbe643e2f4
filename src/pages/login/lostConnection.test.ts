import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { $http } from '@/api'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import { watchUnhandledRejections } from '@/testing/unhandledRejections'
import CodeScreen from './code.vue'
import CompleteMobile from './completeMobile.vue'
import OtherMobile from './otherMobile.vue'

vi.mock('@/api', () => ({ $http: { SEND_CODE: vi.fn(), CODE_LGOIN: vi.fn() } }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const MOBILE = '13912345678'

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showMessage').mockImplementation(() => undefined)
  // what the request layer hands on after it has shown its message for a lost connection
  vi.mocked($http.SEND_CODE).mockRejectedValue(new Error('Network Error'))
})
afterEach(() => vi.useRealTimers())

it.each<[string, Component, (view: VueWrapper) => Promise<unknown>]>([
  [
    'the SMS-code screen, resending after the countdown',
    CodeScreen,
    async (view) => {
      await vi.advanceTimersByTimeAsync(61_000)
      await view.get('.sms-screen__resend').trigger('click')
    },
  ],
  [
    'the mobile-number entry, tapping next',
    OtherMobile,
    async (view) => {
      await view.get('input').setValue(MOBILE)
      await view.get('.next-button').trigger('click')
    },
  ],
  [
    'the complete-mobile screen, asking for a code',
    CompleteMobile,
    async (view) => {
      await view.get('input[placeholder="请输入手机号码"]').setValue(MOBILE)
      await view.get('.sms-screen__resend').trigger('click')
    },
  ],
])('a lost connection while sending a code on %s ends quietly', async (_case, screen, sendCode) => {
  const { wrapper } = await openScreen(screen, { mobile: MOBILE })
  const rejections = watchUnhandledRejections()
  await sendCode(wrapper)
  await flushPromises()
  expect($http.SEND_CODE).toHaveBeenCalledWith({ mobile: MOBILE, event: 'mobilelogin' })
  expect(await rejections.settled()).toEqual([])
  await vi.advanceTimersByTimeAsync(1000)
  expect(navigateTo).not.toHaveBeenCalled()
  expect(vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)).not.toContain('发送成功!')
})
