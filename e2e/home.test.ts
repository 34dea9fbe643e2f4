/*
 * Follows the home screen through its different visitors: guests on two platforms, a signed-in
 * family member and a tutor. The user agent decides where a guest's buttons lead, and the storage
 * handed to `openApp` decides whether the visit starts signed in. Most expectations are paired:
 * what the screen shows is compared with what the service sent or with the request bodies it
 * recorded. Reading those bodies comes after a visible result, so that the request has already
 * been made.
 */
import type { Page } from '@playwright/test'
import { ANDROID_UA, DEMO, expect, IPHONE_UA, screen, signedIn, test } from './fixtures'

const HANGZHOU = { latitude: 30.274, longitude: 120.155 }

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

async function guestButton(page: Page, title: string) {
  // `hasText` matches part of the item's text, so the title must occur in one button only; a click
  // on several matches fails.
  await home(page).locator('.guest-buttons__item', { hasText: title }).click()
}

test.describe('a guest on an iPhone', () => {
  // The same 找家教 button leads an iPhone guest to the square and an Android guest to the login
  // screen, so each group fixes its user agent.
  test.use({ userAgent: IPHONE_UA })

  test('sees the guest buttons, the notices and no location request; 找家教 opens the square on top', async ({
    openApp,
    service,
  }) => {
    const page = await openApp()
    await expect(home(page).locator('.guest-buttons__item')).toHaveText(['找家教', '做家教', '使用必读'])
    await expect(home(page).locator('.notice-list__row')).toHaveCount(3)
    await expect(home(page).locator('.home-banner__picture')).toHaveCount(0)
    await expect(home(page).getByText('获取当前位置，查看附近信息')).toHaveCount(0)
    // An empty list means that neither nearby list was requested for a guest, not merely that
    // nothing was drawn.
    expect(await service.received('/api/index/get_family_list')).toEqual([])
    expect(await service.received('/api/index/get_student_list')).toEqual([])

    await guestButton(page, '找家教')
    await expect(screen(page, 'pagesA/square/index')).toBeVisible()
    await page.goBack()
    await expect(home(page)).toBeVisible()
  })
})

test.describe('a guest on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('找家教 and 做家教 open the login screen; 使用必读 the document', async ({ openApp }) => {
    const page = await openApp()
    await guestButton(page, '找家教')
    await expect(screen(page, 'pages/login/index')).toBeVisible()
    await page.goBack()
    await guestButton(page, '做家教')
    await expect(screen(page, 'pages/login/index')).toBeVisible()
    await page.goBack()
    await guestButton(page, '使用必读')
    await expect(screen(page, 'pagesA/agreement/index')).toBeVisible()
  })

  test('sees the stored banner in the order of the configuration', async ({ openApp, service }) => {
    // Taken from the service itself, so the expected pictures follow its data instead of being
    // repeated in the test.
    const config = (await (await fetch(`${service.url}/api/common/getConfig`)).json()) as { data: { banaer: string } }
    // Seeding `configInfo` before the first load gives the app a configuration as if kept from an
    // earlier visit.
    const page = await openApp({ storage: { configInfo: config.data } })
    await expect(home(page).locator('.top-nav__title')).toHaveText('Tuvamo')
    // `banaer` holds picture paths joined by commas: "/a.png,/b.png" means two pictures.
    await expect(home(page).locator('.home-banner__picture')).toHaveCount(config.data.banaer.split(',').length)
    const pictures = await home(page)
      .locator('.home-banner__picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    // Each path is prefixed with the service's address, and comparing whole arrays checks the
    // order as well as the contents.
    expect(pictures).toEqual(config.data.banaer.split(',').map((path) => service.url + path))
  })
})

