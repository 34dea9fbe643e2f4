/*
 * Runs the Apple purchase channel and the transaction watcher against a fake StoreKit plugin, so
 * each test decides what the plugin answers or refuses. Purchases go through the channel that
 * `getChannels` returns, while open transactions arrive through the watcher's handler. Both must
 * give the app's transaction form and leave finishing to the caller. The last group checks the
 * UUID that ties a purchase to a user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IapPurchaseOptions, IapTransaction } from '../types'
import type { StoreKitTransaction } from './storeKitPlugin'

type UpdateListener = (transaction: StoreKitTransaction) => void

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the fakes are hoisted too and exist when
 * the mock factory uses them.
 */
const fakes = vi.hoisted(() => ({
  StoreKit: {
    canMakePayments: vi.fn(),
    getProducts: vi.fn(),
    purchase: vi.fn(),
    unfinished: vi.fn(),
    restore: vi.fn(),
    finish: vi.fn(),
    addListener: vi.fn(),
  },
}))

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'StoreKit' ? fakes.StoreKit : undefined),
}))

const { accountToken, nativeAppleIap, watchIapTransactions } = await import('./appleIap')
const { StoreKit } = fakes

const TRANSACTION: StoreKitTransaction = {
  transactionId: '2000001043762129',
  originalTransactionId: '2000001043762129',
  productIdentifier: 'vip.month',
  purchaseDate: 1_766_916_000_000,
  receipt: 'MIIT-receipt',
  jwsRepresentation: 'eyJhbGciOiJFUzI1NiJ9.e30.sig',
}

const PURCHASE: IapPurchaseOptions = {
  productid: 'vip.month',
  username: 'user-id-7',
  manualFinishTransaction: true,
  paymentDiscount: { offerIdentifier: '', keyIdentifier: '', nonce: '', signature: '', timestamp: 0 },
}

/** A rejection as Capacitor hands over the Swift plugin's `call.reject(message, code)`. */
function refusal(message: string, code: string): Error {
  return Object.assign(new Error(message), { code })
}

/**
 * The app's form keeps the plugin's own fields and adds the app's names for them. The state is '1'
 * for a purchased transaction and '3' for a restored one.
 */
const asRead = (transactionState: string): IapTransaction => ({
  ...TRANSACTION,
  transactionIdentifier: '2000001043762129',
  transactionReceipt: 'MIIT-receipt',
  transactionState,
  productid: 'vip.month',
})

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The three answers below are therefore
  // set afresh, and a test that needs `getProducts`, `purchase`, `unfinished` or `restore` must
  // set its own.
  vi.clearAllMocks()
  StoreKit.canMakePayments.mockResolvedValue({ allowed: true })
  StoreKit.finish.mockResolvedValue({})
  StoreKit.addListener.mockResolvedValue({ remove: async () => undefined })
})

/**
 * Relies on the default `allowed: true`; with payments refused the list is empty and this gives
 * undefined.
 */
async function channel() {
  const [found] = await nativeAppleIap.getChannels()
  return found
}

