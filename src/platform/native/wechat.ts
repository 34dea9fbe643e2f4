import type { Wechat as WechatInterface } from '../types'
import { failedCall } from './failure'
import { Wechat } from './wechatPlugin'

export const nativeWechat: WechatInterface = {
  async login() {
    const { code } = await Wechat.login().catch(failedCall('login'))
    return code
  },

  // The order goes to the SDK exactly as the service made it.
  async requestPayment(order) {
    await Wechat.pay({ order }).catch(failedCall('requestPayment'))
  },
}
