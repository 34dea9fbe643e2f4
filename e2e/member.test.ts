/*
 * Covers membership from the user's own screen: buying by WeChat Pay on Android, buying and
 * restoring by Apple purchase on an iPhone, plus the invite code and the choices offered to
 * signed-out visitors. The user agent set for each group selects the payment road. The paid tests
 * keep the session so that its token can ask the service for the membership's end; that answer is
 * then compared with the dialog and the card. Request lists recorded by the service show how often
 * each payment step really ran.
 */
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  DEMO,
  expect,
  IPHONE_UA,
  openOwnScreen,
  openPayScreen,
  recordShownTexts,
  screen,
  shownTexts,
  signedIn,
  test,
  type Service,
} from './fixtures'

/**
 * Decodes a value as the app stored it; a missing key reads as null instead of throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)
const modal = (page: Page) => page.locator('.van-dialog')

/** The end of the membership the service now keeps, formatted in the page's time zone as the card shows it. */
async function endOnService(page: Page, service: Service, token: string): Promise<string> {
  const response = await fetch(`${service.url}/api/user/userInfo`, { method: 'POST', headers: { token } })
  const { data } = (await response.json()) as { data: { vip_time: number } }
  return page.evaluate((seconds) => {
    // `vip_time` is in seconds, while Date expects milliseconds.
    const end = new Date(seconds * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    // Months count from 0, hence the 1 added: 7 March 2025 gives "2025年03月07日".
    return `${end.getFullYear()}年${two(end.getMonth() + 1)}月${two(end.getDate())}日`
  }, data.vip_time)
}

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('a family member hands over the WeChat identity, pays by WeChat Pay and sees the new end on the card', async ({
    page,
    service,
    openApp,
  }) => {
    const session = await signedIn(service, DEMO.family)
    await openApp({ storage: session })
    const { card, pay } = await openPayScreen(page)
    // Screens stay in the document under the one on top, so the card is hidden here rather than
    // absent, and the same locator serves again after paying.
    await expect(card).toBeHidden()
    await expect(pay.getByRole('button', { name: '恢复购买' })).toHaveCount(0)
    // The 30.00 package is selected on arrival; the test then moves to the 78.00 one, so the
    // requests below prove that the user's choice is what gets sent.
    await expect(pay.locator('.pay__package--selected')).toContainText('30.00')
    await expect(pay.locator('.pay__package').first().locator('.pay__badge')).toHaveCount(0)
    await pay.locator('.pay__package', { hasText: '78.00' }).click()
    await expect(pay.locator('.pay__package--selected')).toContainText('省12元')

    // the first payment fails in WeChat: nothing shown, the screen stays
    await service.control('wechat-pay', { result: 'fail' })
    await pay.getByRole('button', { name: '立即开通' }).click()
    // This single tap leads to two pay requests. Waiting for both keeps the next tap from being
    // mixed up with this attempt.
    await expect.poll(async () => (await service.received('/api/wechat/pay')).length).toBe(2)
    await expect(modal(page)).toBeHidden()

    // Changes the outcome in the simulated WeChat only; the screen is neither reloaded nor
    // reopened before the second try.
    await service.control('wechat-pay', { result: 'success' })
    await pay.getByRole('button', { name: '立即开通' }).click()
    const paid = modal(page).filter({ hasText: '支付成功' })
    await expect(paid).toBeVisible()
    // Asked after the success dialog appears, so it is the extended end that the dialog and the
    // card are measured against.
    const end = await endOnService(page, service, String(session.token))
    await expect(paid).toContainText(end)
    // Two requests from the failed try and one from the successful one, all for the same package.
    expect(await service.received('/api/wechat/pay')).toEqual(
      [1, 2, 3].map(() => ({ recharge_id: 2, platform: false, type: 'app' })),
    )
    // Exactly one entry: the WeChat code was handed over once and not again for the second
    // payment.
    expect(await service.received('/api/user/getSessionKey')).toEqual([{ code: expect.stringMatching(/.+/) }])
    // The app's stored user has to be refreshed too, not just the service's record.
    expect(await stored(page, 'userInfo')).toMatchObject({ is_vip: 2 })

    await paid.getByRole('button', { name: '好的' }).click()
    await expect(card).toBeVisible()
    await expect(card.getByText(`会员有效期到${end}`)).toBeVisible()
    await expect(card.locator('.vip__card')).toHaveAttribute('style', /vip_bg_2\.png/)
  })

  test('a signed-out visitor is led to the login screen by a menu row', async ({ page, openApp }) => {
    await openApp()
    const own = await openOwnScreen(page)
    await own.getByText('设置', { exact: true }).click()
    await expect(screen(page, 'pages/login/index')).toBeVisible()
    // `openApp` seeded no storage here, so this configuration was fetched and stored by the app
    // itself.
    expect(await stored(page, 'configInfo')).toMatchObject({ app_name: expect.any(String) })
  })

  test('the invite code goes to the clipboard with the invitation', async ({ page, service, openApp, context }) => {
    // Reading the clipboard back in the page needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp({ storage: await signedIn(service, DEMO.family) })
    await (await openOwnScreen(page)).getByText('邀请朋友注册，获赠会员时长', { exact: true }).click()
    const invite = screen(page, 'pages/my/inviteCode')
    await expect(invite.getByText('您的邀请码TUV001')).toBeVisible()
    await invite.getByRole('button', { name: '复制信息' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '邀请码发给朋友，朋友注册时输入邀请码，可获赠会员时长。您的邀请码为：TUV001',
    )
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('a visitor chooses between signing in and continuing as a guest', async ({ page, openApp }) => {
    await openApp()
    const own = await openOwnScreen(page)
    await expect(own.locator('.my__card--signin')).toBeVisible()

    const sheet = page.locator('.van-action-sheet')
    // `exact` keeps the match to this menu row, since other texts on the screen may contain the
    // same words.
    await own.getByText('我的会员', { exact: true }).click()
    await expect(sheet.getByText('注册可跨平台享受会员特权')).toBeVisible()
    await sheet.getByText('注册会员(推荐)', { exact: true }).click()
    await expect(screen(page, 'pages/login/index')).toBeVisible()
    await page.goBack()
    await expect(own).toBeVisible()

    await own.getByText('邀请朋友注册，获赠会员时长', { exact: true }).click()
    // Declining to register still creates a session: the checks below find a token and a user
    // whose mobile number is an empty string.
    await sheet.getByText('不注册', { exact: true }).click()
    const card = screen(page, 'pages/my/myVip')
    await expect(card).toBeVisible()
    await expect(card.getByText('普通用户', { exact: true })).toBeVisible()
    expect(await stored(page, 'token')).toEqual(expect.any(String))
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '' })

    await page.goBack()
    await expect(own.locator('.my__nickname')).toHaveText(/^游客/)
    // A guest without a number is led to the screen for adding one, not to the login screen.
    await own.locator('.my__complete').click()
    await expect(screen(page, 'pages/login/completeMobile')).toBeVisible()
  })

  test('a member buys by Apple purchase and restores earlier purchases', async ({ page, service, openApp }) => {
    // The message checked below may be gone by the time the pay screen is ready, so the texts are
    // recorded from the start instead of being looked for on screen.
    await recordShownTexts(page)
    const session = await signedIn(service, DEMO.family)
    await openApp({ storage: session })
    const { card, pay } = await openPayScreen(page)
    const buy = pay.getByRole('button', { name: '立即开通' })
    const restore = pay.getByRole('button', { name: '恢复购买' })
    // The button carries the busy class while the payment environment is being checked; the
    // purchase steps start only once it is gone.
    await expect(buy).not.toHaveClass(/pay__button--busy/)
    expect(await shownTexts(page)).toContain('正在检测支付环境')

    // Tried before anything is bought, to cover the answer for an empty purchase history.
    await restore.click()
    await expect(page.getByText('未发现可恢复订单')).toBeVisible()

    await pay.locator('.pay__package', { hasText: '268.00' }).click()
    await buy.click()
    const paid = modal(page).filter({ hasText: '支付成功' })
    await expect(paid).toBeVisible()
    const end = await endOnService(page, service, String(session.token))
    await expect(paid).toContainText(end)
    // One receipt verified for one purchase; the earlier restore with nothing to restore must not
    // have sent any.
    expect(await service.received('/api/appleiap/verify')).toEqual([
      { receipt: expect.stringMatching(/^sim-receipt-/) },
    ])
    await paid.getByRole('button', { name: '好的' }).click()
    await expect(card.getByText(`会员有效期到${end}`)).toBeVisible()

    await card.getByRole('button', { name: '充值' }).click()
    // The pay screen was opened afresh, so its busy state has to pass again before restoring.
    await expect(buy).not.toHaveClass(/pay__button--busy/)
    await restore.click()
    await expect(page.getByText('已恢复处理，请稍后查看')).toBeVisible()
    // the restored receipt was used by the purchase: the service refuses it and nothing is bought twice
    await expect.poll(async () => (await service.received('/api/appleiap/verify')).length).toBe(2)
    // The end is compared as a date, so a package credited a second time would move it and fail
    // here.
    expect(await endOnService(page, service, String(session.token))).toBe(end)

    // Holds back the next restore answer for 6 seconds, once, to reach the failure message. The
    // wait of up to 8 seconds below is chosen to outlast that delay.
    await service.control('fault', { path: '/sim/apple/restore', kind: 'delay', ms: 6000, times: 1 })
    await restore.click()
    await expect(page.getByText('用户取消或其他错误')).toBeVisible({ timeout: 8000 })
  })
})
