import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/index'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/** The built app the browser tests open. */
export const CLIENT_DIR = process.env.E2E_CLIENT_DIR ?? 'dist'

/** Demo accounts of the stand-in service; the demo SMS code always works. */
export const DEMO = {
  family: '13800000001',
  tutor: '13800000002',
  member: '13800000003',
  forbidden: '13800000009',
  code: '1234',
}

export interface Service {
  url: string
  versionUrl: string
  /** Calls a test control of the stand-in service ("/__test/..."): a read without a body, a change with one. */
  control(path: string, body?: unknown): Promise<unknown>
  /** The bodies the service received for an API path, oldest first. */
  received(path: string): Promise<unknown[]>
}

function serviceFor(standIn: StandIn): Service {
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${standIn.url}/__test/${path}`, {
      // a control called without a body only reads
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    return text ? JSON.parse(text) : undefined
  }
  return {
    url: standIn.url,
    versionUrl: standIn.versionUrl,
    control,
    received: async (path) => {
      const response = await fetch(`${standIn.url}/__test/requests?path=${encodeURIComponent(path)}`)
      return (await response.json()) as unknown[]
    },
  }
}

export interface AppOptions {
  /** Values put into local storage before the app starts (JSON-encoded like the app does). */
  storage?: Record<string, unknown>
  /** Texts put into local storage as they are (for values that are not JSON). */
  rawStorage?: Record<string, string>
}

export const test = base.extend<
  { service: Service; openApp: (options?: AppOptions) => Promise<Page> },
  { standIn: StandIn }
>({
  userAgent: ANDROID_UA,
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ testMode: true, clientDir: CLIENT_DIR, quiet: true })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  service: async ({ standIn }, use) => {
    const service = serviceFor(standIn)
    await service.control('reset', {})
    await use(service)
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
  openApp: async ({ page, service }, use) => {
    await use(async ({ storage = {}, rawStorage = {} } = {}) => {
      const entries = {
        ...Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)])),
        ...rawStorage,
      }
      // seeded once per test, so a reload starts from what the app itself stored
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem('tuvamo.e2e.seeded')) return
        sessionStorage.setItem('tuvamo.e2e.seeded', '1')
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
      }, entries)
      await page.goto(`${service.url}/`)
      await expect(page.locator('[data-route="pages/index/index"]')).toBeAttached()
      return page
    })
  },
})

/** The screen of a route, on the stack (visible only while on top). */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The own screen, opened from the tab bar. */
export async function openOwnScreen(page: Page) {
  await page.locator('.bottom-nav').getByText('我的', { exact: true }).click()
  const own = screen(page, 'pages/my/index')
  await expect(own).toBeVisible()
  return own
}

/** The payment screen with its three packages, opened from the membership card. */
export async function openPayScreen(page: Page) {
  await (await openOwnScreen(page)).getByText('我的会员', { exact: true }).click()
  const card = screen(page, 'pages/my/myVip')
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '充值' }).click()
  const pay = screen(page, 'pages/my/pay')
  await expect(pay.locator('.pay__package')).toHaveCount(3)
  return { card, pay }
}

/**
 * Storage of a signed-in demo account, signed in through the service's own SMS sign-in, for
 * tests whose road starts signed in: `openApp({ storage: await signedIn(service, DEMO.family) })`.
 */
export async function signedIn(service: Service, mobile: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api/user/mobilelogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, captcha: DEMO.code, equipment_no: 'e2e-device' }),
  })
  const answer = (await response.json()) as { code: number; data?: { token?: string; user_mes?: unknown } }
  if (answer.code !== 1 || !answer.data?.token)
    throw new Error(`sign-in of ${mobile} refused: ${JSON.stringify(answer)}`)
  return { token: answer.data.token, userInfo: answer.data.user_mes }
}

/**
 * Records every text the toast and the loading mask show, however briefly; read it back with
 * `shownTexts(page)`. Call before `openApp`.
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __shownTexts: string[] }).__shownTexts = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts)
}

export { expect }