describe('the Apple channel', () => {
  it('is listed as "appleiap" only where the phone may pay', async () => {
    expect((await nativeAppleIap.getChannels()).map((c) => c.id)).toEqual(['appleiap'])
    StoreKit.canMakePayments.mockResolvedValue({ allowed: false })
    await expect(nativeAppleIap.getChannels()).resolves.toEqual([])
  })

  it('gives the products with their id, title and shown price', async () => {
    StoreKit.getProducts.mockResolvedValue({
      products: [{ identifier: 'vip.month', title: '月卡', description: '30 天', priceString: '¥30.00' }],
    })
    const products = await (await channel()).requestProduct(['vip.month'])
    expect(StoreKit.getProducts).toHaveBeenCalledWith({ productIdentifiers: ['vip.month'] })
    expect(products).toEqual([expect.objectContaining({ productid: 'vip.month', title: '月卡', price: '¥30.00' })])
  })

  it('buys for the account token of the user, and finishes only when the app asks', async () => {
    StoreKit.purchase.mockResolvedValue(TRANSACTION)
    const iap = await channel()
    const transaction = await iap.requestPayment(PURCHASE)
    expect(StoreKit.purchase).toHaveBeenCalledWith({
      productIdentifier: 'vip.month',
      appAccountToken: await accountToken('user-id-7'),
    })
    expect(transaction).toEqual(asRead('1'))
    // A purchase leaves the transaction open. Only the explicit `finishTransaction` below reaches
    // the plugin, with the app's `transactionIdentifier` passed as `transactionId`.
    expect(StoreKit.finish).not.toHaveBeenCalled()
    await expect(iap.finishTransaction(transaction)).resolves.toEqual({ transactionIdentifier: '2000001043762129' })
    expect(StoreKit.finish).toHaveBeenCalledWith({ transactionId: '2000001043762129' })
  })

  it.each([
    ['requestPayment', () => StoreKit.purchase, refusal('用户取消购买', 'CANCELLED')],
    ['requestPayment', () => StoreKit.purchase, refusal('等待家长批准', 'PENDING')],
    ['requestPayment', () => StoreKit.purchase, refusal('交易未通过验证', 'UNVERIFIED')],
    ['requestPayment', () => StoreKit.purchase, refusal('商品不存在', 'NOT_FOUND')],
    ['restoreCompletedTransactions', () => StoreKit.restore, refusal('用户取消', 'CANCELLED')],
    ['finishTransaction', () => StoreKit.finish, refusal('交易不存在', 'NOT_FOUND')],
    ['requestProduct', () => StoreKit.getProducts, refusal('无法连接 App Store', 'FAILED')],
  ] as const)('%s fails with the plugin message when refused', async (call, method, error) => {
    method().mockRejectedValue(error)
    const iap = await channel()
    // The calls are wrapped in functions so that only the one named by the row runs. A cancelled
    // purchase, for example, must reject with "requestPayment:fail 用户取消购买".
    const made = {
      requestPayment: () => iap.requestPayment(PURCHASE),
      restoreCompletedTransactions: () => iap.restoreCompletedTransactions({ manualFinishTransaction: true }),
      finishTransaction: () => iap.finishTransaction(asRead('1')),
      requestProduct: () => iap.requestProduct(['vip.month']),
    }[call]
    await expect(made()).rejects.toThrow(`${call}:fail ${error.message}`)
  })

  it.each([
    ['nothing open', [], []],
    ['an open transaction', [TRANSACTION], [asRead('3')]],
  ])('restores with %s', async (_case, transactions, expected) => {
    // An empty list resolves to an empty array, so having nothing to restore is not a failure.
    StoreKit.restore.mockResolvedValue({ transactions })
    await expect((await channel()).restoreCompletedTransactions({ manualFinishTransaction: true })).resolves.toEqual(
      expected,
    )
  })
})

describe('transactions StoreKit hands over by itself', () => {
  it('come from the unfinished ones and from the updates, none finished', async () => {
    const later = { ...TRANSACTION, transactionId: '2000001043762130' }
    let update: UpdateListener = () => undefined
    // Keeps the listener the watcher registers, so the test can fire an update itself.
    StoreKit.addListener.mockImplementation(async (_event: string, listener: UpdateListener) => {
      update = listener
      return { remove: async () => undefined }
    })
    StoreKit.unfinished.mockResolvedValue({ transactions: [TRANSACTION] })
    const handed: IapTransaction[] = []
    await watchIapTransactions((transaction) => handed.push(transaction))
    expect(StoreKit.addListener).toHaveBeenCalledWith('transactionUpdated', expect.any(Function))
    // Fired after the watcher has resolved, by which time the unfinished transaction has been
    // handed over; hence the order expected below.
    update(later)
    expect(handed.map((t) => [t.transactionIdentifier, t.transactionReceipt])).toEqual([
      ['2000001043762129', 'MIIT-receipt'],
      ['2000001043762130', 'MIIT-receipt'],
    ])
    expect(StoreKit.finish).not.toHaveBeenCalled()
  })

  it('fail with the plugin message when StoreKit cannot list them', async () => {
    StoreKit.unfinished.mockRejectedValue(refusal('StoreKit 不可用', 'FAILED'))
    await expect(watchIapTransactions(() => undefined)).rejects.toThrow('watchIapTransactions:fail StoreKit 不可用')
  })
})

describe('the account token', () => {
  // The token is 16 digest bytes written as 32 hex digits. Byte 6 has its high half set to 8 and
  // byte 8 its top two bits to 10, so 0xff would become 0x8f and 0xbf; this is why the third group
  // starts with 8 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

  it('is one UUID per user name', async () => {
    const token = await accountToken('user-id-7')
    expect(token).toMatch(UUID)
    expect(await accountToken('user-id-7')).toBe(token)
    expect(await accountToken('user-id-8')).not.toBe(token)
  })

  it('is the same where the web view has no crypto.subtle', async () => {
    const withSubtle = await accountToken('user-id-7')
    // Without `subtle` the digest falls back to the bundled `sha256`. Both ways must agree, or one
    // user would get different tokens in different web views.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    try {
      expect(await accountToken('user-id-7')).toBe(withSubtle)
    } finally {
      // Runs even when the expectation fails, so later tests get the real `crypto` back.
      vi.unstubAllGlobals()
    }
  })
})
