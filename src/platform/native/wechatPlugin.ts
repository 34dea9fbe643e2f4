import { registerPlugin } from '@capacitor/core'
import type { WechatOrder } from '../types'

/**
 * The codes the plugin rejects with. A call the user leaves without an answer (back from
 * WeChat by the system's back or the task switcher) is rejected "CANCELLED" once the app has
 * been in front again for a short while.
 */
export type WechatRefusal = 'NOT_INSTALLED' | 'CANCELLED' | 'FAILED' | 'SEND_FAILED' | 'INVALID_ORDER' | 'SUPERSEDED'

/** The app's own plugin over the WeChat OpenSDK, in the Android project ("Wechat"). */
export interface WechatPlugin {
  /** Asks the WeChat app for a login code. */
  login(): Promise<{ code: string }>
  /** Pays the order the service made. */
  pay(options: { order: WechatOrder }): Promise<void>
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat')
