/*
 * Checks the frame around the screens: the start at home, the tab bar and title bar, the update
 * dialog, and how the app takes failed or malformed answers and stored values. Faults, delays and
 * version answers are set on the service before the app opens, because the start itself is what
 * triggers the requests concerned. Screens are told apart by their `data-route`, and counting
 * elements shows how many lie on the stack.
 */
import { DEMO, expect, recordShownTexts, shownTexts, signedIn, test } from './fixtures'

const home = '[data-route="pages/index/index"]'

test('the app opens at the home screen with its tab bar, alone on the stack', async ({ openApp, page }) => {
  await openApp()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const tabs = page.locator('.bottom-nav__item')
  await expect(tabs).toHaveText(['广场', '家教', '我的'])
  await expect(page.locator('.bottom-nav__item[aria-current="page"]')).toHaveText('广场')
  // Computed colours read as `rgb(...)`, whatever form the stylesheet uses.
  await expect(page.locator('.bottom-nav__item--selected')).toHaveCSS('color', 'rgb(30, 123, 254)')
})

test('before any configuration the title reads "标题", after the fetch the configured name', async ({
  openApp,
  page,
  service,
}) => {
  // Holding the answer back for 1500 ms keeps the app without a configuration long enough for the
  // placeholder title to be seen.
  await service.control('fault', { path: '/api/common/getConfig', kind: 'delay', ms: 1500, times: 1 })
  await openApp()
  await expect(page.locator(`${home} .top-nav__title`)).toHaveText('标题')
  // The tap on 广场 may come only when the configuration is stored, since the title is looked at
  // again after it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configInfo'))).not.toBeNull()
  await page.locator('.bottom-nav__item', { hasText: '广场' }).click()
  await expect(page.locator(`${home} .top-nav__title`)).toHaveText('Tuvamo')
})

test.describe('the update dialog', () => {
  test('two buttons when the update is optional; "稍后更新" just closes it', async ({ openApp, page, service }) => {
    // The running app counts as version 109, as the dialog's text shows, so 110 is newer. Without
    // `isMust` the user may put the update off.
    await service.control('version', { status: 200, body: { appversion: 110 } })
    await openApp()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('更新提示')
    await expect(dialog).toContainText('发现新版本 110，当前版本号:109建议立即更新以获得更好的体验。')
    await dialog.getByRole('button', { name: '稍后更新' }).click()
    await expect(dialog).toBeHidden()
  })

  test('one button when required; outside a native shell it asks for a manual update', async ({
    openApp,
    page,
    service,
  }) => {
    // The version comes as text this time and must be compared just as the number above is.
    await service.control('version', { status: 200, body: { appversion: '111', isMust: true } })
    await openApp()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('请手动更新应用')).toBeVisible()
  })

  // Each case has its own reason for no dialog: 109 is not above 109, a missing version can't be
  // compared, and the failed answers don't count. The 500 answer names 120, a higher version, so
  // only its status can hold the dialog back.
  for (const [name, answer] of [
    ['an equal version', { status: 200, body: { appversion: 109, isMust: 1 } }],
    ['no version', { status: 200, body: { isMust: 1 } }],
    ['status 500', { status: 500, body: { appversion: 120 } }],
    ['status 304', { status: 304 }],
  ] as const) {
    test(`no dialog for ${name}`, async ({ openApp, page, service }) => {
      await service.control('version', answer)
      // The listener is set before the app opens, as the message could otherwise pass unseen. The
      // leading space belongs to the logged text.
      const checked = page.waitForEvent('console', (message) => message.text().startsWith(' 接口版本号：'))
      await openApp()
      await checked
      // A dialog that stays away can't be waited for, so the test allows it 300 ms after the check
      // was logged.
      await page.waitForTimeout(300)
      await expect(page.locator('.van-dialog')).toHaveCount(0)
    })
  }
})

test('an expired login clears the five login keys and opens the login screen', async ({ openApp, page, service }) => {
  await service.control('fault', { path: '/api/common/getConfig', kind: 'code401', times: 1 })
  const session = await signedIn(service, DEMO.family)
  // The session is filled up with the other entries a login can leave, so that their removal can
  // be seen. `configInfo` is put in as the one that must survive; the faulted fetch can't have
  // supplied it.
  await openApp({
    storage: {
      ...session,
      registerParams: { mobile: '1' },
      positionInfo: { lng: 1, lat: 2 },
      currentAdress: { name: 'x' },
      configInfo: { app_name: 'Tuvamo' },
    },
  })
  await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
  // Keys with the app's own prefix are set aside, so the comparison covers the plain names only.
  // Sorting makes it independent of storage order.
  const keys = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => !key.startsWith('tuvamo.'))
      .sort(),
  )
  expect(keys).toEqual(['configInfo'])
})

