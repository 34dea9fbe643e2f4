/*
 * Follows the ways into an account: signing in with an existing number, registering a new one,
 * being refused, and completing a guest's number. Except for the guest, who starts from a prepared
 * session, the tests let an expired login open the login screen and go on to the number and the
 * SMS code from there. Requests received by the service are compared next to the messages on the
 * page, so a check that should stop the user is also shown to send nothing. The stored
 * `registerParams` carry a registration from screen to screen until the final request.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, screen, test, type Service } from './fixtures'

const NEW_NUMBER = '13912345678'

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)

/** The login screen, opened on top by the request layer when the first configuration fetch finds the login expired. */
async function openLogin(page: Page, service: Service): Promise<void> {
  // The fault has to be in place before the page loads, since the first fetch uses it up. Later
  // fetches then get normal answers.
  await service.control('fault', { path: '/api/common/getConfig', kind: 'code401', times: 1 })
  await page.goto(`${service.url}/`)
  await expect(screen(page, 'pages/login/index')).toBeVisible()
}

/**
 * Expects the login screen on top and ends with the tap, without waiting for the code screen, so
 * that callers can look at the message or the screen that follows.
 */
async function enterNumber(page: Page, mobile: string): Promise<void> {
  await screen(page, 'pages/login/index').getByRole('button', { name: '手机号登录' }).click()
  const entry = screen(page, 'pages/login/otherMobile')
  await entry.locator('input').fill(mobile)
  await entry.getByRole('button', { name: '下一步' }).click()
}

/**
 * Two screens have a field with this label, the sign-in and the completing of a number, so the
 * route says which one is meant.
 */
async function typeSmsCode(page: Page, route: string, code: string): Promise<void> {
  await screen(page, route).getByLabel('验证码').fill(code)
}

/**
 * Reads the code from the service, so the number must have been sent one before. The callers wait
 * for the message 发送成功! first.
 */
async function smsCodeOf(service: Service, mobile: string): Promise<string> {
  return ((await service.control(`sms?mobile=${mobile}`)) as { code: string }).code
}

