/*
 * Sells membership packages by two routes. For WeChat, authorizing puts an openid on the account,
 * and only then can an order be signed and stored, still unpaid. For Apple, a receipt is looked up
 * among the stored transactions and extends the membership once. Both find the package in
 * PACKAGES, which decides how many days are added.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { ok, publicFunction, refuse, userFunction, type ApiFunction } from '../api'
import { authorizeBody, NO_BODY, payMoneyBody, receiptBody } from '../contract'
import { PACKAGES } from '../lookups'
import { extendMembership } from '../membership'
import type { IapVerifyResult, WechatPayOrder } from '../records'
import { toSeconds } from '../time'

export const WECHAT_APP_ID = 'wx0tuvamo0standin'
const PARTNER_ID = '1900000109'
const SIGN_KEY = 'stand-in-signing-key'

export const IAP_VALID = 0
/** Apple's status for a receipt that could not be authenticated. */
export const IAP_INVALID_RECEIPT = 21003

/**
 * Sorting by field name before joining makes the signature independent of property order: { b: 2,
 * a: 1 } signs the text "a=1&b=2". The parameter type leaves out sign, which cannot be part of its
 * own input.
 */
function signed(fields: Omit<WechatPayOrder, 'sign'>): WechatPayOrder {
  const text = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const sign = createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
  return { ...fields, sign }
}

const packages = publicFunction({
  name: 'GET_PAY_LIST',
  method: 'POST',
  path: '/index/recharge_list',
  body: NO_BODY,
  handle: () => ok(PACKAGES),
})

const payMoney = userFunction({
  name: 'PAY_MONEY',
  method: 'POST',
  path: '/wechat/pay',
  body: payMoneyBody,
  handle({ body, user, env }) {
    const item = PACKAGES.find((p) => p.id === Number(body.recharge_id))
    if (!item) return refuse('该套餐不存在')
    // Answers with an explicit code 403 instead of going through refuse; authorizeOpenid is the
    // step that fills in the openid.
    if (user.wechatOpenid === '') return { code: 403, msg: '请先授权微信' }
    const order = signed({
      appid: WECHAT_APP_ID,
      partnerid: PARTNER_ID,
      prepayid: `wx${randomBytes(14).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(toSeconds(env.now())),
    })
    // Keyed by prepayid, the one value a payment has to send back; user and package are kept here
    // so that they need not be sent again.
    env.store.orders.set(order.prepayid, { order, userId: user.info.id, rechargeId: item.id, paid: false })
    return ok(order, '下单成功')
  },
})

const authorizeOpenid = userFunction({
  name: 'AUTHORIZE_OPENID',
  method: 'POST',
  path: '/user/getSessionKey',
  body: authorizeBody,
  handle({ body, user }) {
    if (body.code.trim() === '') return refuse('微信登录 code 不能为空')
    // Derived from the code, so authorizing again with another code replaces the openid.
    user.wechatOpenid = `wx-openid-${body.code}`
    return ok(undefined, '授权成功')
  },
})

const verifyReceipt = userFunction({
  name: 'verify_iap_transaction',
  method: 'POST',
  path: '/appleiap/verify',
  body: receiptBody,
  handle({ body, user, env }) {
    const purchase = env.store.transactions.get(body.receipt)
    const item = purchase && PACKAGES.find((p) => p.ios_app_product_id === purchase.transaction.productid)
    // A receipt that is unknown or whose product matches no package still gets an ok answer; the
    // verdict is in verify_status. A used receipt is refused instead.
    if (!purchase || !item) {
      const invalid: IapVerifyResult = { verify_status: IAP_INVALID_RECEIPT }
      return ok(invalid, '收据无效')
    }
    if (purchase.used) return refuse('该收据已使用')
    // Set on the stored transaction itself, so sending the receipt again stops at the check above
    // and adds no more days.
    purchase.used = true
    extendMembership(user.info, item.day, env.now())
    const valid: IapVerifyResult = { verify_status: IAP_VALID }
    return ok(valid, '验证成功')
  },
})

export const payFunctions: ApiFunction[] = [packages, payMoney, authorizeOpenid, verifyReceipt]
