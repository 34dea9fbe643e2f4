/*
 * Exercises the recharge list, WeChat Pay orders and Apple receipts against one running test
 * service. The service starts once for the file and is reset before each test, so every test signs
 * in again when it needs a token. Calls a client would make go through post with that token, while
 * the simulated payment, the simulated store and the outcome switches go through control. Most
 * payment tests follow the same path: sign in, buy, then read the membership back to see what the
 * purchase changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PACKAGES } from './lookups'
import type { AppleTransaction, IapVerifyResult, RechargeItem, UserInfo, WechatPayOrder } from './records'
import { IAP_INVALID_RECEIPT } from './routes/pay'
import { startTestService, type TestService } from './testing'
import { DAY_SECONDS } from './time'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
beforeEach(() => service.reset())

const me = async (token: string) => (await service.post<UserInfo>('/user/userInfo', undefined, token)).data
/**
 * Orders package 1 unless told otherwise, which the tests below expect to add 30 days. The account
 * must have gone through /user/getSessionKey first, or the answer is code 403 and carries no
 * usable order.
 */
const order = (token: string, recharge_id = 1) =>
  service.post<WechatPayOrder>('/wechat/pay', { recharge_id, platform: false, type: 'app' }, token)
const nowSeconds = () => Date.now() / 1000

it('lists three packages with the fields the payment screen reads', async () => {
  const answer = await service.post<RechargeItem[]>('/index/recharge_list')
  expect(answer.data).toHaveLength(3)
  for (const item of answer.data) {
    expect(item).toMatchObject({
      id: expect.any(Number),
      price: expect.any(String),
      day_z: expect.any(String),
      discount: expect.any(String),
      ios_app_product_id: expect.any(String),
    })
  }
  expect(answer.data.some((item) => item.discount === '')).toBe(true)
})

describe('WeChat Pay', () => {
  it('asks for the WeChat identity first (403), then makes an order that completes through the simulated payment', async () => {
    const token = await service.signIn('13800000001')
    expect((await order(token)).code).toBe(403)
    expect((await service.post('/user/getSessionKey', { code: 'wx-login-code' }, token)).code).toBe(1)
    const answer = await order(token)
    expect(answer.code).toBe(1)
    // Sorting makes the check independent of key order, while toEqual still fails on a missing or
    // an additional field.
    expect(Object.keys(answer.data).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])

    expect(await service.control('/sim/wechat/pay', { prepayid: answer.data.prepayid })).toEqual({ result: 'success' })
    const after = await me(token)
    expect(after.is_vip).toBe(2)
    // Precision -2 accepts a difference below 50 seconds (10² / 2), which absorbs the time between
    // the payment and this line.
    expect(after.vip_time).toBeCloseTo(nowSeconds() + 30 * DAY_SECONDS, -2)
  })

  it('completes an order once', async () => {
    const token = await service.signIn('13800000001')
    await service.post('/user/getSessionKey', { code: 'c' }, token)
    const { prepayid } = (await order(token)).data
    await service.control('/sim/wechat/pay', { prepayid })
    const { vip_time } = await me(token)
    // The second payment of the same prepayid must be turned down. Comparing vip_time exactly
    // afterwards proves that no second 30 days were added.
    expect(await service.control('/sim/wechat/pay', { prepayid })).toMatchObject({ result: 'fail' })
    expect((await me(token)).vip_time).toBe(vip_time)
  })

  it('extends a running membership from its end', async () => {
    const token = await service.signIn('13800000003')
    // This number's account already has a running membership after a reset. The new end is counted
    // from the old one and not from the clock, so the test can demand an exact sum: package 2 adds
    // 90 days.
    const before = (await me(token)).vip_time
    await service.post('/user/getSessionKey', { code: 'c' }, token)
    await service.control('/sim/wechat/pay', { prepayid: (await order(token, 2)).data.prepayid })
    expect((await me(token)).vip_time).toBe(before + 90 * DAY_SECONDS)
  })

  it.each(['fail', 'cancel'])('a payment set to %s changes nothing and the order can be paid later', async (result) => {
    const token = await service.signIn('13800000001')
    await service.post('/user/getSessionKey', { code: 'c' }, token)
    const { prepayid } = (await order(token)).data
    await service.control('/__test/wechat-pay', { result })
    expect(await service.control('/sim/wechat/pay', { prepayid })).toEqual({ result })
    expect((await me(token)).is_vip).toBe(1)
    // The outcome is switched back before the retry, which reuses the same prepayid: a failed or
    // cancelled attempt must not use up the order.
    await service.control('/__test/wechat-pay', { result: 'success' })
    expect(await service.control('/sim/wechat/pay', { prepayid })).toEqual({ result: 'success' })
  })

  it('refuses an unknown package', async () => {
    const token = await service.signIn('13800000001')
    await service.post('/user/getSessionKey', { code: 'c' }, token)
    expect((await order(token, 9)).code).toBe(0)
  })
})

