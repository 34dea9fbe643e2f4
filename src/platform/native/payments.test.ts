/*
 * Checks the WeChat login and payment and the Apple in-app purchase channel, with the native
 * plugins below them faked. The WeChat half shows that an order goes through untouched and that a
 * plugin's refusal comes back under the name of the call. The purchase half follows a sale in its
 * order: find the channel, read the products, buy, and finish the transaction in a separate step.
 * Restoring earlier purchases and naming the user to the store are covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IapTransaction } from '../types'

const plugins = vi.hoisted(() => ({
  Wechat: { login: vi.fn(), pay: vi.fn() },
  NativePurchases: {
    isBillingSupported: vi.fn(),
    getProducts: vi.fn(),
    purchaseProduct: vi.fn(),
    restorePurchases: vi.fn(),
    getPurchases: vi.fn(),
    acknowledgePurchase: vi.fn(),
  },
}))

// Only the plugin registered as 'Wechat' gets a fake; any other name gives undefined.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'Wechat' ? plugins.Wechat : undefined),
}))
vi.mock('@capgo/native-purchases', () => ({
  NativePurchases: plugins.NativePurchases,
  PURCHASE_TYPE: { INAPP: 'inapp' },
}))

const { nativeWechat } = await import('./wechat')
const { accountToken, nativeAppleIap } = await import('./appleIap')
const { Wechat, NativePurchases } = plugins

/** An order as the service makes it, with a field WeChat Pay does not know. */
const ORDER = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'wx20261228',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1766900000',
  sign: 's',
  extra: { any: 1 },
}

/**
 * A deep copy taken before any test runs. Comparing ORDER with itself would not notice a change
 * made in place.
 */
const ORDER_AS_MADE = structuredClone(ORDER)

const STOREKIT_TRANSACTION = {
  transactionId: '2000001043762129',
  receipt: 'MIIT-receipt',
  productIdentifier: 'vip.month',
  purchaseDate: '2026-12-28T10:00:00Z',
}

beforeEach(() => {
  vi.clearAllMocks()
  // The store can sell by default, so `channel()` finds an entry; the test that turns this off
  // relies on the next `beforeEach` to turn it on again.
  NativePurchases.isBillingSupported.mockResolvedValue({ isBillingSupported: true })
  NativePurchases.restorePurchases.mockResolvedValue(undefined)
  NativePurchases.acknowledgePurchase.mockResolvedValue(undefined)
})

describe('WeChat', () => {
  it('gives the login code of the WeChat app', async () => {
    Wechat.login.mockResolvedValue({ code: 'wx-code-1' })
    await expect(nativeWechat.login()).resolves.toBe('wx-code-1')
  })

  it("hands the service's order to WeChat Pay unchanged", async () => {
    Wechat.pay.mockResolvedValue(undefined)
    await nativeWechat.requestPayment(ORDER)
    // Two checks are needed: `toBe` proves that the same object was passed, with its unknown
    // `extra` field, and the comparison below proves that no field was altered on the way.
    expect(Wechat.pay.mock.calls[0][0].order).toBe(ORDER)
    expect(ORDER).toEqual(ORDER_AS_MADE)
  })

  it.each([
    [
      'the login is refused',
      () => Wechat.login.mockRejectedValue(new Error('用户拒绝授权')),
      () => nativeWechat.login(),
      'login:fail 用户拒绝授权',
    ],
    [
      'WeChat is not installed',
      () => Wechat.login.mockRejectedValue(new Error('微信未安装')),
      () => nativeWechat.login(),
      'login:fail 微信未安装',
    ],
    [
      'the payment is cancelled',
      () => Wechat.pay.mockRejectedValue(new Error('用户取消支付')),
      () => nativeWechat.requestPayment(ORDER),
      'requestPayment:fail 用户取消支付',
    ],
    [
      'the payment fails',
      () => Wechat.pay.mockRejectedValue(new Error('支付失败 -1')),
      () => nativeWechat.requestPayment(ORDER),
      'requestPayment:fail 支付失败 -1',
    ],
  ])('fails when %s', async (_case, arrange, call, message) => {
    // Setup and call are functions in the table, so nothing is rejected or called until the test
    // itself runs.
    arrange()
    await expect(call()).rejects.toThrow(message)
  })
})

