/*
 * Runs the native build of the app in a browser page and checks which native plugin calls it
 * makes, what it shows and what reaches the server. Each browser test goes through openShell,
 * which fills the secure store, installs the bridge and loads the app, in that order; server
 * answers that matter at launch are set through service.control beforehand. After that a test
 * drives the screens and reads the bridge's record with callsOf and shellRecord, and the server's
 * with service.received. The first test opens no page and reads the built files and the Android
 * and iOS projects from disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/index'
import { PACKAGES } from '../server/lookups'
import { DEMO, expect, openOwnScreen, openPayScreen, screen, signedIn, test as webTest } from './fixtures'
import {
  callsOf,
  infoPlistKeys,
  installNativeBridge,
  pressNativeKey,
  returnFromWechat,
  shellRecord,
  type BridgeOptions,
  type StoreKitTransaction,
} from './nativeBridge'

// The shell build (`npm run build:native`) in a browser, with a stand-in for the native bridge.
const SHELL_BUILD = 'dist-native'

/** The bridge's options, and the demo account whose login the secure store holds at start. */
type ShellOptions = BridgeOptions & { signedInAs?: string }

/**
 * The first type argument holds fixtures made anew for each test, the second those that live as
 * long as a worker. openShell is a function rather than a ready page, so a test can prepare the
 * server and pick its bridge options before the app starts.
 */
const test = webTest.extend<{ openShell: (options: ShellOptions) => Promise<Page> }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Worker scope means one server is started per worker process and shared by the tests that
      // run in it, with clientDir making it serve the shell build.
      const standIn = await startStandIn({ testMode: true, clientDir: SHELL_BUILD, quiet: true })
      await use(standIn)
      // Code after use() is the teardown: the server stays up until the worker has finished with
      // it.
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  openShell: async ({ page, service }, use) => {
    await use(async ({ signedInAs, ...options }) => {
      // signedInAs takes precedence over a keychain given in the options; without either, the
      // bridge gets undefined here and the app starts with no login from this fixture.
      const keychain = signedInAs ? await keychainOf(service, signedInAs) : options.keychain
      // The bridge has to be in place before the navigation, because the app already makes native
      // calls, such as hiding the splash, while it starts.
      await installNativeBridge(page, { ...options, keychain })
      await page.goto(`${service.url}/`)
      // Waiting for the home screen here lets tests act at once on a page that is drawn.
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      return page
    })
  },
})

const modal = (page: Page) => page.locator('.van-dialog')

/** The secure store's entries of a signed-in demo account, as the app writes them. */
async function keychainOf(service: { url: string }, mobile: string): Promise<Record<string, string>> {
  // The two values are encoded as JSON separately, so whoever reads userInfo back from the store
  // must parse it first, as the tests below do.
  const session = await signedIn(service as Parameters<typeof signedIn>[0], mobile)
  return { token: JSON.stringify(session.token), userInfo: JSON.stringify(session.userInfo) }
}

