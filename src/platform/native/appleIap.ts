import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases'
import type { AppleIap, IapChannel, IapTransaction } from '../types'
import { failedCall } from './failure'

const PURCHASED = '1'
const RESTORED = '3'

/** A StoreKit transaction in the form the app reads; every field of it is kept. */
function asIapTransaction(transaction: Transaction, transactionState: string): IapTransaction {
  return {
    ...transaction,
    transactionIdentifier: transaction.transactionId,
    transactionReceipt: transaction.receipt ?? '',
    transactionState,
    productid: transaction.productIdentifier,
  }
}

/**
 * StoreKit keeps a UUID with a purchase to name the app's user: one made from the user name,
 * the same for every purchase of that user.
 */
export async function accountToken(username: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(username))
  const bytes = new Uint8Array(digest.slice(0, 16))
  bytes[6] = (bytes[6] & 0x0f) | 0x80
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

const channel: IapChannel = {
  id: 'appleiap',

  async requestProduct(productIds) {
    const { products } = await NativePurchases.getProducts({
      productIdentifiers: productIds,
      productType: PURCHASE_TYPE.INAPP,
    }).catch(failedCall('requestProduct'))
    return products.map((product) => ({
      ...product,
      productid: product.identifier,
      price: product.priceString,
    }))
  },

  // Transactions stay open unless the caller asks otherwise: the app finishes them after the
  // service has verified the receipt.
  async requestPayment({ productid, username, manualFinishTransaction }) {
    const transaction = await NativePurchases.purchaseProduct({
      productIdentifier: productid,
      productType: PURCHASE_TYPE.INAPP,
      quantity: 1,
      appAccountToken: await accountToken(username),
      autoAcknowledgePurchases: !manualFinishTransaction,
    }).catch(failedCall('requestPayment'))
    return asIapTransaction(transaction, PURCHASED)
  },

  async restoreCompletedTransactions() {
    const fail = failedCall('restoreCompletedTransactions')
    await NativePurchases.restorePurchases().catch(fail)
    const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP }).catch(fail)
    return purchases.map((purchase) => asIapTransaction(purchase, RESTORED))
  },

  async finishTransaction(transaction) {
    // Google Play names a purchase by its token, StoreKit by the transaction id.
    const purchaseToken =
      typeof transaction.purchaseToken === 'string' ? transaction.purchaseToken : transaction.transactionIdentifier
    await NativePurchases.acknowledgePurchase({ purchaseToken }).catch(failedCall('finishTransaction'))
    return { transactionIdentifier: transaction.transactionIdentifier }
  },
}

export const nativeAppleIap: AppleIap = {
  async getChannels() {
    const { isBillingSupported } = await NativePurchases.isBillingSupported().catch(failedCall('getChannels'))
    return isBillingSupported ? [channel] : []
  },
}