describe('Apple in-app purchase', () => {
  // The first channel on offer. It would be undefined if the store could not sell, so a test that
  // uses it needs the default billing answer.
  async function channel() {
    const [found] = await nativeAppleIap.getChannels()
    return found
  }

  it('lists the "appleiap" channel only where the store can sell', async () => {
    // Asked twice on purpose: the second call has to notice the new billing answer, so a list
    // remembered from the first would fail.
    expect((await nativeAppleIap.getChannels()).map((c) => c.id)).toEqual(['appleiap'])
    NativePurchases.isBillingSupported.mockResolvedValue({ isBillingSupported: false })
    await expect(nativeAppleIap.getChannels()).resolves.toEqual([])
  })

  it('gives the products with their id, title and shown price', async () => {
    NativePurchases.getProducts.mockResolvedValue({
      products: [{ identifier: 'vip.month', title: '月卡', price: 30, priceString: '¥30.00' }],
    })
    const products = await (await channel()).requestProduct(['vip.month'])
    expect(NativePurchases.getProducts).toHaveBeenCalledWith({
      productIdentifiers: ['vip.month'],
      productType: 'inapp',
    })
    // The shown price is the store's formatted text '¥30.00', not the number 30 that comes beside
    // it.
    expect(products).toEqual([expect.objectContaining({ productid: 'vip.month', title: '月卡', price: '¥30.00' })])
  })

  it('buys with the transaction left open for the app to finish after verification', async () => {
    NativePurchases.purchaseProduct.mockResolvedValue(STOREKIT_TRANSACTION)
    const iap = await channel()
    const transaction = await iap.requestPayment({
      productid: 'vip.month',
      username: 'user-id-7',
      manualFinishTransaction: true,
      paymentDiscount: { offerIdentifier: '', keyIdentifier: '', nonce: '', signature: '', timestamp: 0 },
    })
    // The purchase must not be acknowledged automatically, and the user goes along as the token
    // made from 'user-id-7', not as the plain name.
    expect(NativePurchases.purchaseProduct).toHaveBeenCalledWith(
      expect.objectContaining({
        productIdentifier: 'vip.month',
        autoAcknowledgePurchases: false,
        appAccountToken: await accountToken('user-id-7'),
      }),
    )
    // The store's fields come back under the app's names: `transactionId` as
    // `transactionIdentifier`, `receipt` as `transactionReceipt`. A new purchase carries state
    // '1', a restored one '3'.
    expect(transaction).toEqual(
      expect.objectContaining({
        transactionIdentifier: '2000001043762129',
        transactionReceipt: 'MIIT-receipt',
        transactionState: '1',
        productid: 'vip.month',
      }),
    )
    // Order matters here: buying alone must leave the transaction open, and only the explicit
    // finish below may acknowledge it.
    expect(NativePurchases.acknowledgePurchase).not.toHaveBeenCalled()
    await expect(iap.finishTransaction(transaction)).resolves.toEqual({ transactionIdentifier: '2000001043762129' })
    // The StoreKit answer has no purchase token, so the transaction's own id is expected in its
    // place.
    expect(NativePurchases.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: '2000001043762129' })
  })

  it.each([
    ['the purchase is cancelled', new Error('Purchase cancelled')],
    ['the purchase fails', new Error('Product not found')],
  ])('fails when %s', async (_case, refusal) => {
    // Each refusal is expected with its own message after the `requestPayment:fail` prefix, so the
    // caller can tell a cancelled purchase from a failed one.
    NativePurchases.purchaseProduct.mockRejectedValue(refusal)
    const iap = await channel()
    await expect(
      iap.requestPayment({
        productid: 'vip.month',
        username: 'u',
        manualFinishTransaction: true,
        paymentDiscount: { offerIdentifier: '', keyIdentifier: '', nonce: '', signature: '', timestamp: 0 },
      }),
    ).rejects.toThrow(`requestPayment:fail ${refusal.message}`)
  })

  it.each([
    ['nothing to restore', [], []],
    [
      'one earlier purchase',
      [STOREKIT_TRANSACTION],
      [
        expect.objectContaining({
          transactionIdentifier: '2000001043762129',
          transactionState: '3',
          transactionReceipt: 'MIIT-receipt',
        }),
      ],
    ],
  ])('restores with %s', async (_case, purchases, expected) => {
    // Restoring resolves with nothing; the purchases are read by a second call, and an empty list
    // is a normal result, not a failure.
    NativePurchases.getPurchases.mockResolvedValue({ purchases })
    const restored = await (await channel()).restoreCompletedTransactions({ manualFinishTransaction: true })
    // `invocationCallOrder` counts across all mocks, so the smaller number shows that the restore
    // was started before the purchases were read.
    expect(NativePurchases.restorePurchases.mock.invocationCallOrder[0]).toBeLessThan(
      NativePurchases.getPurchases.mock.invocationCallOrder[0],
    )
    expect(restored).toEqual(expected)
  })

  it('reports a restore and a finish that fail', async () => {
    const iap = await channel()
    NativePurchases.restorePurchases.mockRejectedValue(new Error('Not signed in to the App Store'))
    await expect(iap.restoreCompletedTransactions({ manualFinishTransaction: true })).rejects.toThrow(
      'restoreCompletedTransactions:fail Not signed in to the App Store',
    )
    NativePurchases.acknowledgePurchase.mockRejectedValue(new Error('Transaction not found'))
    // Unlike the StoreKit transaction above, this one carries a `purchaseToken`; the plugin is
    // expected to receive 'play-token' and not the identifier 't'.
    const open: IapTransaction = {
      transactionIdentifier: 't',
      transactionReceipt: 'r',
      transactionState: '1',
      productid: 'p',
      purchaseToken: 'play-token',
    }
    await expect(iap.finishTransaction(open)).rejects.toThrow('finishTransaction:fail Transaction not found')
    expect(NativePurchases.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: 'play-token' })
  })

  it('names the user to StoreKit by one UUID per user name', async () => {
    const token = await accountToken('user-id-7')
    // StoreKit takes the account token only as a UUID. The third group must begin with 8, the
    // version, and the fourth with 8, 9, a or b, the variant.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The token has to be repeatable, or purchases of one user could not be matched later; a
    // different name must give a different one.
    expect(await accountToken('user-id-7')).toBe(token)
    expect(await accountToken('user-id-8')).not.toBe(token)
  })
})