test('a dropped connection shows "服务器错误！请联系管理员"', async ({ openApp, page, service }) => {
  // the browser retries a request whose reused connection drops, so the fault stays
  await service.control('fault', { path: '/api/common/getConfig', kind: 'drop' })
  // Recording starts before the app opens because the message comes and goes by itself. The poll
  // then searches all texts recorded so far, not just those on show.
  await recordShownTexts(page)
  await openApp()
  await expect.poll(() => shownTexts(page)).toContain('服务器错误！请联系管理员')
})

test.describe('bad input never breaks the app', () => {
  for (const kind of ['nocode', 'codetext', 'badjson', 'http500'] as const) {
    test(`a configuration answer of kind ${kind}`, async ({ openApp, page, service }) => {
      const errors: string[] = []
      // Collects uncaught errors from the start on. A screen may look fine in spite of one, so the
      // list is checked besides the screen.
      page.on('pageerror', (error) => errors.push(error.message))
      await service.control('fault', { path: '/api/common/getConfig', kind, times: 1 })
      await openApp()
      await page.locator('.bottom-nav__item', { hasText: '家教' }).click()
      await expect(page.locator('[data-route="pagesA/square/index"]')).toBeVisible()
      // A malformed answer must not be stored, or the next start would read it back.
      expect(await page.evaluate(() => localStorage.getItem('configInfo'))).toBeNull()
      expect(errors).toEqual([])
    })
  }

  test('stored values that are not JSON read as nothing stored', async ({ openApp, page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // `rawStorage` takes the texts as they are, so each of these three makes `JSON.parse` fail: an
    // open brace, a bare word and an array cut short.
    await openApp({ rawStorage: { userInfo: '{not json', configInfo: 'oops', positionInfo: '[1,' } })
    await expect(page.locator(`${home} .top-nav__title`)).toBeVisible()
    await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
    await expect(page.locator('[data-route="pages/my/index"]')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test('a tab restarts the app with its screen alone on the stack', async ({ openApp, page }) => {
  await openApp()
  await page.locator('.bottom-nav__item', { hasText: '家教' }).click()
  await expect(page.locator('[data-route="pagesA/square/index"]')).toBeVisible()
  await expect(page.locator('.bottom-nav__item[aria-current="page"]')).toHaveText('家教')
  // Counting all pages, not only the visible one, shows that home was removed and not merely
  // covered.
  await expect(page.locator('.page')).toHaveCount(1)
})

test('the browser back key leaves the top screen; the screen beneath shows again', async ({
  openApp,
  page,
  service,
}) => {
  await service.control('fault', { path: '/api/common/getConfig', kind: 'code401', times: 1 })
  await openApp()
  await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
  // The expired login opened the second screen without a tap, and home stays in the document
  // beneath it. That gives the back key something to return to.
  await expect(page.locator('.page')).toHaveCount(2)
  await page.goBack()
  // A count of 0 means that the login screen was taken out of the document, not just hidden.
  await expect(page.locator('[data-route="pages/login/index"]')).toHaveCount(0)
  await expect(page.locator(home)).toBeVisible()
})

test('each screen shows the bars of its route: the square its title without arrow and the tabs, the details an arrow back', async ({
  openApp,
  page,
}) => {
  await openApp()
  await page.locator('.bottom-nav__item', { hasText: '家教' }).click()
  const square = page.locator('[data-route="pagesA/square/index"]')
  await expect(square.locator('.top-nav__title')).toHaveText('家教')
  await expect(square.locator('.top-nav__back')).toHaveCount(0)
  // Searched within the square's own element, so bars of another screen can't satisfy the check.
  await expect(square.locator('.bottom-nav__item')).toHaveText(['广场', '家教', '我的'])

  await square.locator('.family-row').first().click()
  const details = page.locator('[data-route="pagesA/familyEducationInfo/details"]')
  await expect(details.locator('.top-nav__title')).toHaveText('家教详情')
  await expect(details.locator('.bottom-nav')).toHaveCount(0)
  await details.locator('.top-nav__back').click()
  await expect(details).toHaveCount(0)
  await expect(square).toBeVisible()
})

test('a screen starts right under its title bar, its first margins inside it', async ({ openApp, page }) => {
  await openApp()
  await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
  await page.getByText('登录 / 注册').click()
  await page.locator('[data-route="pages/login/index"]').getByText('手机号登录').click()
  const entry = page.locator('[data-route="pages/login/otherMobile"]')
  // `boundingBox` gives null for an element that isn't visible, hence the `!` below. With 0 digits
  // the two edges may differ by less than half a pixel: for a bar at 0 that is 44 high, the screen
  // must start at 44. A first margin leaking out of the screen would push its top edge lower and
  // fail here.
  const bar = await entry.locator('.top-nav__bar').boundingBox()
  const screenBox = await entry.locator('.screen').boundingBox()
  expect(screenBox!.y).toBeCloseTo(bar!.y + bar!.height, 0)
})
