/*
 * Drives sign-in, registration, guest accounts, tokens and profile editing through HTTP calls to
 * one running test service. The service starts once for the file and is reset before each test, so
 * tests may register, delete or change the same numbers without affecting one another. Most flows
 * begin with a login, which either yields a token for a known number or an openid that
 * registration must send back. Outcomes are read from the code field of the answer and then
 * confirmed by a further request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LoginResult, RegisterParams, UserInfo, WechatPayOrder } from './records'
import { INVITE_DAYS } from './routes/account'
import { startTestService, type TestService } from './testing'
import { DAY_SECONDS } from './time'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
beforeEach(() => service.reset())

/**
 * Uses the demo code unless another is given, so tests that are not about SMS need not request a
 * code first.
 */
const login = (mobile: string, captcha = '1234') =>
  service.post<LoginResult>('/user/mobilelogin', { mobile, captcha, equipment_no: 'device-1' })

/**
 * Logs in with an unregistered number to obtain the openid that registration needs. The check on
 * login_type 1 stops a test early if the number already has an account, since the answer would
 * then be a sign-in.
 */
async function newNumber(mobile: string): Promise<LoginResult> {
  const answer = await login(mobile)
  expect(answer.data.login_type).toBe(1)
  return answer.data
}

/**
 * Builds a complete, acceptable registration body. The caller must give mobile and openid, which
 * belong together; the spread comes last, so a test can override any default, for example with an
 * empty nickname.
 */
function registration(fields: Partial<RegisterParams> & Pick<RegisterParams, 'mobile' | 'openid'>): RegisterParams {
  return {
    age_tags: '90后',
    avatar: 'static/def_avatar.png',
    gender: '0',
    nickname: '新用户',
    id_code: '',
    source: 2,
    equipment_no: 'device-1',
    type: '1',
    ...fields,
  }
}

describe('sign-in by SMS code', () => {
  it('signs a known number in with a token and the user record', async () => {
    const answer = await login('13800000002')
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ login_type: 2, user_mes: { mobile: '13800000002', type: 2 } })
    // Reading the user back with the new token proves that the token works, beyond merely being
    // present in the answer.
    const me = await service.post<UserInfo>('/user/userInfo', undefined, answer.data.token)
    expect(me).toMatchObject({ code: 1, data: { id: answer.data.user_mes?.id, nickname: '周老师' } })
  })

  it('answers a new number with its mobile and an openid, and signs nobody in', async () => {
    const answer = await login('13912345678')
    expect(answer.code).toBe(1)
    expect(answer.data).toEqual({ login_type: 1, mobile: '13912345678', openid: expect.any(String) })
  })

  it('takes the code that was sent, once, besides the demo code', async () => {
    expect((await service.post('/sms/send', { mobile: '13800000001', event: 'mobilelogin' })).code).toBe(1)
    // The sent code is read back through a test address outside /api, because the answer of the
    // send call is checked for success alone.
    const { code } = (await (await fetch(`${service.url}/__test/sms?mobile=13800000001`)).json()) as { code: string }
    expect(code).toMatch(/^\d{4}$/)
    // Picks a code that surely differs from the sent one: 0001 if 0000 was sent, otherwise 0000.
    // The failed attempt comes first, so the next line also shows that a wrong guess does not use
    // up the real code.
    const wrong = code === '0000' ? '0001' : '0000'
    expect((await login('13800000001', wrong)).msg).toBe('验证码错误')
    expect((await login('13800000001', code)).data.login_type).toBe(2)
    // A used code must fail the second time. If the sent code happens to be 1234, it equals the
    // demo code, which stays valid, so the check is skipped.
    if (code !== '1234') expect((await login('13800000001', code)).code).toBe(0)
  })

  it('refuses a banned account', async () => {
    expect(await login('13800000009')).toMatchObject({ code: 0, msg: '账号已被禁用' })
  })

  it('refuses to send a code to a number of the wrong form', async () => {
    expect((await service.post('/sms/send', { mobile: '12800000001', event: 'mobilelogin' })).code).toBe(0)
  })
})

describe('registration', () => {
  it('creates the account and signs it in', async () => {
    const { mobile, openid } = await newNumber('13912345678')
    const answer = await service.post<LoginResult>(
      '/user/wechatLogin',
      registration({ mobile: mobile!, openid: openid!, type: '2' }),
    )
    expect(answer.code).toBe(1)
    // The body carries type and gender as text ("2", "0") and the record holds them as numbers;
    // the avatar path gains a leading slash. Without an invite code is_vip is 1.
    expect(answer.data.user_mes).toMatchObject({
      mobile: '13912345678',
      type: 2,
      gender: 0,
      is_vip: 1,
      avatar: '/static/def_avatar.png',
    })
    expect((await login('13912345678')).data.login_type).toBe(2)
  })

  it('gives the new user and the inviter membership days for an invite code', async () => {
    const { mobile, openid } = await newNumber('13912345678')
    const answer = await service.post<LoginResult>(
      '/user/wechatLogin',
      registration({ mobile: mobile!, openid: openid!, id_code: 'TUV001' }),
    )
    const now = Date.now() / 1000
    expect(answer.data.user_mes?.is_vip).toBe(2)
    // A precision of -2 allows a difference below 50 seconds (10² / 2), which absorbs the time
    // between the server's clock reading and this one. vip_time is in seconds, hence the division
    // of Date.now() by 1000.
    expect(answer.data.user_mes?.vip_time).toBeCloseTo(now + INVITE_DAYS * DAY_SECONDS, -2)
    // The inviter's record is fetched after the registration, so it shows the days credited by it.
    const inviter = await service.post<UserInfo>('/user/userInfo', undefined, await service.signIn('13800000001'))
    expect(inviter.data).toMatchObject({ is_vip: 2, vip_time: expect.any(Number) })
    expect(inviter.data.vip_time).toBeCloseTo(now + INVITE_DAYS * DAY_SECONDS, -2)
  })

  it.each([
    ['an unknown invite code', { id_code: 'NOPE42' }, '邀请码不存在'],
    ['a type other than 1 and 2', { type: '3' }, 'type'],
    ['an empty nickname', { nickname: '' }, '昵称'],
  ])('refuses %s', async (_case, fields, words) => {
    const { mobile, openid } = await newNumber('13912345678')
    const answer = await service.post(
      '/user/wechatLogin',
      registration({ mobile: mobile!, openid: openid!, ...fields }),
    )
    expect(answer.code).toBe(0)
    expect(answer.msg).toContain(words)
    // The number still answers as new, so the refused registration left no account behind.
    expect((await login('13912345678')).data.login_type).toBe(1)
  })

  it('refuses an openid that was not handed out for that number', async () => {
    const { openid } = await newNumber('13912345678')
    // The openid is genuine but was issued for another number, so this fails on the pairing and
    // not on an unknown openid.
    const answer = await service.post('/user/wechatLogin', registration({ mobile: '13912340000', openid: openid! }))
    expect(answer.code).toBe(0)
  })
})