test('a notice with & # % + = and a picture arrives unchanged', async ({ openApp, service }) => {
  const page = await openApp()
  const news = (await (await fetch(`${service.url}/api/index/getNews`, { method: 'POST' })).json()) as {
    data: { content: string }[]
  }
  const sent = news.data[0].content
  // Guards the test data: unless the notice holds these characters, in this order, the comparison
  // below would pass without proving anything about them.
  expect(sent).toMatch(/&amp;[\s\S]*#[\s\S]*%[\s\S]*\+[\s\S]*=/)

  await home(page).locator('.notice-list__row').first().click()
  const body = screen(page, 'pages/index/news').locator('.rich-text')
  await expect(screen(page, 'pages/index/news').locator('.top-nav__title')).toHaveText('咨询详情')
  await expect(body).toContainText('邀请码 & 注册成功')
  const shown = await body.evaluate((node, html) => {
    // The sent HTML is parsed by the same browser, so entities are decoded alike on both sides:
    // `&amp;` counts as "&" in the expected text and in the shown one.
    const expected = new DOMParser().parseFromString(html, 'text/html').body
    return {
      text: node.textContent === expected.textContent,
      pictures: [...node.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      expectedPictures: [...expected.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    }
  }, sent)
  expect(shown.text).toBe(true)
  expect(shown.pictures).toEqual(shown.expectedPictures)
  // Pins the one expected address, since two equally empty picture lists would satisfy the
  // comparison before it.
  expect(shown.pictures).toEqual([`${service.url}/static/notice.png`])

  await page.goBack()
  await expect(home(page).locator('.notice-list__row')).toHaveCount(3)
})

test.describe('with the device position granted', () => {
  // The browser's permission is granted up front, so the prompt these tests click is the app's own
  // element on the home screen.
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  test('a family member sees tutors near after the location request and opens one', async ({ openApp, service }) => {
    const page = await openApp({ storage: await signedIn(service, DEMO.family) })
    await expect(home(page).getByText('发布家教需求')).toBeVisible()
    // This locator is looked up anew at each use, so the same constant can first be expected
    // visible and later be expected gone.
    const request = home(page).getByText('获取当前位置，查看附近信息')
    await expect(request).toBeVisible()
    await expect(home(page).locator('.near-tutors__header')).toHaveCount(0)

    await request.click()
    await expect(request).toHaveCount(0)
    const rows = home(page).locator('.near-tutor')
    await expect(rows.first()).toBeVisible()
    const bodies = await service.received('/api/index/get_family_list')
    // The last body carries the position as numbers, while the first, sent before the prompt was
    // answered, carries empty strings. Checking both ends of the list leaves room for further
    // requests in between.
    expect(bodies.at(-1)).toEqual({ longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude })
    expect(bodies[0]).toEqual({ longitude: '', latitude: '' })

    await rows.first().click()
    await expect(screen(page, 'pagesA/familyEducationInfo/details')).toBeVisible()
  })

  test('a tutor sees student requests near and opens one', async ({ openApp, service }) => {
    const page = await openApp({ storage: await signedIn(service, DEMO.tutor) })
    await expect(home(page).getByText('我的家教资料')).toBeVisible()
    await home(page).getByText('获取当前位置，查看附近信息').click()
    const rows = home(page).locator('.near-request')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first().locator('.near-request__what')).toHaveText(/[男女]/)
    // Waiting for a row first matters here: `received` is read once and is not retried.
    expect((await service.received('/api/index/get_student_list')).at(-1)).toEqual({
      longitude: HANGZHOU.longitude,
      latitude: HANGZHOU.latitude,
    })

    await rows.first().click()
    await expect(screen(page, 'pagesA/releaseInfo/details')).toBeVisible()
  })
})

test('a family member cancels one of the own requests', async ({ openApp, service }) => {
  const page = await openApp({ storage: await signedIn(service, DEMO.family) })
  const rows = home(page).locator('.own-request')
  // Relies on the two requests this account has after the reset that the `service` fixture sends
  // before the test.
  await expect(rows).toHaveCount(2)
  // Remembered to show later that the row which disappeared is the one that was cancelled, not its
  // neighbour.
  const firstContent = await rows.first().locator('.own-request__content').textContent()

  await rows.first().getByText('取消发布').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认取消发布该条需求?')
  // Backing out of the dialog must leave both rows in place and send no cancel request; the same
  // dialog is then opened again and confirmed.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(rows).toHaveCount(2)
  expect(await service.received('/api/index/cancel_student_info')).toEqual([])

  await rows.first().getByText('取消发布').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消发布成功!')).toBeVisible()
  await expect(rows).toHaveCount(1)
  // With one row left, `first()` now points at the former second row, so its text has to differ
  // from the remembered one.
  await expect(rows.first().locator('.own-request__content')).not.toHaveText(firstContent ?? '')
})
