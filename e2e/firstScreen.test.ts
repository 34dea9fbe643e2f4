/*
 * Runs the built app in two tests about its first screen. One parks the requests for scripts
 * outside the page's own list, checks what the home screen shows without them, then releases them
 * and waits for notices and stored configuration. The other delays the news answer and adds up the
 * layout shifts the browser reports.
 */
import type { Page, Route } from '@playwright/test'
import { pageScripts } from '../scripts/pageScripts.mjs'
import { CLIENT_DIR, expect, screen, test } from './fixtures'

const home = (page: Page) => screen(page, 'pages/index/index')
const SCRIPT = /\/assets\/[^/]+\.js$/
// the scripts the built page names itself: its entry and what that preloads
const ownScripts = new Set(pageScripts(CLIENT_DIR).map((file) => `/${file}`))

test('the home screen draws while every script fetched on demand, the request layer and the kit’s messages among them, is still on its way', async ({
  openApp,
  page,
}) => {
  const held: Route[] = []
  // The handler must be in place before the app opens. A parked request stays pending until the
  // test continues it.
  await page.route(SCRIPT, (route) =>
    ownScripts.has(new URL(route.request().url()).pathname) ? route.continue() : void held.push(route),
  )
  await openApp()
  await expect(home(page).locator('.guest-buttons__item')).toHaveText(['找家教', '做家教', '使用必读'])
  await expect(home(page).locator('.bottom-nav__item')).toHaveCount(3)
  // the start-up calls asked for the request layer at once; nothing of it has arrived yet
  expect(held.length).toBeGreaterThan(0)
  await expect(home(page).locator('.notice-list__row')).toHaveCount(0)

  // The loop walks the live array, so a script parked while earlier ones are being released is let
  // go too.
  for (const route of held) await route.continue()
  await page.unroute(SCRIPT)
  await expect(home(page).locator('.notice-list__row')).toHaveCount(3)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configInfo'))).not.toBeNull()
})

test('nothing the user sees shifts as the notices and the configuration arrive', async ({ openApp, page, service }) => {
  await service.control('fault', { path: '/api/index/getNews', kind: 'delay', ms: 800, times: 1 })
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { __shifts: number[] }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts soon after user input are left out, as browsers do when scoring layout stability.
        if (!entry.hadRecentInput) shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openApp()
  await expect(home(page).locator('.guest-buttons__item').first()).toBeVisible()
  await expect(home(page).locator('.notice-list__row')).toHaveCount(3)
  await page.waitForTimeout(300)
  const shift = await page.evaluate(() =>
    (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0),
  )
  // The limit applies to the sum: 0.004 and 0.005 pass at 0.009, while 0.006 and 0.005 fail at
  // 0.011.
  expect(shift).toBeLessThan(0.01)
})