describe('guests', () => {
  const guest = (device_id: string) => service.post<LoginResult>('/user/anonymous', { device_id })

  it('registers a guest without a mobile, the same guest for the same device', async () => {
    const first = await guest('ios-device-1')
    expect(first.data.user_mes).toMatchObject({ mobile: '', type: '' })
    const again = await guest('ios-device-1')
    expect(again.data.user_mes?.id).toBe(first.data.user_mes?.id)
    // Each guest sign-in issues a fresh token, although the account behind it is the same.
    expect(again.data.token).not.toBe(first.data.token)
    expect((await guest('ios-device-2')).data.user_mes?.id).not.toBe(first.data.user_mes?.id)
  })

  it('keeps the guest account, with its membership, when the guest registers a number', async () => {
    const { token, user_mes } = (await guest('ios-device-1')).data
    await service.post('/user/getSessionKey', { code: 'wx-code' }, token)
    const order = await service.post<WechatPayOrder>(
      '/wechat/pay',
      { recharge_id: 1, platform: false, type: 'app' },
      token,
    )
    // Plays the payment of the order through the simulator, which gives the guest a membership
    // before the number is registered.
    await service.control('/sim/wechat/pay', { prepayid: order.data.prepayid })
    const { mobile, openid } = await newNumber('13912345678')
    const answer = await service.post<LoginResult>(
      '/user/wechatLogin',
      registration({ mobile: mobile!, openid: openid! }),
      token,
    )
    expect(answer.data.user_mes).toMatchObject({ id: user_mes?.id, mobile: '13912345678', type: 1, is_vip: 2 })
  })
})

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers code 401 for %s', async (_case, token) => {
    // The 401 is the code field of the JSON answer, as in NOT_SIGNED_IN, and is tested on two
    // functions.
    expect((await service.post('/user/userInfo', undefined, token)).code).toBe(401)
    expect((await service.post('/index/get_my_student', undefined, token)).code).toBe(401)
  })

  it('forgets the token at log-out', async () => {
    const token = await service.signIn('13800000001')
    expect((await service.get('/user/logout', {}, token)).code).toBe(1)
    expect((await service.post('/user/userInfo', undefined, token)).code).toBe(401)
  })

  it('deletes the account at log-off: its requests leave the lists and the number is new again', async () => {
    const token = await service.signIn('13800000001')
    // Counts the listed requests without a token, so the same call still works once the account is
    // gone.
    const near = () => service.post<{ total: number }>('/index/get_student_list', { longitude: '', latitude: '' })
    const before = (await near()).data.total
    expect((await service.post('/user/logoff', undefined, token)).code).toBe(1)
    expect((await service.post('/user/userInfo', undefined, token)).code).toBe(401)
    // The drop of two relies on the reset data giving this account two listed requests; changing
    // that data changes the number here.
    expect((await near()).data.total).toBe(before - 2)
    expect((await login('13800000001')).data.login_type).toBe(1)
  })
})

describe('profile editing', () => {
  it('saves the editable fields of the whole record sent back', async () => {
    const token = await service.signIn('13800000001')
    const me = (await service.post<UserInfo>('/user/userInfo', undefined, token)).data
    // Sends the whole record back, as fetched, with changes on top. is_vip is among them on
    // purpose: it must be ignored, and the last check expects it to stay 1.
    const edited = {
      ...me,
      nickname: '林女士',
      gender: 1,
      age_tags: '保密',
      tags: '安静,温和',
      bio: '你好',
      avatar: 'uploads/a.png',
      is_vip: 2,
    }
    expect((await service.post('/user/profile', edited, token)).code).toBe(1)
    const after = (await service.post<UserInfo>('/user/userInfo', undefined, token)).data
    expect(after).toMatchObject({
      nickname: '林女士',
      gender: 1,
      age_tags: '保密',
      tags: '安静,温和',
      bio: '你好',
      avatar: '/uploads/a.png',
    })
    expect(after.is_vip).toBe(1)
  })

  it("refuses to edit another user's record", async () => {
    const token = await service.signIn('13800000001')
    const other = (await service.post<UserInfo>('/user/userInfo', undefined, await service.signIn('13800000002'))).data
    // The token belongs to one user and the record, with its id, to another; the edit must be
    // refused rather than applied to either.
    expect((await service.post('/user/profile', { ...other, nickname: 'x' }, token)).code).toBe(0)
  })
})
