import { appleIapSdk } from './simulation'
import type { IapChannel, IapTransactionHandler } from '../types'

export function getIapChannels(): Promise<IapChannel[]> {
  return appleIapSdk().then((iap) => iap.getChannels())
}

/** A browser hands over no transaction outside a purchase or a restore. */
export function watchIapTransactions(_handler: IapTransactionHandler): Promise<void> {
  return Promise.resolve()
}
