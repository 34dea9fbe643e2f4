/*
 * Checks who may see and use a tutor's or family's contact details: a signed-out visitor, a
 * non-member, a member, and a tutor looking at a request open to all. Each test asks the service
 * for the near list to find a suitable row, then opens the row at the same position on the home
 * screen. Calls and map links are recorded in the page instead of followed, and the requests the
 * service received show whether a view was asked for.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, signedIn, test, type AppOptions, type Service } from './fixtures'

type OpenApp = (options?: AppOptions) => Promise<Page>

/**
 * Serves both as the browser's position and in the direct request, so that the two lists agree.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const home = '[data-route="pages/index/index"]'
const details = '[data-route="pagesA/familyEducationInfo/details"]'

// Clipboard reading is for the tests, which compare what the copy button wrote.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] })

/**
 * Flags and coordinates may come as numbers or strings, so they are converted before being
 * compared.
 */
interface TutorRow {
  mobile?: string
  wechat?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  vip_is_show?: number | string
  user?: { username?: string; nickname?: string }
}

/** A near list that the home screen shows at the test position, as the service answers it. */
async function nearList<T>(service: Service, storage: Record<string, unknown>, path: string): Promise<T[]> {
  // Sent with the visitor's own token, because the row is later picked by its position in the list
  // this visitor sees.
  const response = await fetch(`${service.url}/api/index/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(storage.token) },
    body: JSON.stringify({ longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude }),
  })
  const answer = (await response.json()) as { data?: { data?: T[] } }
  // An answer without data counts as an empty list, which then fails the callers' check for an
  // index.
  return answer.data?.data ?? []
}

const nearTutors = (service: Service, storage: Record<string, unknown>) =>
  nearList<TutorRow>(service, storage, 'get_family_list')

/** Records dialled numbers and opened links instead of leaving the page. */
async function recordLeaving(page: Page): Promise<void> {
  // Runs ahead of the app's scripts on each page load. The record belongs to the document, so a
  // full reload would start an empty one.
  await page.addInitScript(() => {
    const left: string[] = []
    Object.assign(window, { leftTo: left })
    // The original is kept so that links other than `tel:` still work as usual.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) left.push(this.href)
      else click.call(this)
    }
    // Null is also what a browser returns when it opens no window.
    window.open = (url?: string | URL) => {
      left.push(String(url))
      return null
    }
  })
}

function leftTo(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { leftTo: string[] }).leftTo)
}

/**
 * Requires both contacts, since the tests that use the row need a number to call and an id to
 * copy.
 */
const masked = (row: TutorRow) => String(row.vip_is_show) === '1' && Boolean(row.mobile && row.wechat)

/** Signs `account` in and opens, from the home screen's near list, the first masked tutor with phone and WeChat id. */
async function openMaskedTutor(page: Page, service: Service, openApp: OpenApp, account: string): Promise<TutorRow> {
  // Must come before the app is opened, or the page would load without the recorder.
  await recordLeaving(page)
  const storage = await signedIn(service, account)
  const rows = await nearTutors(service, storage)
  const index = rows.findIndex(masked)
  // Without this check a missing row would give -1, which `nth` takes as the last row, and the
  // wrong tutor would be opened.
  expect(index).toBeGreaterThanOrEqual(0)
  await openApp({ storage })
  await page.locator(home).getByRole('button', { name: '获取当前位置，查看附近信息' }).click()
  await page.locator(`${home} .near-tutor`).nth(index).click()
  await expect(page.locator(details)).toBeVisible()
  return rows[index]
}

test('signed out, a call opens the login screen', async ({ openApp, page, service }) => {
  await openMaskedTutor(page, service, openApp, DEMO.family)
  // The session is removed only after the details are open, so the tap itself has to notice that
  // nobody is signed in.
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await page.locator(details).getByRole('button', { name: '拨打电话' }).click()
  await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
  // The visitor is sent to the login screen before any view is requested from the service.
  expect(await service.received('/api/user/selectVip')).toEqual([])
})

test('a non-member is granted three free views, then offered membership', async ({ openApp, page, service }) => {
  const tutor = await openMaskedTutor(page, service, openApp, DEMO.family)
  const screen = page.locator(details)
  const mobile = tutor.mobile ?? ''
  // Shows the first three digits, four stars and everything from the eighth digit on: for 11
  // digits, 3 and 4 remain readable.
  await expect(screen.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible()

  const call = screen.getByRole('button', { name: '拨打电话' })
  for (let view = 1; view <= 3; view++) {
    await call.click()
    // Waits for each call to be recorded before the next tap, so that the views are used up one by
    // one.
    await expect.poll(() => leftTo(page)).toHaveLength(view)
  }
  expect(await leftTo(page)).toEqual(Array(3).fill(`tel:${mobile}`))
  // A granted view dials the full number but leaves the one on the screen masked.
  await expect(screen.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible()

  await call.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('今日免费查看联系方式次数已达上限！开通会员即可查看完整联系方式,是否开通?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/my/myVip"]')).toBeVisible()
  expect(await leftTo(page)).toHaveLength(3)
  // Three granted views and the refused one: the fourth tap asked the service too, but dialled
  // nothing.
  expect(await service.received('/api/user/selectVip')).toHaveLength(4)
})

test('a member sees the contact in full, calls at once, copies and opens the map', async ({
  openApp,
  page,
  service,
}) => {
  const tutor = await openMaskedTutor(page, service, openApp, DEMO.member)
  const screen = page.locator(details)
  await expect(screen.getByText(tutor.mobile ?? '', { exact: true })).toBeVisible()
  await expect(screen.getByText(tutor.wechat ?? '', { exact: true })).toBeVisible()

  await screen.getByRole('button', { name: '拨打电话' }).click()
  await expect.poll(() => leftTo(page)).toEqual([`tel:${tutor.mobile}`])

  await screen.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tutor.wechat)

  await screen.getByText(tutor.address ?? '', { exact: true }).click()
  // The call is the first entry, so the map link is the second.
  await expect.poll(async () => (await leftTo(page)).length).toBe(2)
  const map = new URL((await leftTo(page))[1])
  const name = `${tutor.user?.username || tutor.user?.nickname}的地址`
  // Longitude comes before latitude. `Number` drops differences of notation, so the string
  // "120.10" is compared as 120.1.
  expect(map.searchParams.get('position')).toBe(`${Number(tutor.longitude)},${Number(tutor.latitude)}`)
  expect(map.searchParams.get('name')).toBe(name)
  // For a member neither the call nor the copy asks the service for a view.
  expect(await service.received('/api/user/selectVip')).toEqual([])
})

test('a tutor copies the WeChat id of a request shown to everyone at once', async ({ openApp, page, service }) => {
  const storage = await signedIn(service, DEMO.tutor)
  const rows = await nearList<TutorRow & { name?: string }>(service, storage, 'get_student_list')
  // Looks for the flag `2`, where the masked tutors above have `1`, and for an id to copy.
  const index = rows.findIndex((row) => String(row.vip_is_show) === '2' && Boolean(row.wechat))
  expect(index).toBeGreaterThanOrEqual(0)
  await openApp({ storage })
  await page.locator(home).getByRole('button', { name: '获取当前位置，查看附近信息' }).click()
  await page.locator(`${home} .near-request`).nth(index).click()
  const screen = page.locator('[data-route="pagesA/releaseInfo/details"]')
  await expect(screen.getByText(rows[index].wechat ?? '', { exact: true })).toBeVisible()
  await screen.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(rows[index].wechat)
  // The copy goes through without a view being requested, though no membership is involved.
  expect(await service.received('/api/user/selectVip')).toEqual([])
})
