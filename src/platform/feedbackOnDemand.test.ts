/*
 * Checks that calls made before the lazily imported kit arrives are held and then replayed in
 * order. The mocked kit writes each fire-and-forget call to `calls`, while its two dialogs answer
 * with fixed results that must reach the caller unchanged.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./feedback', () => ({
  feedback: {
    showToast: ({ title }: { title: string }) => calls.push(`toast ${title}`),
    showLoading: ({ title }: { title: string }) => calls.push(`mask ${title}`),
    hideLoading: () => calls.push('hide'),
    showModal: () => Promise.resolve({ confirm: true, cancel: false }),
    showActionSheet: () => Promise.resolve(1),
    showMessage: (text: string) => calls.push(`message ${text}`),
  },
}))

const { feedback } = await import('./feedbackOnDemand')

it('shows what was asked for before the kit arrived once it is there, in the order asked; dialogs answer as the kit does', async () => {
  feedback.showLoading({ title: '加载中' })
  feedback.hideLoading()
  feedback.showToast({ title: '取消发布成功!' })
  feedback.showMessage('请稍后')
  // None of the four calls is awaited, so the dynamic import cannot have settled yet.
  expect(calls).toEqual([])
  await flushPromises()
  expect(calls).toEqual(['mask 加载中', 'hide', 'toast 取消发布成功!', 'message 请稍后'])
  await expect(feedback.showModal({ content: '确认?' })).resolves.toEqual({ confirm: true, cancel: false })
  await expect(feedback.showActionSheet({ itemList: ['a', 'b'] })).resolves.toBe(1)
})