describe('Apple in-app purchase', () => {
  const productid = PACKAGES[2]!.ios_app_product_id
  // errCode is optional because a failed purchase answers errMsg and errCode in place of a
  // transaction.
  const purchase = (username = 'user-id-10001') =>
    service.control<AppleTransaction & { errCode?: number }>('/sim/apple/purchase', { productid, username })
  const verify = (receipt: string, token: string) =>
    service.post<IapVerifyResult>('/appleiap/verify', { receipt }, token)

  it("knows the packages' products", async () => {
    // Asks for one known and one foreign product. The foreign one is left out of the answer and
    // does not make the request fail.
    const answer = await service.control<{ products: { productid: string }[] }>('/sim/apple/products', {
      productids: [productid, 'com.other.app'],
    })
    expect(answer.products).toEqual([{ productid, title: expect.any(String), price: PACKAGES[2]!.price }])
  })

  it('verifies a receipt once and extends the membership by its package', async () => {
    const token = await service.signIn('13800000001')
    const transaction = await purchase()
    expect(transaction).toMatchObject({
      transactionIdentifier: expect.any(String),
      transactionReceipt: expect.any(String),
      transactionState: '1',
    })

    // Two results are checked: code 1 says the call was handled, verify_status 0 says the receipt
    // was accepted.
    expect(await verify(transaction.transactionReceipt, token)).toMatchObject({ code: 1, data: { verify_status: 0 } })
    const { vip_time, is_vip } = await me(token)
    expect(is_vip).toBe(2)
    expect(vip_time).toBeCloseTo(nowSeconds() + 365 * DAY_SECONDS, -2)

    // Sending a used receipt again is refused with code 0 and a message, and the membership end
    // stays exactly where it was.
    const again = await verify(transaction.transactionReceipt, token)
    expect(again.code).toBe(0)
    expect(again.msg).not.toBe('')
    expect((await me(token)).vip_time).toBe(vip_time)
  })

  it('answers 21003 for a receipt it did not issue', async () => {
    const token = await service.signIn('13800000001')
    const answer = await verify('made-up-receipt', token)
    // An unknown receipt still gets code 1, because the call itself worked. The rejection is
    // carried by verify_status, so a caller has to look at both.
    expect(answer).toMatchObject({ code: 1, data: { verify_status: IAP_INVALID_RECEIPT } })
    expect(answer.msg).not.toBe('')
    expect((await me(token)).is_vip).toBe(1)
  })

  // Each row pairs the outcome set on the simulator with the errCode it must produce. A plain
  // failure gives 0, so errCode 0 does not mean success here.
  it.each([
    ['fail', 0],
    ['cancel', 2],
  ])('a purchase set to %s answers an error and issues no receipt', async (outcome, errCode) => {
    await service.control('/__test/apple', { purchase: outcome })
    expect(await purchase()).toEqual({ errMsg: expect.any(String), errCode })
    expect(await service.control('/sim/apple/restore')).toEqual({ transactions: [] })
  })

  it('restores the purchases made so far', async () => {
    const first = await purchase()
    const second = await purchase()
    const { transactions } = await service.control<{ transactions: AppleTransaction[] }>('/sim/apple/restore')
    // Both purchases are of the same product by the same user, yet each must come back with its
    // own receipt, in the order they were made.
    expect(transactions.map((t) => t.transactionReceipt)).toEqual([first.transactionReceipt, second.transactionReceipt])
  })
})
