import { appleIapSdk } from './simulation'
import type { IapChannel } from '../types'

export function getIapChannels(): Promise<IapChannel[]> {
  return appleIapSdk().then((iap) => iap.getChannels())
}
