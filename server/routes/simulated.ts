/*
 * Plays out WeChat and Apple purchases with the outcome currently set in ctx.controls. A WeChat
 * payment needs an order stored earlier and extends the membership itself on success. An Apple
 * purchase only records a transaction with an unused receipt; the days are added when that receipt
 * is verified. Malformed bodies get a bad request, while failed payments get ordinary JSON
 * carrying a result or an error code.
 */
import { randomBytes } from 'node:crypto'
import type { Route, ServiceContext } from '../context'
import { badRequest, json, objectBody } from '../http'
import { PACKAGES } from '../lookups'
import { extendMembership } from '../membership'
import type { AppleTransaction } from '../records'
import { toSeconds } from '../time'

// Stand-ins for the WeChat and Apple SDKs: the client's development build calls these,
// and what they answer is set through the test controls.

/** Apple's error codes for the outcomes the stand-in produces. */
const APPLE_ERRORS = {
  fail: { errMsg: '支付失败', errCode: 0 },
  cancel: { errMsg: '用户取消支付', errCode: 2 },
  unknownProduct: { errMsg: '商品不存在', errCode: 5 },
} as const

/** transactionState of a purchase handed back by a restore. */
const RESTORED = '3'

function wechatPay(ctx: ServiceContext): Route {
  return {
    method: 'POST',
    path: '/sim/wechat/pay',
    handle({ body }) {
      const fields = objectBody(body)
      // The optional chaining lets this one test cover both a body that is no object and a
      // prepayid that is not text.
      if (typeof fields?.prepayid !== 'string') return badRequest('prepayid (text) is required')
      const store = ctx.store()
      const stored = store.orders.get(fields.prepayid)
      if (!stored) return json({ result: 'fail', msg: '订单不存在' })
      // Looked at before the configured outcome, so a second payment fails even when the outcome
      // is "success", and an order extends the membership at most once.
      if (stored.paid) return json({ result: 'fail', msg: '订单已支付' })
      const result = ctx.controls.wechatPayResult
      // Any other outcome leaves the order unpaid, so the same prepayid can be tried again.
      if (result === 'success') {
        stored.paid = true
        const account = store.accounts.get(stored.userId)
        const item = PACKAGES.find((p) => p.id === stored.rechargeId)
        if (account && item) extendMembership(account.info, item.day, ctx.now())
      }
      return json({ result })
    },
  }
}

function appleProducts(): Route {
  return {
    method: 'POST',
    path: '/sim/apple/products',
    handle({ body }) {
      const ids = objectBody(body)?.productids
      // An empty list passes, since every is true for it, and gets an empty product list back.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return badRequest('productids (list of text) is required')
      }
      // Filtering PACKAGES rather than the ids gives package order, drops unknown ids and lists a
      // repeated id once.
      const products = PACKAGES.filter((p) => ids.includes(p.ios_app_product_id)).map((p) => ({
        productid: p.ios_app_product_id,
        title: `Tuvamo 会员${p.name}`,
        price: p.price,
      }))
      return json({ products })
    },
  }
}

function applePurchase(ctx: ServiceContext): Route {
  return {
    method: 'POST',
    path: '/sim/apple/purchase',
    handle({ body }) {
      const fields = objectBody(body)
      if (typeof fields?.productid !== 'string' || typeof fields.username !== 'string') {
        return badRequest('productid and username (text) are required')
      }
      // Comes before the configured outcome: an unknown product answers with code 5 even while
      // "cancel" is set.
      if (!PACKAGES.some((p) => p.ios_app_product_id === fields.productid)) return json(APPLE_ERRORS.unknownProduct)
      const outcome = ctx.controls.applePurchase
      // The outcome is used as a key, so APPLE_ERRORS needs an entry for each outcome other than
      // "success".
      if (outcome !== 'success') return json(APPLE_ERRORS[outcome])
      // The identifier follows the number of stored transactions: with two stored, the next is
      // "1000000000003". The receipt is random, as it serves as the lookup key.
      const transaction: AppleTransaction = {
        transactionIdentifier: String(1_000_000_000_000 + ctx.store().transactions.size + 1),
        transactionReceipt: `sim-receipt-${randomBytes(24).toString('base64url')}`,
        transactionState: '1',
        productid: fields.productid,
        username: fields.username,
        transactionDate: toSeconds(ctx.now()),
      }
      // Stored under the receipt text, where verifyReceipt looks it up; used starts as false so
      // that it is accepted once.
      ctx.store().transactions.set(transaction.transactionReceipt, { transaction, used: false })
      return json(transaction)
    },
  }
}

function appleRestore(ctx: ServiceContext): Route {
  return {
    method: 'POST',
    path: '/sim/apple/restore',
    // Lists used and unused transactions alike. The spread makes copies, so the stored ones keep
    // their own state.
    handle: () =>
      json({
        transactions: [...ctx.store().transactions.values()].map(({ transaction }) => ({
          ...transaction,
          transactionState: RESTORED,
        })),
      }),
  }
}

export function simulatedRoutes(ctx: ServiceContext): Route[] {
  return [wechatPay(ctx), appleProducts(), applePurchase(ctx), appleRestore(ctx)]
}
