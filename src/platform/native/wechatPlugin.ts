import { registerPlugin } from '@capacitor/core'
import type { WechatOrder } from '../types'

/** The app's own plugin over the WeChat OpenSDK, in the Android and iOS projects ("Wechat"). */
export interface WechatPlugin {
  /** Asks the WeChat app for a login code; rejects when the user cancels or refuses. */
  login(): Promise<{ code: string }>
  /** Pays the order the service made; rejects with code "CANCELLED" or "FAILED". */
  pay(options: { order: WechatOrder }): Promise<void>
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat')
