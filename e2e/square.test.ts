/*
 * Drives the tutor list screen in a browser and checks two sides of it: what is drawn, and which
 * request bodies the service received for the list. Each test starts from a freshly opened app,
 * usually through openSquare, which returns once the first ten rows are in. Helpers then act on
 * the screen without waiting for the list request they cause, so tests poll the newest body until
 * it shows the expected value. Bodies are read in the order they arrived, which the paging test
 * relies on.
 */
import type { Locator, Page } from '@playwright/test'
import type { FamilyListQuery } from '../src/api/types'
import { DEMO, expect, signedIn, test, type Service } from './fixtures'

/**
 * Used both as the browser's position and as the expected coordinates in a request, so the app has
 * to send the position as these same numbers, neither rounded nor turned into strings.
 */
const HANGZHOU = { latitude: 30.274, longitude: 120.155 }
const LIST_PATH = '/api/index/get_family_list'

/**
 * The helpers below search inside this route element, so a row or label drawn by another screen is
 * not counted.
 */
const squareScreen = (page: Page) => page.locator('[data-route="pagesA/square/index"]')
const rows = (page: Page) => squareScreen(page).locator('.family-row')
const endLine = (page: Page) => squareScreen(page).getByText('没有更多了')
const filterPopup = (page: Page) => squareScreen(page).locator('.square__filter')

/**
 * The cast only tells the compiler the shape; nothing checks the received bodies at run time.
 */
async function bodies(service: Service): Promise<FamilyListQuery[]> {
  return (await service.received(LIST_PATH)) as FamilyListQuery[]
}

/**
 * Gives undefined while no list request has arrived. Callers read it with `?.` inside a poll, so
 * an early look is retried instead of throwing.
 */
async function lastBody(service: Service): Promise<FamilyListQuery | undefined> {
  return (await bodies(service)).at(-1)
}

/** The square as the tab bar opens it: a restart of the app at the square. */
async function openSquare(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp()
  await page.locator('.bottom-nav').getByRole('button', { name: '家教' }).click()
  // Ten rows are one full page. Waiting for them keeps a later scroll or search from racing the
  // first request.
  await expect(rows(page)).toHaveCount(10)
  return page
}

