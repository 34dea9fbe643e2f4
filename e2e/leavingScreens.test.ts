/*
 * Looks for leaks when a screen is opened and left repeatedly. It wraps the window's listener
 * functions to keep the popstate listeners in a set, and pairs the size of that set with the
 * number of elements directly under body. One round trip sets the baseline, and four more must
 * leave both numbers exactly as they were.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, screen, signedIn, test } from './fixtures'

interface Leftovers {
  popstateListeners: number
  bodyElements: number
}

// Counts the popstate listeners on window as they are added and removed, from before the app's scripts.
async function countPopstateListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A set of the functions themselves: adding the same listener twice counts once, and removing
    // an unknown one changes nothing.
    const listeners = new Set<unknown>()
    // The originals are bound and saved before being replaced; otherwise the wrappers would call
    // themselves.
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'popstate') listeners.add(listener)
      add(type, listener as EventListener, options as AddEventListenerOptions)
    }) as typeof window.addEventListener
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'popstate') listeners.delete(listener)
      remove(type, listener as EventListener, options as EventListenerOptions)
    }) as typeof window.removeEventListener
    Object.assign(window, { __popstateListeners: listeners })
  })
}

function leftovers(page: Page): Promise<Leftovers> {
  return page.evaluate(() => ({
    popstateListeners: (window as unknown as { __popstateListeners: Set<unknown> }).__popstateListeners.size,
    bodyElements: document.body.childElementCount,
  }))
}

test('the tutor square opened from home and left by the tab bar again and again leaves nothing behind', async ({
  page,
  openApp,
  service,
}) => {
  // Has to come before `openApp`, since an init script only takes effect on navigations that
  // follow.
  await countPopstateListeners(page)
  await openApp({ storage: await signedIn(service, DEMO.family) })
  const square = screen(page, 'pagesA/square/index')
  const home = screen(page, 'pages/index/index')

  const round = async () => {
    await home.locator('.bottom-nav__item', { hasText: '家教' }).click()
    await expect(square.locator('.family-row')).toHaveCount(10)
    // every request's mask has come and gone
    await expect(page.locator('.app-loading-mask:visible')).toHaveCount(0)
    await square.locator('.bottom-nav__item', { hasText: '广场' }).click()
    await expect(home.locator('.home-tile').first()).toBeVisible()
    await expect(page.locator('.app-loading-mask:visible')).toHaveCount(0)
  }

  await round()
  // Measured after a full round rather than at the start, so anything created once on the first
  // visit and then kept is not mistaken for growth.
  const afterFirst = await leftovers(page)
  for (let more = 0; more < 4; more++) await round()
  expect(await leftovers(page)).toEqual(afterFirst)
})
