/*
 * Checks how messages queue until the feedback kit is loaded, with a fake kit that logs its calls
 * and counts its loads. The first two tests share one copy of the module, so the second relies on
 * the kit the first has loaded. The third resets the modules to get back to the state before
 * loading.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain constant.
 */
const kit = vi.hoisted(() => ({ calls: [] as string[], fetched: 0 }))
vi.mock('./feedback', () => {
  kit.fetched += 1
  return {
    feedback: {
      showToast: ({ title }: { title: string }) => kit.calls.push(`toast ${title}`),
      showLoading: ({ title }: { title: string }) => kit.calls.push(`mask ${title}`),
      hideLoading: () => kit.calls.push('hide'),
      showModal: () => Promise.resolve({ confirm: true, cancel: false }),
      showActionSheet: () => Promise.resolve(1),
      showMessage: (text: string) => kit.calls.push(`message ${text}`),
    },
  }
})

const { feedback, loadFeedback } = await import('./feedbackOnDemand')

it('the loading mask waits for the kit without fetching it; the next message fetches it and all show in the order asked', async () => {
  feedback.showLoading({ title: '加载中' })
  feedback.hideLoading()
  await flushPromises()
  expect(kit.fetched).toBe(0)
  feedback.showToast({ title: '取消发布成功!' })
  feedback.showMessage('请稍后')
  // Even a message that starts the load returns at once; nothing reaches the kit until the
  // promises run.
  expect(kit.calls).toEqual([])
  await flushPromises()
  expect(kit.fetched).toBe(1)
  expect(kit.calls).toEqual(['mask 加载中', 'hide', 'toast 取消发布成功!', 'message 请稍后'])
})

it('dialogs answer as the kit does; fetching again once it is there fetches nothing more', async () => {
  loadFeedback()
  await expect(feedback.showModal({ content: '确认?' })).resolves.toEqual({ confirm: true, cancel: false })
  await expect(feedback.showActionSheet({ itemList: ['a', 'b'] })).resolves.toBe(1)
  // Still one load, counting the first test's: `loadFeedback` and both dialogs reuse it.
  expect(kit.fetched).toBe(1)
})

it('before the kit is there the mask is an element of the app that blocks taps and shows its title', async () => {
  vi.resetModules()
  const early = await import('./feedbackOnDemand')
  const mask = () => document.querySelector('.app-early-mask')
  // A call that does not ask to block taps gets no early element, yet is still queued for the kit.
  early.feedback.showLoading({ title: '加载中', mask: false })
  expect(mask()).toBeNull()
  early.feedback.showLoading({ title: '加载中' })
  expect(mask()?.textContent).toBe('加载中')
  early.feedback.hideLoading()
  expect(mask()).toBeNull()
  early.feedback.showLoading({ title: '提交中' })
  expect(mask()?.textContent).toBe('提交中')
  kit.calls.length = 0
  early.loadFeedback()
  await flushPromises()
  // the kit's mask takes its place
  expect(mask()).toBeNull()
  // The waiting calls replay in order: two "加载中" masks, one hide, then "提交中". Only the last entry
  // shows what the user ends up seeing.
  expect(kit.calls.slice(-1)).toEqual(['mask 提交中'])
  early.feedback.showLoading({ title: '加载中' })
  expect(mask()).toBeNull()
})
