import type { AppleIap, IapChannel, IapProduct, IapTransaction } from '../types'
import { postToStandIn } from './standIn'

interface PurchaseRefused {
  errMsg: string
  errCode: number
}

const channel: IapChannel = {
  id: 'appleiap',

  async requestProduct(productids) {
    const { products } = await postToStandIn<{ products: IapProduct[] }>('/sim/apple/products', { productids })
    return products
  },

  async requestPayment({ productid, username }) {
    const answer = await postToStandIn<IapTransaction | PurchaseRefused>('/sim/apple/purchase', { productid, username })
    // A refusal comes with a successful HTTP status, so the `errMsg` field alone tells it from a
    // transaction: "cancel" with code 2 rejects as "requestPayment:fail cancel (2)".
    if ('errMsg' in answer) throw new Error(`requestPayment:fail ${answer.errMsg} (${answer.errCode})`)
    return answer
  },

  async restoreCompletedTransactions() {
    const { transactions } = await postToStandIn<{ transactions: IapTransaction[] }>('/sim/apple/restore', {})
    return transactions
  },

  // The stand-in keeps no open transactions: finishing only confirms.
  finishTransaction: (transaction) => Promise.resolve({ transactionIdentifier: transaction.transactionIdentifier }),
}

export const simulatedAppleIap: AppleIap = {
  getChannels: () => Promise.resolve([channel]),
}
