/*
 * Measures how long the tutor square takes to append a page of rows, and whether the time grows
 * with the length of the list. The list is scrolled to its end thirty times in one page, each time
 * until the expected row count is reached, and the first and last times are logged. Nothing
 * asserts a limit on the times.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

const PAGES = 30
const PAGE_SIZE = 10
/**
 * Thirty appended pages after the first need 310 rows, so these tutors alone keep the list from
 * running out.
 */
const EXTRA_TUTORS = 320

interface AppendTime {
  /** From scrolling the square to its end (the reach-bottom trigger) to the rows in the DOM. */
  total: number
  /** From the trigger to the list request leaving. */
  untilRequest: number
  /** From the list answer's arrival to the rows in the DOM. */
  afterAnswer: number
}

/**
 * `rowCount` is the total expected after appending, not the number of new rows. The clock runs
 * inside the page, which leaves Playwright's own round trips out of the result.
 */
function appendTime(page: Page, rowCount: number): Promise<AppendTime> {
  return page.evaluate((target) => {
    const screen = document.querySelector('[data-route="pagesA/square/index"]')!
    const list = screen.querySelector('.square__list')!
    return new Promise<AppendTime>((resolve) => {
      const observer = new MutationObserver(() => {
        if (list.querySelectorAll('.family-row').length < target) return
        observer.disconnect()
        const now = performance.now()
        // The latest list request is the one this scroll caused. Its times share the origin of
        // `performance.now()`, so they can be subtracted directly.
        const answer = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/index/get_family_list'))
          .at(-1) as PerformanceResourceTiming
        resolve({ total: now - start, untilRequest: answer.startTime - start, afterAnswer: now - answer.responseEnd })
      })
      // Observing starts before the scroll, so that no insertion is missed.
      observer.observe(list, { childList: true })
      const start = performance.now()
      screen.scrollTo(0, screen.scrollHeight)
    })
  }, rowCount)
}

test('appending pages to the tutor square', async ({ openApp, service }) => {
  await service.control('tutors', { count: EXTRA_TUTORS })
  const page = await openApp()
  await page.locator('.bottom-nav').getByRole('button', { name: '家教' }).click()
  const rows = page.locator('[data-route="pagesA/square/index"] .family-row')
  await expect(rows).toHaveCount(PAGE_SIZE)

  const times: AppendTime[] = []
  for (let appended = 1; appended <= PAGES; appended++) {
    // The first round waits for 20 rows, the last for 310.
    times.push(await appendTime(page, PAGE_SIZE * (appended + 1)))
  }
  await expect(rows).toHaveCount(PAGE_SIZE * (PAGES + 1))

  const format = ({ total, untilRequest, afterAnswer }: AppendTime) =>
    `${total.toFixed(1)} ms (trigger to request ${untilRequest.toFixed(1)} ms, answer to rows ${afterAnswer.toFixed(1)} ms)`
  console.log(`square paging: 1st appended page (rows 11-20): ${format(times[0])}`)
  console.log(
    `square paging: ${PAGES}th appended page (rows ${PAGES * PAGE_SIZE + 1}-${(PAGES + 1) * PAGE_SIZE}): ${format(times[PAGES - 1])}`,
  )
})
