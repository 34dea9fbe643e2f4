/*
 * Mounts the invite-code screen over a user record in localStorage and checks what a tap on copy
 * sends to the clipboard and which toast follows. Platform calls are spied on, so each test picks
 * the clipboard's outcome before tapping. The stored record drives both the displayed code and the
 * copied text.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import { storeUser } from '@/testing/storedUser'
import InviteCode from './inviteCode.vue'

const INVITATION = '邀请码发给朋友，朋友注册时输入邀请码，可获赠会员时长。您的邀请码为：'

beforeEach(() => {
  localStorage.clear()
  // The trailing space makes trimming visible: the clipboard must get "A7x9 ", while text() trims
  // the rendered code to "A7x9".
  storeUser({ id: 7, id_code: 'A7x9 ' })
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

async function tapCopy() {
  const { wrapper } = await openScreen(InviteCode)
  await wrapper.get('.invite__copy').trigger('click')
  // The toast depends on the clipboard promise, so it has to settle before a test looks at the
  // toasts.
  await flushPromises()
  return wrapper
}

it('copies the invitation ending with the stored code exactly, each time with "复制成功"', async () => {
  const copy = vi.spyOn(platform, 'setClipboardData').mockResolvedValue()
  const wrapper = await tapCopy()
  await wrapper.get('.invite__copy').trigger('click')
  await flushPromises()
  expect(wrapper.get('[data-test="invite-code"]').text()).toBe('A7x9')
  expect(copy.mock.calls).toEqual([[`${INVITATION}A7x9 `], [`${INVITATION}A7x9 `]])
  expect(vi.mocked(platform.showToast).mock.calls).toEqual([
    [{ title: '复制成功', icon: 'success' }],
    [{ title: '复制成功', icon: 'success' }],
  ])
})

it('reads the code at the tap', async () => {
  const copy = vi.spyOn(platform, 'setClipboardData').mockResolvedValue()
  const { wrapper } = await openScreen(InviteCode)
  // Replaced after mounting, so a code captured at opening would copy "A7x9 " and fail.
  storeUser({ id: 7, id_code: 'NEW1' })
  await wrapper.get('.invite__copy').trigger('click')
  expect(copy).toHaveBeenCalledWith(`${INVITATION}NEW1`)
})

it('says "复制失败" without icon when the clipboard refuses', async () => {
  vi.spyOn(platform, 'setClipboardData').mockRejectedValue(new Error('setClipboardData:fail'))
  await tapCopy()
  expect(platform.showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
})

it('offers no copy while the stored record holds no code', async () => {
  storeUser({ id: 7 })
  const { wrapper } = await openScreen(InviteCode)
  expect(wrapper.find('.invite__copy').exists()).toBe(false)
})