test('an existing account signs in and lands on the home screen with nothing to go back to', async ({
  page,
  service,
}) => {
  await openLogin(page, service)
  await enterNumber(page, DEMO.family)
  await expect(page.getByText('发送成功!')).toBeVisible()
  const codeScreen = screen(page, 'pages/login/code')
  await expect(codeScreen).toBeVisible()
  await expect(codeScreen.getByText(DEMO.family)).toBeVisible()

  await typeSmsCode(page, 'pages/login/code', await smsCodeOf(service, DEMO.family))
  await codeScreen.getByRole('button', { name: '登录' }).click()

  await expect(page.getByText('欢迎登录！')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // The number, code and login screens are gone, so going back can't lead into the sign-in again.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await stored(page, 'token')).toEqual(expect.any(String))
  expect(await stored(page, 'userInfo')).toMatchObject({ mobile: DEMO.family })
  // Compared as a whole list: a second request or an extra field would fail it.
  expect(await service.received('/api/user/mobilelogin')).toEqual([
    { mobile: DEMO.family, captcha: expect.any(String), equipment_no: expect.any(String) },
  ])
})

test('a new number registers through the profile and the identity choice, each check stopping the way', async ({
  page,
  service,
}) => {
  await openLogin(page, service)
  await enterNumber(page, NEW_NUMBER)
  // The fixed demo code is accepted for the new number too, so the code sent needn't be read back.
  await typeSmsCode(page, 'pages/login/code', DEMO.code)
  await screen(page, 'pages/login/code').getByRole('button', { name: '登录' }).click()

  const profile = screen(page, 'pages/register/userInfo')
  await expect(profile).toBeVisible()
  // Kept as a reference: the refused steps below must leave these two fields as they are, and the
  // final record must still contain them.
  const signIn = await stored(page, 'registerParams')
  expect(Object.keys(signIn).sort()).toEqual(['mobile', 'openid'])
  expect(signIn.mobile).toBe(NEW_NUMBER)
  // A new number gets no token with the code; that comes with the last step.
  expect(await stored(page, 'token')).toBeNull()

  const next = profile.getByRole('button', { name: '下一步' })
  // Each tap on 下一步 meets the next missing entry, in the order nickname, gender, age, so one field
  // is filled between the taps.
  await next.click()
  await expect(page.getByText('请输入您的昵称！')).toBeVisible()
  await profile.getByPlaceholder('您的昵称').fill('小红')
  await next.click()
  await expect(page.getByText('请选择您的性别！')).toBeVisible()
  await profile.getByText('女', { exact: true }).click()
  await next.click()
  await expect(page.getByText('请选择您的年龄段！')).toBeVisible()
  expect(await stored(page, 'registerParams')).toEqual(signIn)

  const chooser = page.waitForEvent('filechooser')
  await profile.getByLabel('头像').click()
  await (await chooser).setFiles('public/static/nv.png')
  // The address on the service shows that the upload is done. Going on earlier could send the
  // default picture.
  await expect(profile.locator('.profile__avatar img').first()).toHaveAttribute('src', new RegExp(`^${service.url}/.+`))
  await profile.getByText('保密').click()
  await next.click()

  const identity = screen(page, 'pages/register/userStatus')
  await expect(identity).toBeVisible()
  await identity.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请选择您的身份！')).toBeVisible()
  // Neither the finished profile nor the tap without an identity may have registered anything yet.
  expect(await service.received('/api/user/wechatLogin')).toEqual([])

  await identity.getByText('做家教').click()
  await identity.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('欢迎登录！')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('[data-route]')).toHaveCount(1)

  const profileParams = await stored(page, 'registerParams')
  // The profile is added to the reference from the first sign-in. The gender is stored as the text
  // `0` here, and the invitation field left empty is stored as an empty string.
  expect(profileParams).toEqual({
    ...signIn,
    avatar: expect.stringMatching(/\S/),
    nickname: '小红',
    gender: '0',
    age_tags: '保密',
    id_code: '',
  })
  expect(profileParams.avatar).not.toBe('static/def_avatar.png')
  // The final request is the stored record plus three fields that are added on sending and never
  // stored with it.
  expect(await service.received('/api/user/wechatLogin')).toEqual([
    { ...profileParams, source: 2, equipment_no: expect.any(String), type: '2' },
  ])
  expect(await stored(page, 'userInfo')).toMatchObject({ mobile: NEW_NUMBER, nickname: '小红' })
  expect(await stored(page, 'token')).toEqual(expect.any(String))
})