test('the shell build carries none of the simulated pieces, frames nothing and allows no cleartext', () => {
  // The paths are relative to the working directory, so the test needs to run from the project
  // root, after the shell build and cap sync.
  const assets = join(SHELL_BUILD, 'assets')
  // All script chunks are joined into one text, so a forbidden piece is found whichever chunk it
  // landed in.
  const code = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n')
  for (const piece of ['/sim/wechat', '/sim/apple', 'sim-receipt', 'postToStandIn', 'simulatedWechat'])
    expect(code).not.toContain(piece)
  const page = readFileSync(join(SHELL_BUILD, 'index.html'), 'utf8')
  // The [^"]* lets other directives stand between script-src and frame-src but cannot run past the
  // closing quote, so both are matched within the same policy.
  expect(page).toMatch(/Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*frame-src 'none'/)
  // cap sync copied this very build into both projects, with a configuration that lets the
  // web view neither load cleartext nor navigate to other hosts
  for (const [copy, config] of [
    ['android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ]) {
    // Comparing index.html with the one just built makes the test fail when a project still holds
    // a copy whose page differs.
    expect(readFileSync(join(copy, 'index.html'), 'utf8')).toBe(page)
    const settings = JSON.parse(readFileSync(config, 'utf8'))
    expect(settings).toMatchObject({ appName: 'Tuvamo', android: { allowMixedContent: false } })
    // toMatchObject ignores extra keys, so the absence of server needs its own check: in Capacitor
    // that section is where a remote URL, cleartext and allowed navigation are set.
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
  // The answer is set before the shell opens because the version check runs at launch. Version 110
  // is above the app's 109, so the dialog appears.
  await service.control('version', { body: { appversion: 110, isMust: 0 } })
  await openShell({ platform: 'android' })
  const dialog = modal(page).filter({ hasText: '更新提示' })
  await expect(dialog).toContainText('发现新版本 110，当前版本号:109建议立即更新以获得更好的体验。')
  expect(await callsOf(page, 'SplashScreen.hide')).toHaveLength(1)
  // nothing has needed the device identifier yet
  expect(await callsOf(page, 'Device.getId')).toEqual([])
  // toEqual on the whole list also proves the number of calls: one overlay call and one style
  // call, no repeats.
  expect(await callsOf(page, 'StatusBar.setOverlaysWebView')).toEqual([{ overlay: true }])
  expect(await callsOf(page, 'StatusBar.setStyle')).toEqual([{ style: 'LIGHT' }])
  await dialog.getByRole('button', { name: '立即更新' }).click()
  // The click returns before the native call is necessarily recorded, hence the poll.
  await expect.poll(() => callsOf(page, 'AppLauncher.openUrl')).toEqual([{ url: 'market://details?id=com.tuvamo.app' }])
})

test('the back key closes the top screen, and on the home screen leaves the app', async ({ page, openShell }) => {
  await openShell({ platform: 'android', signedInAs: DEMO.family })
  await page.locator('.bottom-nav').getByText('我的', { exact: true }).click()
  const own = screen(page, 'pages/my/index')
  await own.getByText('设置', { exact: true }).click()
  await expect(screen(page, 'pages/my/setting')).toBeVisible()
  // The list may already hold colours set by earlier screens, so only the presence of white is
  // checked.
  await expect.poll(() => callsOf(page, 'StatusBar.setBackgroundColor')).toContainEqual({ color: '#FFFFFF' })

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
  // The bridge records exitApp without ending the page, so this shows that the app asks to leave
  // but does not close its last screen itself.
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test('a family member pays by WeChat Pay; the login stays in the secure store', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'android', signedInAs: DEMO.family })
  const { pay } = await openPayScreen(page)
  // The payment result has to be chosen before the button is pressed, since the press starts the
  // payment.
  await service.control('wechat-pay', { result: 'success' })
  await pay.getByRole('button', { name: '立即开通' }).click()
  await expect(modal(page).filter({ hasText: '支付成功' })).toBeVisible()

  const [order] = await callsOf(page, 'Wechat.pay')
  expect(order).toEqual({ order: expect.objectContaining({ prepayid: expect.any(String) }) })
  // The exact list shows that one code was exchanged for a session.
  expect(await service.received('/api/user/getSessionKey')).toEqual([{ code: expect.stringMatching(/^shell-wx-/) }])
  const { keychain } = await shellRecord(page)
  // The membership is read from the secure store, so this proves the paid state was saved there
  // and not merely displayed.
  expect(JSON.parse(keychain.userInfo)).toMatchObject({ is_vip: 2 })
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
    null,
    null,
  ])
})

