import type { AppleIap, IapChannel, IapTransaction, IapTransactionHandler } from '../types'
import { failedCall } from './failure'
import { sha256 } from './sha256'
import { StoreKit, type StoreKitTransaction } from './storeKitPlugin'

const PURCHASED = '1'
const RESTORED = '3'

/** A StoreKit transaction in the form the app reads; every field of it is kept. */
function asIapTransaction(transaction: StoreKitTransaction, transactionState: string): IapTransaction {
  return {
    ...transaction,
    transactionIdentifier: transaction.transactionId,
    transactionReceipt: transaction.receipt,
    transactionState,
    productid: transaction.productIdentifier,
  }
}

async function digest(text: string): Promise<Uint8Array> {
  const bytes = new TextEncoder().encode(text)
  // a web view outside a secure context has no `crypto.subtle`
  if (!globalThis.crypto?.subtle) return sha256(bytes)
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
}

/**
 * StoreKit keeps a UUID with a purchase to name the app's user: one made from the user name,
 * the same for every purchase of that user.
 */
export async function accountToken(username: string): Promise<string> {
  const bytes = (await digest(username)).slice(0, 16)
  bytes[6] = (bytes[6] & 0x0f) | 0x80
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

// The plugin never finishes a transaction: the app finishes it once the service has accepted its receipt.
const channel: IapChannel = {
  id: 'appleiap',

  async requestProduct(productIds) {
    const { products } = await StoreKit.getProducts({ productIdentifiers: productIds }).catch(
      failedCall('requestProduct'),
    )
    return products.map((product) => ({ ...product, productid: product.identifier, price: product.priceString }))
  },

  async requestPayment({ productid, username }) {
    const transaction = await StoreKit.purchase({
      productIdentifier: productid,
      appAccountToken: await accountToken(username),
    }).catch(failedCall('requestPayment'))
    return asIapTransaction(transaction, PURCHASED)
  },

  async restoreCompletedTransactions() {
    const { transactions } = await StoreKit.restore().catch(failedCall('restoreCompletedTransactions'))
    return transactions.map((transaction) => asIapTransaction(transaction, RESTORED))
  },

  async finishTransaction(transaction) {
    await StoreKit.finish({ transactionId: transaction.transactionIdentifier }).catch(failedCall('finishTransaction'))
    return { transactionIdentifier: transaction.transactionIdentifier }
  },
}

export const nativeAppleIap: AppleIap = {
  async getChannels() {
    const { allowed } = await StoreKit.canMakePayments().catch(failedCall('getChannels'))
    return allowed ? [channel] : []
  },
}

/**
 * Hands over each transaction StoreKit holds open: those left from earlier runs (an interrupted
 * purchase, one whose receipt the service did not accept), and those that arrive while the app
 * runs (an approved Ask to Buy). The same one can come both ways.
 */
export async function watchIapTransactions(handler: IapTransactionHandler): Promise<void> {
  const fail = failedCall('watchIapTransactions')
  await StoreKit.addListener('transactionUpdated', (transaction) =>
    handler(asIapTransaction(transaction, PURCHASED)),
  ).catch(fail)
  const { transactions } = await StoreKit.unfinished().catch(fail)
  for (const transaction of transactions) handler(asIapTransaction(transaction, PURCHASED))
}
