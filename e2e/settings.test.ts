/*
 * Covers what a signed-in user reaches from the settings list: editing the profile and tags,
 * logging out, deleting the account and reading the about screen. Each test opens the app with a
 * prepared session, goes to its screen by way of the user's own screen, and then compares up to
 * three places: what the page shows, what localStorage holds and what the service received or
 * answers. Much of the checking is about timing, that is, which changes are stored at once and
 * which wait for the save. The log-out tests differ in how the service answers, and with that in
 * whether the login is dropped.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, screen, signedIn, test, type Service } from './fixtures'

/**
 * A missing key reads as the text `null` and so parses to null, which is why `toBeNull` means "not
 * stored" below. The key is handed over as an argument because the function runs in the page and
 * can't see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)
const dialog = (page: Page) => page.locator('.van-dialog')

// The settings list opens from the menu of the user's own screen (the tab "我的").
async function openSettings(page: Page): Promise<void> {
  await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
  await screen(page, 'pages/my/index').locator('.van-cell', { hasText: '设置' }).click()
  await expect(screen(page, 'pages/my/setting')).toBeVisible()
}

/**
 * Gives the opened screen as a locator once it is visible. The exact match keeps out a cell that
 * merely contains the wanted word. It starts at the bottom bar, so a screen showing that bar must
 * be on top when it is called.
 */
