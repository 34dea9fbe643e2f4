/*
 * Implements the account functions: SMS codes, login, registration, guest accounts, profile
 * editing, log-out and account removal. A phone login checks the code and either returns a token
 * for a known number or hands out an openid, which the register call must present together with
 * the same number. Guests skip this path and are found by device id. State lives in the store from
 * env, and handlers run their checks before they change an account, so a refused call leaves it as
 * it was.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ok, publicFunction, refuse, userFunction, type ApiEnv, type ApiFunction, type ApiResult } from '../api'
import { isGender, MOBILE_PATTERN } from '../codes'
import { anonymousBody, NO_BODY, profileUpdateBody, registerBody, sendCodeBody, smsLoginBody } from '../contract'
import { AGE_BANDS } from '../lookups'
import { extendMembership } from '../membership'
import { filePath } from '../paths'
import type { Account, Code, LoginResult, RegisterParams, UserInfo } from '../records'
import { toSeconds } from '../time'
import { userRecord } from '../users'
import { userView } from '../views'

/** Membership days an invite code earns the inviter and the new user each. */
export const INVITE_DAYS = 7

const MAX_NICKNAME = 20
const MAX_BIO = 200
const MAX_TAGS = 5

/**
 * Every call issues a token for the account. login_type is left out entirely when not given, as
 * for registration and guests.
 */
function signedIn(env: ApiEnv, account: Account, msg: string, loginType?: number): ApiResult {
  const result: LoginResult = {
    ...(loginType === undefined ? {} : { login_type: loginType }),
    token: env.store.issueToken(account.info.id),
    user_mes: userView(account.info, env.now()),
  }
  return ok(result, msg)
}

function newAccount(env: ApiEnv, fields: Pick<UserInfo, 'mobile' | 'nickname' | 'type'>): Account {
  const { store } = env
  const info = userRecord({
    id: store.nextId('user'),
    id_code: store.newInviteCode(),
    createtime: toSeconds(env.now()),
    ...fields,
  })
  return store.addAccount(info)
}

const sendCode = publicFunction({
  name: 'SEND_CODE',
  method: 'POST',
  path: '/sms/send',
  body: sendCodeBody,
  handle({ body, env }) {
    if (!MOBILE_PATTERN.test(body.mobile)) return refuse('手机号格式不正确')
    // The upper bound is exclusive, so codes run from 0 to 9999, and padding turns 42 into "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    // One code is kept per number: a new request replaces the previous code.
    env.store.smsCodes.set(body.mobile, code)
    env.log.info(`SMS code for ${body.mobile}: ${code}`)
    return ok(undefined, '发送成功')
  },
})

const codeLogin = publicFunction({
  name: 'CODE_LGOIN',
  method: 'POST',
  path: '/user/mobilelogin',
  body: smsLoginBody,
  handle({ body, env }) {
    const { store, settings } = env
    if (!MOBILE_PATTERN.test(body.mobile)) return refuse('手机号格式不正确')
    const sent = store.smsCodes.get(body.mobile)
    // A matching code is deleted and so works once, even if the account then turns out to be
    // forbidden. The demo code from the settings is accepted as well and leaves a stored code in
    // place.
    if (body.captcha === sent) store.smsCodes.delete(body.mobile)
    else if (body.captcha !== settings.demoSmsCode) return refuse('验证码错误')

    const account = store.accountByMobile(body.mobile)
    if (account?.forbidden) return refuse('账号已被禁用')
    if (account) return signedIn(env, account, '登录成功', 2)

    // An unknown number gets no account yet. The random openid, "op" plus 24 hex digits, remembers
    // which number passed the code check until register uses it up.
    const openid = `op${randomBytes(12).toString('hex')}`
    store.signUps.set(openid, body.mobile)
    const result: LoginResult = { login_type: 1, mobile: body.mobile, openid }
    return ok(result, '请完善注册信息')
  },
})

/** What registration and profile editing both check of the person's fields. */
function personProblem(fields: { nickname: string; gender: Code; age_tags: string }): string | undefined {
  if (fields.nickname.trim() === '') return '昵称不能为空'
  // length counts UTF-16 units, so an emoji usually takes two or more of the 20 places.
  if (fields.nickname.length > MAX_NICKNAME) return `昵称不能超过 ${MAX_NICKNAME} 个字`
  if (!isGender(fields.gender)) return 'gender 只能是 0 或 1'
  if (!AGE_BANDS.includes(fields.age_tags)) return 'age_tags 不是可选的年龄段'
  return undefined
}

function registrationProblem(body: RegisterParams): string | undefined {
  // The client may send 1 or "1", so the value is converted before comparing.
  if (Number(body.type) !== 1 && Number(body.type) !== 2) return 'type 只能是 1 或 2'
  return personProblem(body)
}