test('on an iPhone a member buys by Apple purchase, the transaction finished after verification', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'ios', signedInAs: DEMO.family })
  const { pay } = await openPayScreen(page)
  const restore = pay.getByRole('button', { name: '恢复购买' })
  // The pay button's busy mark must be gone first, so the restore does not overlap work the screen
  // is still doing.
  await expect(pay.getByRole('button', { name: '立即开通' })).not.toHaveClass(/pay__button--busy/)
  await restore.click()
  await expect(page.getByText('未发现可恢复订单')).toBeVisible()

  await pay.locator('.pay__package', { hasText: '268.00' }).click()
  await pay.getByRole('button', { name: '立即开通' }).click()
  await expect(modal(page).filter({ hasText: '支付成功' })).toBeVisible()
  const [purchase] = await callsOf(page, 'StoreKit.purchase')
  // The pattern accepts only a lower-case UUID of version 8: the third group starts with 8 and the
  // fourth with 8, 9, a or b. StoreKit takes an account token only in UUID form.
  expect(purchase).toEqual({
    productIdentifier: expect.any(String),
    appAccountToken: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
  })
  // One entry in all, so the fruitless restore before the purchase sent nothing to be verified.
  expect(await service.received('/api/appleiap/verify')).toEqual([{ receipt: expect.stringMatching(/^sim-receipt-/) }])
  expect(await callsOf(page, 'StoreKit.finish')).toHaveLength(1)
  expect((await shellRecord(page)).openTransactions).toEqual([])
  await modal(page).getByRole('button', { name: '好的' }).click()

  // nothing is left open for a restore to find
  await screen(page, 'pages/my/myVip').getByRole('button', { name: '充值' }).click()
  await expect(pay.getByRole('button', { name: '立即开通' })).not.toHaveClass(/pay__button--busy/)
  await restore.click()
  await expect(page.getByText('未发现可恢复订单')).toBeVisible()
  // Still one: the second restore found no open transaction and so made no new request.
  expect(await service.received('/api/appleiap/verify')).toHaveLength(1)
})

/** What the stand-in's WeChat or App Store answers, as if the phone had asked. */
async function simulatedRoad(service: { url: string }, path: string, body: unknown): Promise<unknown> {
  // The request comes from the test process, not from the page, so the app learns nothing of it.
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/** A purchase made on the stand-in's App Store, as our StoreKit plugin would hand it over. */
async function boughtOnAppStore(service: { url: string }): Promise<StoreKitTransaction> {
  const bought = (await simulatedRoad(service, '/sim/apple/purchase', {
    productid: PACKAGES[0].ios_app_product_id,
    username: 'user-id-1',
  })) as Record<string, string | number>
  // Both ids carry the same value, as for a first purchase. The date is multiplied by 1000,
  // turning seconds into milliseconds: 1700000000 becomes 1700000000000.
  return {
    transactionId: String(bought.transactionIdentifier),
    originalTransactionId: String(bought.transactionIdentifier),
    productIdentifier: String(bought.productid),
    purchaseDate: Number(bought.transactionDate) * 1000,
    receipt: String(bought.transactionReceipt),
    jwsRepresentation: 'jws',
  }
}

test.describe('a transaction StoreKit hands over at launch', () => {
  test('is verified, then finished', async ({ page, service, openShell }) => {
    // The purchase has to exist before the shell opens, as its transaction is handed to the bridge
    // as a launch option.
    const open = await boughtOnAppStore(service)
    await openShell({
      platform: 'ios',
      signedInAs: DEMO.family,
      storeKit: { unfinished: [open] },
    })
    // Nobody presses anything here: the app verifies and finishes in the background, so the test
    // polls.
    await expect.poll(() => callsOf(page, 'StoreKit.finish')).toEqual([{ transactionId: open.transactionId }])
    expect(await service.received('/api/appleiap/verify')).toEqual([{ receipt: open.receipt }])
    expect((await shellRecord(page)).openTransactions).toEqual([])
    // The refreshed membership may reach the secure store after the transaction is finished, so it
    // is polled too.
    await expect.poll(async () => JSON.parse((await shellRecord(page)).keychain.userInfo).is_vip).toBe(2)
  })

  test('whose verification fails stays open, and the next restore verifies and finishes it', async ({
    page,
    service,
    openShell,
  }) => {
    const open = await boughtOnAppStore(service)
    // times: 1 spends the fault on the launch attempt, which leaves the later restore to succeed
    // without further setup.
    await service.control('fault', { path: '/api/appleiap/verify', kind: 'http500', times: 1 })
    // an approved Ask to Buy, from Transaction.updates
    await openShell({
      platform: 'ios',
      signedInAs: DEMO.family,
      storeKit: { updates: [open] },
    })
    await expect.poll(async () => (await service.received('/api/appleiap/verify')).length).toBe(1)
    expect(await callsOf(page, 'StoreKit.finish')).toEqual([])
    // An unfinished transaction is what a restore can still pick up; finishing it after a failed
    // verification would lose the paid purchase.
    expect((await shellRecord(page)).openTransactions).toEqual([open.transactionId])

    const { pay } = await openPayScreen(page)
    await expect(pay.getByRole('button', { name: '立即开通' })).not.toHaveClass(/pay__button--busy/)
    await pay.getByRole('button', { name: '恢复购买' }).click()
    await expect(page.getByText('已恢复处理，请稍后查看')).toBeVisible()
    await expect.poll(() => callsOf(page, 'StoreKit.finish')).toEqual([{ transactionId: open.transactionId }])
    // The same receipt twice: first the attempt answered with the 500, then the one from the
    // restore.
    expect(await service.received('/api/appleiap/verify')).toEqual([
      { receipt: open.receipt },
      { receipt: open.receipt },
    ])
  })
})

test('on a phone without Google Play Services, approximate location finds the tutors near', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({
    platform: 'android',
    signedInAs: DEMO.family,
    locationChoice: 'approximate',
    withoutPlayServices: true,
  })
  const home = screen(page, 'pages/index/index')
  await home.getByText('获取当前位置，查看附近信息').click()
  await expect(home.locator('.near-tutor').first()).toBeVisible()
  // Only the last request counts, since the list may have been fetched before the position was
  // known.
  expect((await service.received('/api/index/get_family_list')).at(-1)).toEqual({
    longitude: 120.155,
    latitude: 30.274,
  })
  // Low accuracy suits the approximate permission, and the fallback lets the plugin locate the
  // phone without Play Services. The timeout is in milliseconds, so 15 seconds.
  expect(await callsOf(page, 'Geolocation.getCurrentPosition')).toEqual([
    { enableHighAccuracy: false, enableLocationFallback: true, timeout: 15000 },
  ])
})

