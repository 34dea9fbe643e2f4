/*
 * Drives the loading mask through the real kit and checks that repeated use leaks neither elements
 * nor listeners. Counts taken around the first mask serve as the baseline for ten rounds of
 * showing and hiding.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedback } from './feedback'

const showLoadingMask = (title: string, mask: boolean) => feedback.showLoading({ title, mask })
const hideLoadingMask = () => feedback.hideLoading()

/**
 * A closed mask stays in the page with `display: none`, so being present does not mean being
 * visible.
 */
const shownMasks = () =>
  [...document.querySelectorAll<HTMLElement>('.app-loading-mask')].filter((el) => el.style.display !== 'none')

it('masks shown and hidden again and again, in one task or across them, leave one element and one popstate listener', async () => {
  const added = vi.spyOn(window, 'addEventListener')
  const popstateListeners = () => added.mock.calls.filter(([type]) => type === 'popstate').length
  const bodyBefore = document.body.childElementCount

  showLoadingMask('加载中', true)
  await flushPromises()
  expect(document.querySelector('.app-loading-mask')?.textContent).toContain('加载中')
  const listenersOfOne = popstateListeners()

  for (let round = 0; round < 10; round += 1) {
    // three requests in one task: each shows the mask before the answer of the one before hides it
    showLoadingMask('加载中', true)
    showLoadingMask('加载中', true)
    hideLoadingMask()
    showLoadingMask('提交中', true)
    // Lets Vue draw the mask before it is hidden, while the calls above all fall within one task.
    await nextTick()
    hideLoadingMask()
    await flushPromises()
  }

  // The one extra element is the mask's own container, mounted by the first call and reused since.
  expect(document.body.childElementCount).toBe(bodyBefore + 1)
  expect(popstateListeners()).toBe(listenersOfOne)
  showLoadingMask('提交中', false)
  await flushPromises()
  expect(document.querySelectorAll('.app-loading-mask')).toHaveLength(1)
  expect(document.querySelector('.app-loading-mask')?.textContent).toContain('提交中')
  // A mask that does not block draws no overlay.
  expect(document.querySelector('.van-overlay')).toBeNull()
  hideLoadingMask()
  // Outlasts the closing transition, after which the element is hidden.
  await new Promise((resolve) => setTimeout(resolve, 400))
  expect(shownMasks()).toHaveLength(0)
})