const register = publicFunction({
  name: 'WX_MOBILE_REGISTER',
  method: 'POST',
  path: '/user/wechatLogin',
  body: registerBody,
  handle({ body, token, env }) {
    const { store } = env
    // The openid must belong to exactly this number, which ties registration to the preceding
    // login step.
    if (store.signUps.get(body.openid) !== body.mobile) return refuse('注册信息已失效，请重新登录')
    // The number may have been registered since the login step handed out the openid.
    if (store.accountByMobile(body.mobile)) return refuse('该手机号已注册')
    const problem = registrationProblem(body)
    if (problem) return refuse(problem)

    // A guest who completes a number keeps the guest account, with what it bought.
    const caller = store.accountByToken(token)
    const guest = caller && caller.info.mobile === '' ? caller : undefined
    const inviteCode = body.id_code.trim()
    const inviter = inviteCode === '' ? undefined : store.accountByInviteCode(inviteCode)
    if (inviteCode !== '' && !inviter) return refuse('邀请码不存在')
    // Only a guest being upgraded already has an invite code, so only there can inviter and new
    // user be the same object.
    if (inviter && inviter === guest) return refuse('不能填写自己的邀请码')

    const type = Number(body.type) as 1 | 2
    const account = guest ?? newAccount(env, { mobile: body.mobile, nickname: body.nickname, type })
    // Runs for both cases: it fills in the remaining fields of a new account and overwrites the
    // guest's placeholder values.
    Object.assign(account.info, {
      mobile: body.mobile,
      nickname: body.nickname,
      type,
      avatar: filePath(body.avatar) || '/static/def_avatar.png',
      gender: Number(body.gender),
      age_tags: body.age_tags,
    })
    if (inviter) {
      // Both sides get INVITE_DAYS, so one accepted code grants 7 days twice.
      extendMembership(inviter.info, INVITE_DAYS, env.now())
      extendMembership(account.info, INVITE_DAYS, env.now())
    }
    // Deleted only after success. A refusal above leaves the openid valid, so the user can correct
    // the form and send it again.
    store.signUps.delete(body.openid)
    return signedIn(env, account, '注册成功')
  },
})

const anonymous = publicFunction({
  name: 'register_anonymous',
  method: 'POST',
  path: '/user/anonymous',
  body: anonymousBody,
  handle({ body, env }) {
    const deviceId = body.device_id.trim()
    if (deviceId === '') return refuse('device_id 不能为空')
    // The same device id leads back to the same guest account; a new one is made only when none is
    // found.
    let account = env.store.accountByDevice(deviceId)
    if (!account) {
      account = newAccount(env, { mobile: '', nickname: '', type: '' })
      // The nickname contains the id, which exists only after the account has been created.
      account.info.nickname = `游客${account.info.id}`
      account.deviceId = deviceId
    }
    return signedIn(env, account, '欢迎使用')
  },
})

const userInfo = userFunction({
  name: 'GET_USERINFO',
  method: 'POST',
  path: '/user/userInfo',
  body: NO_BODY,
  handle: ({ user, env }) => ok(userView(user.info, env.now())),
})

const updateProfile = userFunction({
  name: 'UPDATE_USER_INFO',
  method: 'POST',
  path: '/user/profile',
  body: profileUpdateBody,
  handle({ body, user }) {
    // The id may arrive as text, so "10001" has to match 10001.
    if (Number(body.id) !== user.info.id) return refuse('只能修改自己的资料')
    const problem = personProblem(body)
    if (problem) return refuse(problem)
    // Omitted tags or bio keep their stored values, and the limits are applied to the value that
    // will be saved.
    const tags = body.tags ?? user.info.tags
    // Empty pieces are not counted: "a,,b," has two tags.
    if (tags.split(',').filter(Boolean).length > MAX_TAGS) return refuse(`标签最多 ${MAX_TAGS} 个`)
    const bio = body.bio ?? user.info.bio
    if (bio.length > MAX_BIO) return refuse(`简介不能超过 ${MAX_BIO} 个字`)
    Object.assign(user.info, {
      nickname: body.nickname,
      avatar: filePath(body.avatar),
      gender: Number(body.gender),
      age_tags: body.age_tags,
      tags,
      bio,
    })
    return ok(undefined, '修改成功')
  },
})

// Log-out needs no valid token: it only forgets the one it is given.
const logout = publicFunction({
  name: 'OUT_LOGIN',
  method: 'GET',
  path: '/user/logout',
  body: NO_BODY,
  handle({ token, env }) {
    if (token) env.store.tokens.delete(token)
    return ok(undefined, '已退出登录')
  },
})

const logoff = userFunction({
  name: 'LOGOFF_USER_ACCOUNT',
  method: 'POST',
  path: '/user/logoff',
  body: NO_BODY,
  handle({ user, env }) {
    env.store.removeAccount(user.info.id)
    return ok(undefined, '注销成功')
  },
})

/**
 * The functions above are local to the module, so a new one has to be added to this list to be
 * reachable from outside.
 */
export const accountFunctions: ApiFunction[] = [
  sendCode,
  codeLogin,
  register,
  anonymous,
  userInfo,
  updateProfile,
  logout,
  logoff,
]