test('on an iPhone a picture is chosen from the album with Chinese labels for the avatar', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({ platform: 'ios', signedInAs: DEMO.family, infoPlistKeys: infoPlistKeys() })
  await (await openOwnScreen(page)).getByText('设置', { exact: true }).click()
  await screen(page, 'pages/my/setting').getByText('个人资料', { exact: true }).click()
  const myInfo = screen(page, 'pagesA/setting/myInfo')
  await myInfo.locator('.van-cell', { hasText: '头像' }).click()
  // An address on the server under uploads/ shows that the picture was uploaded, not just
  // previewed from the phone.
  await expect(myInfo.locator('.my-info__avatar')).toHaveAttribute('src', new RegExp(`^${service.url}/.*uploads/`))
  expect(await callsOf(page, 'Camera.getPhoto')).toEqual([
    expect.objectContaining({
      source: 'PROMPT',
      resultType: 'uri',
      promptLabelHeader: '选择图片',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    }),
  ])
})

test("an iPhone's swipe forward after a swipe back closes nothing", async ({ page, openShell }) => {
  await openShell({ platform: 'ios', signedInAs: DEMO.family })
  const own = await openOwnScreen(page)
  await own.getByText('设置', { exact: true }).click()
  const setting = screen(page, 'pages/my/setting')
  await setting.getByText('个人资料', { exact: true }).click()
  await expect(screen(page, 'pagesA/setting/myInfo')).toBeVisible()

  // Browser history stands for the iPhone's swipes: goBack is the swipe back, goForward the swipe
  // forward.
  await page.goBack()
  await expect(setting).toBeVisible()
  await expect(screen(page, 'pagesA/setting/myInfo')).toHaveCount(0)
  await page.goForward()
  // The app puts the address back to the settings on its own after the forward step, so the hash
  // is polled.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/setting')
  await expect(setting).toBeVisible()
  // Two screens remain on the stack, the member's own and the settings; the closed one was not
  // reopened.
  await expect(page.locator('[data-route]')).toHaveCount(2)

  // stack and history still in step: one more swipe back closes the settings, and only them
  await page.goBack()
  await expect(own).toBeVisible()
  await expect(setting).toHaveCount(0)
})