test('a refused sign-in shows "禁止登陆" and keeps the typed code', async ({ page, service }) => {
  await openLogin(page, service)
  await enterNumber(page, DEMO.forbidden)
  await typeSmsCode(page, 'pages/login/code', DEMO.code)
  await screen(page, 'pages/login/code').getByRole('button', { name: '登录' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('禁止登陆')).toBeVisible()
  await expect(dialog.getByText('账号已被禁用')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // The typed code must survive the dialog, so the user needn't enter it again.
  await expect(screen(page, 'pages/login/code').getByLabel('验证码')).toHaveValue(DEMO.code)
  expect(await stored(page, 'token')).toBeNull()
})

test('wrong numbers and short codes show their message and send nothing', async ({ page, service }) => {
  await openLogin(page, service)
  await screen(page, 'pages/login/index').getByRole('button', { name: '手机号登录' }).click()
  const entry = screen(page, 'pages/login/otherMobile')
  // Four ways to be wrong: empty, eleven digits starting with 12, one digit short, and a country
  // prefix. Messages of earlier rounds may still be on show, so `last()` picks one where several
  // would make the locator ambiguous.
  for (const mobile of ['', '12912345678', '1391234567', '+8613912345678']) {
    await entry.locator('input').fill(mobile)
    await entry.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请输入正确的手机号!').last()).toBeVisible()
  }
  expect(await service.received('/api/sms/send')).toEqual([])

  await entry.locator('input').fill(DEMO.family)
  await entry.getByRole('button', { name: '下一步' }).click()
  const codeScreen = screen(page, 'pages/login/code')
  // Three digits are stopped on the page, so no sign-in request goes out.
  await typeSmsCode(page, 'pages/login/code', '123')
  await codeScreen.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入正确的验证码!')).toBeVisible()
  expect(await service.received('/api/user/mobilelogin')).toEqual([])
})

test('back from the SMS-code screen finds the number typed; the resend counts 61 seconds', async ({
  page,
  service,
}) => {
  // The fake clock has to be installed before the page loads, so that the countdown's timers run
  // on it.
  await page.clock.install()
  await openLogin(page, service)
  await enterNumber(page, DEMO.tutor)
  const codeScreen = screen(page, 'pages/login/code')
  await expect(codeScreen.getByText('60s')).toBeVisible()
  // A tap during the countdown must do nothing; the count of one sending below proves it.
  await codeScreen.getByText('60s').click()
  await page.clock.runFor(60_000)
  // After 60 seconds the text reads 0s and still blocks the resend; one more second brings the
  // link back, 61 in all. The match must be exact, because `60s` contains `0s` as well.
  await expect(codeScreen.getByText('0s', { exact: true })).toBeVisible()
  expect(await service.received('/api/sms/send')).toHaveLength(1)
  await page.clock.runFor(1000)
  await codeScreen.getByText('发送验证码').click()
  await expect(codeScreen.getByText('60s')).toBeVisible()
  expect(await service.received('/api/sms/send')).toHaveLength(2)

  await codeScreen.getByLabel('返回').click()
  const entry = screen(page, 'pages/login/otherMobile')
  await expect(entry).toBeVisible()
  await expect(entry.locator('input')).toHaveValue(DEMO.tutor)
  await entry.getByRole('button', { name: '下一步' }).click()
  await expect(codeScreen).toBeVisible()
  // Going on from the number again sends a third code at once, although the countdown of the
  // second had not run out.
  expect(await service.received('/api/sms/send')).toHaveLength(3)
})

test('a guest completes a mobile number and goes back signed in as that account', async ({
  page,
  service,
  openApp,
}) => {
  // The guest account is made directly at the service. Its empty mobile number is what the check
  // below confirms, as the offer to complete it depends on that.
  const response = await fetch(`${service.url}/api/user/anonymous`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'e2e-guest' }),
  })
  const guest = (await response.json()) as { data: { token: string; user_mes: { mobile: string } } }
  expect(guest.data.user_mes.mobile).toBe('')
  await openApp({ storage: { token: guest.data.token, userInfo: guest.data.user_mes } })
  // The user's own screen offers to complete the missing number.
  await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
  await screen(page, 'pages/my/index').locator('.my__complete').click()

  const complete = screen(page, 'pages/login/completeMobile')
  await expect(complete).toBeVisible()
  // The same button serves both steps: with a number it sends the code, and with the code typed in
  // it confirms. Tapped with neither, it only shows a message.
  await complete.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入手机号')).toBeVisible()
  expect(await service.received('/api/sms/send')).toEqual([])

  await complete.getByPlaceholder('请输入手机号码').fill(DEMO.member)
  await complete.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发送成功!')).toBeVisible()
  await typeSmsCode(page, 'pages/login/completeMobile', await smsCodeOf(service, DEMO.member))
  await complete.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('操作成功！')).toBeVisible()
  // back one screen, to the user's own screen, which now shows the account signed in to
  await expect(screen(page, 'pages/my/index')).toBeVisible()
  await expect(screen(page, 'pages/my/index').locator('.my__complete')).toHaveCount(0)
  expect(await stored(page, 'userInfo')).toMatchObject({ mobile: DEMO.member })
  // The number belongs to an existing account, so the guest's token is replaced by another one and
  // not kept with a number added.
  expect(await stored(page, 'token')).not.toBe(guest.data.token)
})
