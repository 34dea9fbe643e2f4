/*
 * Both calls load the SDK first and reject with its error when it is unavailable.
 */
import { wechatSdk } from './simulation'
import type { WechatOrder } from '../types'

export function wechatLogin(): Promise<string> {
  return wechatSdk().then((sdk) => sdk.login())
}

export function wechatPay(order: WechatOrder): Promise<void> {
  return wechatSdk().then((sdk) => sdk.requestPayment(order))
}