test('a WeChat payment left without an answer is told as cancelled, and the next visit finds the paid membership', async ({
  page,
  service,
  openShell,
}) => {
  await openShell({
    platform: 'android',
    signedInAs: DEMO.family,
    wechat: { unanswered: 'pay' },
  })
  const { card, pay } = await openPayScreen(page)
  await pay.getByRole('button', { name: '立即开通' }).click()
  // The order must have reached the bridge before its prepayid can be read.
  await expect.poll(() => callsOf(page, 'Wechat.pay')).toHaveLength(1)
  // WeChat took the money, but its answer never reached the app
  const [{ order }] = (await callsOf(page, 'Wechat.pay')) as { order: { prepayid: string } }[]
  await simulatedRoad(service, '/sim/wechat/pay', { prepayid: order.prepayid })
  // Coming back to the app without an answer is what ends the wait, and the app then reports a
  // cancellation.
  await returnFromWechat(page)
  await expect(page.getByText('已取消支付')).toBeVisible()
  // A count of zero passes at once, so it means something only after the message above has been
  // awaited.
  await expect(modal(page).filter({ hasText: '支付成功' })).toHaveCount(0)

  await page.goBack()
  await card.getByRole('button', { name: '充值' }).click()
  // Opening the pay screen again is enough to fetch the membership the server already knows of; no
  // second payment is made.
  await expect.poll(async () => JSON.parse((await shellRecord(page)).keychain.userInfo).is_vip).toBe(2)
})

test('the update dialog asks for a manual update where the phone has no market app', async ({
  page,
  service,
  openShell,
}) => {
  await service.control('version', { body: { appversion: 110, isMust: 0 } })
  await openShell({ platform: 'android', noAppFor: ['market:'] })
  await modal(page).filter({ hasText: '更新提示' }).getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByText('请手动更新应用')).toBeVisible()
  // The app does try the market address once, and asks for a manual update after that fails.
  expect(await callsOf(page, 'AppLauncher.openUrl')).toEqual([{ url: 'market://details?id=com.tuvamo.app' }])
})

test('a member told that the phone has no app to dial or to show the map', async ({ page, openShell }) => {
  await openShell({ platform: 'android', signedInAs: DEMO.member, noAppFor: ['tel:', 'geo:'] })
  const home = screen(page, 'pages/index/index')
  await home.getByText('获取当前位置，查看附近信息').click()
  await home.locator('.near-tutor').first().click()
  const details = screen(page, 'pagesA/familyEducationInfo/details')
  await details.getByRole('button', { name: '拨打电话' }).click()
  await expect(page.getByText('未找到可打开的应用')).toBeVisible()
  expect(await callsOf(page, 'AppLauncher.openUrl')).toEqual([{ url: expect.stringMatching(/^tel:\d+$/) }])
  // The same message is expected again for the map, so the first must vanish, or it would satisfy
  // the next check.
  await expect(page.getByText('未找到可打开的应用')).toHaveCount(0)

  await details.locator('.van-cell', { hasText: '地址' }).click()
  await expect(page.getByText('未找到可打开的应用')).toBeVisible()
  // The dialling attempt is already in the list, so the last call is the map's. The ?. covers an
  // empty list.
  await expect.poll(async () => (await callsOf(page, 'AppLauncher.openUrl')).at(-1)?.url).toMatch(/^geo:/)
})

test.describe('edge to edge on Android', () => {
  for (const insets of [
    { top: 0, bottom: 0 },
    { top: 32, bottom: 48 },
  ]) {
    test(`the title bar and the tab bar clear system bars of ${insets.top} and ${insets.bottom} dp`, async ({
      page,
      openShell,
    }) => {
      // No account is given, as the home screen and both bars are drawn without a login.
      await openShell({ platform: 'android', insets })
      const height = page.viewportSize()!.height
      const title = await page.locator('.top-nav__title').boundingBox()
      const bar = await page.locator('.top-nav__bar').boundingBox()
      const tab = await page.locator('.bottom-nav__item').first().boundingBox()
      // the bars' own backgrounds run under the system bars; their content clears them
      expect(bar!.y).toBe(0)
      // With insets of 32 and 48 and a page 800 high, the title must start from 32 up to but not
      // including 76, and the tab item must end above 742 and at most at 752. The outer limits
      // catch an inset that is applied twice.
      expect(title!.y).toBeGreaterThanOrEqual(insets.top)
      expect(title!.y).toBeLessThan(insets.top + 44)
      expect(tab!.y + tab!.height).toBeLessThanOrEqual(height - insets.bottom)
      expect(tab!.y + tab!.height).toBeGreaterThan(height - insets.bottom - 10)
    })
  }
})