async function openFromSettings(page: Page, cell: string, route: string) {
  await openSettings(page)
  await screen(page, 'pages/my/setting').getByText(cell, { exact: true }).click()
  const opened = screen(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/**
 * `row` names both the cell to tap and the title of its picker, so the right popup is used even
 * when others are in the document. Waiting until it is hidden keeps it from covering the next tap.
 */
async function pick(page: Page, row: string, option: string): Promise<void> {
  await screen(page, 'pagesA/setting/myInfo').locator('.van-cell', { hasText: row }).click()
  const picker = page.locator('.van-popup--bottom .van-picker', {
    has: page.locator('.van-picker__title', { hasText: row }),
  })
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Asks the service directly with the token, past the page, so the answer shows what was really
 * saved there and not what the app believes.
 */
async function userOnService(service: Service, token: string) {
  const response = await fetch(`${service.url}/api/user/userInfo`, { method: 'POST', headers: { token } })
  return (await response.json()) as { code: number; data?: Record<string, unknown> }
}

test('profile editing saves the edited record, stores it and restarts at the own screen', async ({
  page,
  service,
  openApp,
}) => {
  const session = await signedIn(service, DEMO.family)
  await openApp({ storage: session })
  const myInfo = await openFromSettings(page, '个人资料', 'pagesA/setting/myInfo')

  await myInfo.locator('.van-field', { hasText: '昵称' }).locator('input').fill('林老师家')
  await pick(page, '性别', '男')
  await pick(page, '年龄', '保密')
  await myInfo.locator('textarea').fill('孩子五年级，想补数学')
  // The wait has to start before the tap and is awaited only after it: awaited at once it would
  // never end, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await myInfo.locator('.van-cell', { hasText: '头像' }).click()
  await (await chooser).setFiles('public/static/nv.png')
  await expect(myInfo.locator('.my-info__avatar')).toHaveAttribute('src', new RegExp(`^${service.url}/.*uploads/`))
  // Up to this point the edits live in the form alone. Even the uploaded picture has not changed
  // the stored record.
  expect(await stored(page, 'userInfo')).toEqual(session.userInfo)

  await myInfo.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改个人信息成功！')).toBeVisible()
  await expect(screen(page, 'pages/my/index')).toBeVisible()
  // One route element left means that the save restarted the app, with neither the settings list
  // nor the form beneath.
  await expect(page.locator('[data-route]')).toHaveCount(1)

  const edits = { nickname: '林老师家', gender: 1, age_tags: '保密', bio: '孩子五年级，想补数学' }
  const [sent] = (await service.received('/api/user/profile')) as Record<string, unknown>[]
  // The whole record is sent, not just the changes: the later spread lets the edits win over the
  // session's values, and the avatar comes last. The option 男 arrives as the number 1.
  expect(sent).toEqual({ ...(session.userInfo as object), ...edits, avatar: expect.stringContaining('uploads/') })
  expect(await stored(page, 'userInfo')).toEqual(sent)
  // A second look, at the service's own record, shows that it kept the edits and did not just
  // receive them.
  expect((await userOnService(service, session.token as string)).data).toMatchObject({ ...edits, avatar: sent.avatar })
})

test('tags chosen go into the stored record at once and reach the service with the save', async ({
  page,
  service,
  openApp,
}) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  const myInfo = await openFromSettings(page, '个人资料', 'pagesA/setting/myInfo')
  await myInfo.locator('.van-cell', { hasText: '我的标签' }).click()
  const tags = screen(page, 'pagesA/setting/tags')
  await expect(tags.getByText('点标签修改，最多五个')).toBeVisible()

  for (const tag of ['学霸', '运动', '文艺', '安静', '温和'])
    await tags.getByRole('button', { name: tag, exact: true }).click()
  // Five tags are chosen by now, so a sixth is refused with a message. Giving up 运动 first makes
  // room for it.
  await tags.getByRole('button', { name: '理性', exact: true }).click()
  await expect(page.getByText('最多选择五个标签！')).toBeVisible()
  await tags.getByRole('button', { name: '运动', exact: true }).click()
  await tags.getByRole('button', { name: '理性', exact: true }).click()
  // The buttons are found in the order they stand on the screen. The stored text further down
  // keeps the order of choosing instead, so 理性, chosen last, stands third here and last there.
  await expect(tags.locator('[aria-pressed="true"]')).toHaveText(['安静', '温和', '理性', '文艺', '学霸'])
  await tags.getByRole('button', { name: '我选好了' }).click()

  await expect(myInfo).toBeVisible()
  await expect(myInfo.locator('.van-cell', { hasText: '我的标签' })).toContainText('5个')
  expect((await stored(page, 'userInfo')).tags).toBe('学霸,文艺,安静,温和,理性')
  // The stored record has the new tags already, yet the service hears of them only with the save
  // on the profile screen.
  expect(await service.received('/api/user/profile')).toEqual([])

  await myInfo.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/my/index')).toBeVisible()
  expect(await service.received('/api/user/profile')).toEqual([
    expect.objectContaining({ tags: '学霸,文艺,安静,温和,理性' }),
  ])
})

test('log-out forgets the login on the device only and restarts at home', async ({ page, service, openApp }) => {
  // These two entries are put in beside the session to show that logging out leaves them alone.
  const kept = { registerParams: { mobile: DEMO.family, openid: 'op' }, positionInfo: { lng: 120.155, lat: 30.274 } }
  await openApp({ storage: { ...(await signedIn(service, DEMO.family)), ...kept } })
  await openSettings(page)
  const settings = screen(page, 'pages/my/setting')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('你确定要退出吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('已取消退出')).toBeVisible()
  // Cancelling the question must leave the login untouched, so the same dialog can be opened again
  // for the real log-out.
  expect(await stored(page, 'token')).not.toBeNull()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  // The login itself is gone, but the registration data, the position and the configuration stay
  // on the device.
  expect(await stored(page, 'registerParams')).toEqual(kept.registerParams)
  expect(await stored(page, 'positionInfo')).toEqual(kept.positionInfo)
  expect(await stored(page, 'configInfo')).not.toBeNull()
})

test('log-out answered as an expired login ends on the home screen alone', async ({ page, service, openApp }) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  await openSettings(page)
  // Set only after the settings list is open, right before the one request it is meant for.
  await service.control('fault', { path: '/api/user/logout', kind: 'code401', times: 1 })
  await screen(page, 'pages/my/setting').getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  // Waiting for the message to go gives a login screen time to show up before the screens are
  // counted.
  await expect(page.getByText('退出成功')).toBeHidden()
  // the login screen the expired login opened is left behind by the restart
  await expect(page.locator('[data-route]')).toHaveCount(1)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
})

test('log-out with the service unreachable leaves the user signed in on the settings list', async ({
  page,
  service,
  openApp,
}) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  await openSettings(page)
  // No `times` here: a browser may repeat a request whose reused connection drops, and the repeat
  // must fail as well.
  await service.control('fault', { path: '/api/user/logout', kind: 'drop' })
  await screen(page, 'pages/my/setting').getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('服务器错误！请联系管理员')).toBeVisible()
  await expect(page.getByText('服务器错误！请联系管理员')).toBeHidden()
  await expect(screen(page, 'pages/my/setting')).toBeVisible()
  // A log-out that the service never answered doesn't count, so token and user record both stay.
  expect(await stored(page, 'token')).not.toBeNull()
  expect(await stored(page, 'userInfo')).not.toBeNull()
})

