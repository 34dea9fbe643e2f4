import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/index'
import { DEMO, expect, openPayScreen, screen, signedIn, test as webTest } from './fixtures'
import { callsOf, installNativeBridge, pressNativeKey, shellRecord, type BridgeOptions } from './nativeBridge'

// The shell build (`npm run build:native`) in a browser, with a stand-in for the native bridge.
const SHELL_BUILD = 'dist-native'

const test = webTest.extend<{ openShell: (options: BridgeOptions) => Promise<Page> }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ testMode: true, clientDir: SHELL_BUILD, quiet: true })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  openShell: async ({ page, service }, use) => {
    await use(async (options) => {
      await installNativeBridge(page, options)
      await page.goto(`${service.url}/`)
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      return page
    })
  },
})

const modal = (page: Page) => page.locator('.van-dialog')

/** The secure store's entries of a signed-in demo account, as the app writes them. */
async function keychainOf(service: { url: string }, mobile: string): Promise<Record<string, string>> {
  const session = await signedIn(service as Parameters<typeof signedIn>[0], mobile)
  return { token: JSON.stringify(session.token), userInfo: JSON.stringify(session.userInfo) }
}

test('the shell build carries none of the simulated pieces, frames nothing and allows no cleartext', () => {
  const assets = join(SHELL_BUILD, 'assets')
  const code = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n')
  for (const piece of ['/sim/wechat', '/sim/apple', 'sim-receipt', 'postToStandIn', 'simulatedWechat'])
    expect(code).not.toContain(piece)
  const page = readFileSync(join(SHELL_BUILD, 'index.html'), 'utf8')
  expect(page).toMatch(/Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*frame-src 'none'/)
  // cap sync copied this very build into both projects, with a configuration that lets the
  // web view neither load cleartext nor navigate to other hosts
  for (const [copy, config] of [
    ['android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ]) {
    expect(readFileSync(join(copy, 'index.html'), 'utf8')).toBe(page)
    const settings = JSON.parse(readFileSync(config, 'utf8'))
    expect(settings).toMatchObject({ appName: 'Tuvamo', android: { allowMixedContent: false } })
    expect(settings).not.toHaveProperty('server')
  }
  expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
    'android:usesCleartextTraffic="false"',
  )
})

test('on start the version check offers the market, and the splash closes once the home screen is drawn', async ({
  page,
  service,
  openShell,
}) => {
  await service.control('version', { body: { appversion: 110, isMust: 0 } })
  await openShell({ platform: 'android' })
  const dialog = modal(page).filter({ hasText: '更新提示' })
  await expect(dialog).toContainText('发现新版本 110，当前版本号:109建议立即更新以获得更好的体验。')
  expect(await callsOf(page, 'SplashScreen.hide')).toHaveLength(1)
  expect(await callsOf(page, 'StatusBar.setOverlaysWebView')).toEqual([{ overlay: true }])
  expect(await callsOf(page, 'StatusBar.setStyle')).toEqual([{ style: 'LIGHT' }])
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => callsOf(page, 'AppLauncher.openUrl')).toEqual([{ url: 'market://details?id=com.tuvamo.app' }])
})

test('the back key closes the top screen, and on the home screen leaves the app', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'android', keychain: await keychainOf(service, DEMO.family) })
  await page.locator('.bottom-nav').getByText('我的', { exact: true }).click()
  const own = screen(page, 'pages/my/index')
  await own.getByText('设置', { exact: true }).click()
  await expect(screen(page, 'pages/my/setting')).toBeVisible()
  await expect.poll(() => callsOf(page, 'StatusBar.setBackgroundColor')).toContainEqual({ color: '#fff' })

  await pressNativeKey(page, 'App', 'backButton')
  await expect(own).toBeVisible()
  await expect(screen(page, 'pages/my/setting')).toHaveCount(0)
  // a tab screen alone on the stack is not the home screen: the app stays
  await pressNativeKey(page, 'App', 'backButton')
  await expect(own).toBeVisible()
  expect(await callsOf(page, 'App.exitApp')).toHaveLength(0)

  await page.locator('.bottom-nav').getByText('广场', { exact: true }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await pressNativeKey(page, 'App', 'backButton')
  await expect.poll(() => callsOf(page, 'App.exitApp')).toHaveLength(1)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test('a family member pays by WeChat Pay; the login stays in the secure store', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'android', keychain: await keychainOf(service, DEMO.family) })
  const { pay } = await openPayScreen(page)
  await service.control('wechat-pay', { result: 'success' })
  await pay.getByRole('button', { name: '立即开通' }).click()
  await expect(modal(page).filter({ hasText: '支付成功' })).toBeVisible()

  const [order] = await callsOf(page, 'Wechat.pay')
  expect(order).toEqual({ order: expect.objectContaining({ prepayid: expect.any(String) }) })
  expect(await service.received('/api/user/getSessionKey')).toEqual([{ code: expect.stringMatching(/^shell-wx-/) }])
  const { keychain } = await shellRecord(page)
  expect(JSON.parse(keychain.userInfo)).toMatchObject({ is_vip: 2 })
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
    null,
    null,
  ])
})

test('on an iPhone a member buys by Apple purchase, the transaction finished after verification, then restores', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'ios', keychain: await keychainOf(service, DEMO.family) })
  const { pay } = await openPayScreen(page)
  const restore = pay.getByRole('button', { name: '恢复购买' })
  await expect(pay.getByRole('button', { name: '立即开通' })).not.toHaveClass(/pay__button--busy/)
  await restore.click()
  await expect(page.getByText('未发现可恢复订单')).toBeVisible()

  await pay.locator('.pay__package', { hasText: '268.00' }).click()
  await pay.getByRole('button', { name: '立即开通' }).click()
  await expect(modal(page).filter({ hasText: '支付成功' })).toBeVisible()
  const [purchase] = await callsOf(page, 'NativePurchases.purchaseProduct')
  expect(purchase).toMatchObject({
    autoAcknowledgePurchases: false,
    appAccountToken: expect.stringMatching(/^[0-9a-f-]{36}$/),
  })
  expect(await service.received('/api/appleiap/verify')).toEqual([{ receipt: expect.stringMatching(/^sim-receipt-/) }])
  const finished = await callsOf(page, 'NativePurchases.acknowledgePurchase')
  expect(finished).toHaveLength(1)
  await modal(page).getByRole('button', { name: '好的' }).click()

  await screen(page, 'pages/my/myVip').getByRole('button', { name: '充值' }).click()
  await expect(pay.getByRole('button', { name: '立即开通' })).not.toHaveClass(/pay__button--busy/)
  await restore.click()
  await expect(page.getByText('已恢复处理，请稍后查看')).toBeVisible()
  await expect.poll(async () => (await service.received('/api/appleiap/verify')).length).toBe(2)
  // the service refuses the receipt it has already used: nothing more is finished
  expect(await callsOf(page, 'NativePurchases.acknowledgePurchase')).toHaveLength(1)
})