async function scrollToEnd(page: Page): Promise<void> {
  // The screen element scrolls, not the window. scrollHeight is more than the largest possible
  // offset, and the browser clamps it to the bottom.
  await squareScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function chooseSort(page: Page, name: string): Promise<void> {
  // The first tool opens the sort picker; the second, reached elsewhere with nth(1), opens the
  // filter popup.
  await squareScreen(page).locator('.square__tool').first().click()
  const picker = page.locator('.van-picker')
  await picker.getByRole('button', { name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the tool shows the new order. That does not prove the request has gone out, so
  // callers poll for it.
  await expect(squareScreen(page).locator('.square__tool').first()).toHaveText(name)
}

async function search(page: Page, keywords: string): Promise<void> {
  const input = squareScreen(page).getByPlaceholder('输入昵称、学校')
  await input.fill(keywords)
  // The search is submitted with Enter, after the whole text has been filled in at once.
  await input.press('Enter')
}

/**
 * hasText matches part of the text, so a name found inside two chips would make a click fail as
 * ambiguous.
 */
function chip(popup: Locator, name: string): Locator {
  return popup.locator('.choice-chips__chip', { hasText: name })
}

/** A finger dragging the list down from its top, once the loading mask lets touches through. */
async function pullDown(page: Page): Promise<void> {
  // the loading mask blocks touches until it goes
  await expect(page.locator('.app-loading-mask:visible')).toHaveCount(0)
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  // Leaving out y sends an empty point list, the form the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', 250)
  // Eleven moves from 270 to 520 make the finger travel 270 pixels from its start at 250, in steps
  // a drag handler can follow.
  for (let y = 270; y <= 520; y += 25) await touch('touchMove', y)
  await touch('touchEnd')
}

test.describe('the tutor square', () => {
  // Both settings are needed: the coordinates give a position, and the permission lets the page
  // read it without a prompt.
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  test('draws the header right under the title bar and the first row under the header', async ({ openApp }) => {
    const page = await openSquare(openApp)
    const bar = await page.locator('.top-nav__bar:visible').boundingBox()
    const header = await squareScreen(page).locator('.square__header').boundingBox()
    const firstRow = await rows(page).first().boundingBox()
    // Precision 0 accepts a gap under half a pixel, which leaves room for fractional layout sizes.
    expect(header!.y).toBeCloseTo(bar!.y + bar!.height, 0)
    expect(firstRow!.y).toBeGreaterThanOrEqual(header!.y + header!.height)
  })

  test('pages in tens to the end-of-list line and asks nothing more', async ({ openApp, service }) => {
    const page = await openSquare(openApp)
    await expect(squareScreen(page).locator('.square__place')).toContainText('浙江省杭州市')
    // Each scroll loads one page, and the row count is awaited before the next scroll. The last
    // page is short: 30 rows become 35.
    for (const shown of [20, 30, 35]) {
      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(shown)
    }
    await expect(endLine(page)).toBeVisible()
    await scrollToEnd(page)
    // A request that should not happen cannot be awaited, so the test leaves time for a stray one
    // before reading the list.
    await page.waitForTimeout(300)
    const sent = await bodies(service)
    // Exact equality makes a repeated page or a fifth request fail.
    expect(sent.map((body) => body.page)).toEqual([1, 2, 3, 4])
    // the first page is asked before the position is named; later pages around the named position
    expect(sent[0]).toMatchObject({
      longitude: '',
      latitude: '',
      keywords: '',
      subject_c: '',
      teach_type: '',
      gender: '',
    })
    expect(sent[3]).toMatchObject(HANGZHOU)
  })

  test('filters by the home tile teaching mode and sorts by salary', async ({ openApp, service }) => {
    const page = await openApp({ storage: await signedIn(service, DEMO.family) })
    await page.getByText('线上家教').click()
    await expect(squareScreen(page)).toBeVisible()
    await expect.poll(async () => (await lastBody(service))?.teach_type).toBe('2')
    await squareScreen(page).locator('.square__tool').nth(1).click()
    // The mode chosen by the home tile must also appear as pressed in the popup; otherwise
    // confirming the popup could drop it.
    await expect(chip(filterPopup(page), '网络')).toHaveAttribute('aria-pressed', 'true')
    await filterPopup(page).getByRole('button', { name: '确定' }).click()

    await chooseSort(page, '金额从小到大')
    await expect.poll(async () => (await lastBody(service))?.sort).toBe(3)
    // Changing the order starts again at page 1 and keeps the teaching mode.
    expect(await lastBody(service)).toMatchObject({ page: 1, teach_type: '2' })
    await expect(rows(page).first()).toBeVisible()
    // parseFloat reads the leading number and ignores what follows it, so the salary text has to
    // begin with its digits.
    const salaries = (await rows(page).locator('.family-row__salary').allTextContents()).map((text) => parseFloat(text))
    // A list of one row would pass the order check below without proving anything.
    expect(salaries.length).toBeGreaterThan(1)
    // sort works in place, so a copy is sorted; sorting the array itself would compare it with
    // itself.
    expect(salaries).toEqual([...salaries].sort((a, b) => a - b))
  })

  test('searches nickname and school as typed', async ({ openApp, service }) => {
    const page = await openSquare(openApp)
    // textContent keeps the whitespace of the markup. It is trimmed because the keyword in the
    // request is compared exactly.
    const nickname = (await rows(page).nth(3).locator('.family-row__nickname').textContent())!.trim()
    await search(page, nickname)
    await expect.poll(async () => (await lastBody(service))?.keywords).toBe(nickname)
    await expect(rows(page).first()).toContainText(nickname)
    // all() takes the rows present at that moment without waiting, so the check on the first row
    // has to come before it.
    for (const row of await rows(page).all()) await expect(row).toContainText(nickname)
  })

  test('a pull-down refresh restores the default order and clears the search and choices', async ({
    openApp,
    service,
  }) => {
    const page = await openSquare(openApp)
    // Order, keywords and gender are all moved away from their defaults first, so that the refresh
    // has something to reset in each.
    await chooseSort(page, '按距离')
    await search(page, '大学')
    await expect.poll(async () => (await lastBody(service))?.keywords).toBe('大学')
    await squareScreen(page).locator('.square__tool').nth(1).click()
    await chip(filterPopup(page), '女').click()
    await filterPopup(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await lastBody(service))?.gender).toBe('0')

    await pullDown(page)
    // The whole body is polled as one, so all four values must hold in the same request.
    await expect.poll(async () => lastBody(service)).toMatchObject({ page: 1, sort: 0, keywords: '', gender: '' })
    await expect(squareScreen(page).locator('.square__tool').first()).toHaveText('智能排序')
    await expect(squareScreen(page).getByPlaceholder('输入昵称、学校')).toHaveValue('')
    await expect(rows(page)).toHaveCount(10)
    // the indicator ends once the first page is in
    await expect(squareScreen(page).locator('.van-pull-refresh__head')).not.toContainText('加载')
  })

  test('a picked place names the header, is stored and the list starts over around it', async ({
    openApp,
    service,
  }) => {
    const page = await openSquare(openApp)
    await squareScreen(page).locator('.square__place').click()
    const picker = page.locator('.place-picker')
    await picker.getByPlaceholder('搜索地点').fill('西湖')
    await picker.getByPlaceholder('搜索地点').press('Enter')
    const place = picker.locator('.place-picker__places .van-cell').first()
    const name = (await place.locator('.van-cell__title > span').first().textContent())!.trim()
    await place.click()
    await picker.getByRole('button', { name: '确定' }).click()

    await expect(squareScreen(page).locator('.square__place')).toHaveText(name)
    // A missing entry becomes null, which then fails the match on the name.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentAdress') ?? 'null'))
    expect(stored).toMatchObject({ name })
    // The expected value comes from storage, so the request must carry the longitude in the same
    // type and form as it was stored.
    await expect.poll(async () => (await lastBody(service))?.longitude).toBe(stored.longitude)
    expect(await lastBody(service)).toMatchObject({ page: 1, latitude: stored.latitude })
    await expect(rows(page).first()).toBeVisible()
  })

  test('the subject filter sums up the chosen subjects and the confirm filters by them', async ({
    openApp,
    service,
  }) => {
    const page = await openSquare(openApp)
    await squareScreen(page).locator('.square__tool').nth(1).click()
    await filterPopup(page).getByRole('button', { name: '选择科目' }).click()

    const picker = page.locator('[data-route="pagesA/square/major"]')
    await expect(picker.getByText('选择科目')).toBeVisible()
    const subjects = picker.locator('.choice-chips__chip')
    const names: string[] = []
    for (const index of [0, 1]) {
      names.push((await subjects.nth(index).textContent())!.trim())
      await subjects.nth(index).click()
    }
    // The second sidebar group replaces the chips on show. The locator is resolved again at each
    // use, so first() below means a chip of the new group.
    await picker.locator('.van-sidebar-item').nth(1).click()
    names.push((await subjects.first().textContent())!.trim())
    await subjects.first().click()
    // Three chosen chips show that the first two choices survive the change of group.
    await expect(picker.locator('.subject-picker__chip')).toHaveCount(3)
    await picker.getByRole('button', { name: '返回' }).click()

    // The summary is the first chosen name followed by the total count, whatever group the others
    // came from.
    await expect(filterPopup(page).locator('.square__major-summary')).toHaveText(`${names[0]}等3项`)
    await filterPopup(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await lastBody(service))?.subject_c.split(',').length).toBe(3)
    expect(await lastBody(service)).toMatchObject({ page: 1 })
  })
})