test('log-off deletes the account: the number then signs in as a new one', async ({ page, service, openApp }) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  const account = await openFromSettings(page, '账号', 'pagesA/setting/account')
  await expect(account.locator('.van-cell', { hasText: '手机号' })).toContainText(DEMO.family)

  await account.getByText('注销账号').click()
  await expect(dialog(page)).toContainText('你确定要注销该账号吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(screen(page, 'pages/index/index').locator('.guest-buttons__item')).toHaveCount(3)
  // Deleting the account goes further than logging out: `registerParams` and `positionInfo` must
  // be gone too. The configuration survives both.
  for (const key of ['token', 'userInfo', 'currentAdress', 'positionInfo', 'registerParams'])
    expect(await stored(page, key)).toBeNull()
  expect(await stored(page, 'configInfo')).not.toBeNull()

  // Signs in with the deleted number straight at the service, since the page alone couldn't show
  // that the account is gone there. The check only rules out `login_type` 2 and accepts other
  // values.
  const login = await fetch(`${service.url}/api/user/mobilelogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.family, captcha: DEMO.code, equipment_no: 'e2e-device' }),
  })
  expect(((await login.json()) as { data: { login_type: unknown } }).data.login_type).not.toBe(2)
})

test('the about screen shows the configured logo, name and version and opens the three documents', async ({
  page,
  service,
  openApp,
}) => {
  await openApp({ storage: await signedIn(service, DEMO.family) })
  // The logo and name come from the configuration, so the test waits until that is stored before
  // it opens the screen.
  await expect.poll(() => stored(page, 'configInfo')).not.toBeNull()
  const about = await openFromSettings(page, '关于', 'pagesA/setting/about')
  await expect(about.locator('.about__logo')).toHaveAttribute('src', `${service.url}/static/logo.png`)
  await expect(about.locator('.about__logo')).toHaveJSProperty('complete', true)
  // `complete` is true for a picture that failed to load as well, so the width is checked too: it
  // is 0 for a broken image.
  expect(await about.locator('.about__logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(about.getByText('Tuvamo', { exact: true })).toBeVisible()
  await expect(about.getByText('1.0.9（版本号）')).toBeVisible()

  // Each round opens one document on top of the about screen and goes back, so the next cell can
  // be tapped. The third is recognised by its first rule instead of a title.
  for (const [cell, heading] of [
    ['用户协议', 'Tuvamo 用户协议'],
    ['隐私政策', 'Tuvamo 隐私政策'],
    ['社区公约', '1. 尊重每一位家长、学员和老师，文明交流。'],
  ]) {
    await about.getByText(cell, { exact: true }).click()
    const viewer = screen(page, 'pagesA/agreement/index')
    await expect(viewer.locator('.top-nav__title')).toHaveText('协议查看')
    await expect(viewer.getByText(heading)).toBeVisible()
    await page.goBack()
    await expect(about).toBeVisible()
  }
})
