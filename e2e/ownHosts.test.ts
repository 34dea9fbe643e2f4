/*
 * Checks in two ways that the built app stays on its permitted hosts. One test reads the CSS files
 * on disk without opening a page. The other walks from sign-in through the main screens while
 * requests, policy violations and console texts pile up, and judges them at the end against the
 * permitted origins.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { CLIENT_DIR, DEMO, expect, screen, test } from './fixtures'

// The hosts a build may talk to: the app's own origin and the configured service, version,
// map and WeChat addresses (left unset, these are the stand-in's own).
function allowedOrigins(...standIn: string[]): Set<string> {
  // Unset and empty variables drop out here. A value that remains needs its scheme, because `new
  // URL` throws on a bare host or path.
  const configured = [
    'VITE_API_BASE',
    'VITE_VERSION_BASE',
    'VITE_MAP_API_BASE',
    'VITE_MAP_TILES',
    'VITE_WECHAT_AUTHORIZE_HOST',
  ]
    .map((name) => process.env[name])
    .filter((address): address is string => Boolean(address))
  // Single-letter placeholders become 0, so a host starting with `{s}.` is entered as `0.`. Only
  // the origin is kept, so paths don't matter but scheme and port do.
  return new Set([...standIn, ...configured].map((address) => new URL(address.replace(/\{[a-z]\}/g, '0')).origin))
}

/** Every address the page asks for, and every violation of its security policy. */
async function watchTraffic(page: Page): Promise<{ requested: string[]; violations: () => Promise<string[]> }> {
  // Call this before the first navigation: the listener and the init script see only what happens
  // after they are installed.
  const requested: string[] = []
  page.on('request', (request) => requested.push(request.url()))
  await page.addInitScript(() => {
    // The init script runs anew in each document, so a full page load starts an empty list and
    // `violations` reads the current document's one.
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
  return { requested, violations }
}

test('the built stylesheets name no outside host', () => {
  const assets = join(CLIENT_DIR, 'assets')
  // Absolute and protocol-relative addresses inside `url(...)` are reported with their file name;
  // relative paths and `data:` addresses don't match.
  const outside = readdirSync(assets)
    .filter((name) => name.endsWith('.css'))
    .flatMap((name) =>
      [...readFileSync(join(assets, name), 'utf8').matchAll(/url\(\s*["']?((?:https?:)?\/\/[^)"']*)/g)].map(
        (match) => `${name}: ${match[1]}`,
      ),
    )
  expect(outside).toEqual([])
})

test('a start, a sign-in and the main screens ask no outside host for anything', async ({ page, service }) => {
  const traffic = await watchTraffic(page)
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))

  // start: the first configuration fetch finds the login expired and opens the login screen
  await service.control('fault', { path: '/api/common/getConfig', kind: 'code401', times: 1 })
  await page.goto(`${service.url}/`)
  await screen(page, 'pages/login/index').getByRole('button', { name: '手机号登录' }).click()
  const entry = screen(page, 'pages/login/otherMobile')
  await entry.locator('input').fill(DEMO.family)
  await entry.getByRole('button', { name: '下一步' }).click()
  const codeScreen = screen(page, 'pages/login/code')
  await codeScreen
    .getByLabel('验证码')
    .fill(((await service.control(`sms?mobile=${DEMO.family}`)) as { code: string }).code)
  await codeScreen.getByRole('button', { name: '登录' }).click()

  const home = screen(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await home.getByRole('button', { name: '获取当前位置，查看附近信息' }).click()
  await home.locator('.near-tutor').first().click()
  await expect(screen(page, 'pagesA/familyEducationInfo/details')).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()

  await page.locator('.bottom-nav').getByRole('button', { name: '家教' }).click()
  await expect(screen(page, 'pagesA/square/index').locator('.family-row').first()).toBeVisible()
  await page.locator('.bottom-nav').getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/my/index').getByText('我的会员', { exact: true }).click()
  await expect(screen(page, 'pages/my/myVip')).toBeVisible()
  // the icon font is in use by now; give any late font request time to show
  await page.evaluate(() => document.fonts.ready)

  const allowed = allowedOrigins(service.url, service.versionUrl)
  // Addresses such as `data:` and `blob:` are skipped, since they reach no host.
  const outside = traffic.requested.filter(
    (address) => /^(https?|wss?):/.test(address) && !allowed.has(new URL(address).origin),
  )
  expect(outside).toEqual([])
  expect(await traffic.violations()).toEqual([])
  // Console texts were gathered outside the page, so they also cover documents whose own violation
  // list is gone after a reload.
  expect(logged.filter((text) => text.includes('Content Security Policy'))).toEqual([])
})
