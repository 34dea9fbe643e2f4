import { Capacitor } from '@capacitor/core'
import type { Wechat as WechatInterface } from '../types'
import { feedback } from '../web/feedbackOnDemand'
import { failedCall } from './failure'
import { Wechat, type WechatRefusal } from './wechatPlugin'

type Told = Partial<Record<WechatRefusal, string>> & { otherwise: string }

// What the user reads for each refusal of the plugin. A call superseded by a newer one says
// nothing: the newer call tells its own outcome.
const LOGIN_TOLD: Told = {
  NOT_INSTALLED: '未安装微信',
  CANCELLED: '已取消微信授权',
  SUPERSEDED: '',
  otherwise: '微信授权失败',
}
const PAYMENT_TOLD: Told = {
  NOT_INSTALLED: '未安装微信',
  CANCELLED: '已取消支付',
  SUPERSEDED: '',
  otherwise: '支付失败',
}

function refusalCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

/** Tells the user why WeChat refused, then fails as the platform layer does. */
function toldFailure(call: string, told: Told) {
  const fail = failedCall(call)
  return (error: unknown): never => {
    const code = refusalCode(error)
    const text = code && code in told ? told[code as WechatRefusal] : told.otherwise
    if (text) feedback.showToast({ title: text, icon: 'none' })
    return fail(error)
  }
}

/** iOS pays through Apple: its shell has no WeChat. */
function unavailableOnIos(call: string): void {
  if (Capacitor.getPlatform() === 'ios') throw new Error(`${call}:fail 当前环境不支持`)
}

export const nativeWechat: WechatInterface = {
  async login() {
    unavailableOnIos('login')
    const { code } = await Wechat.login().catch(toldFailure('login', LOGIN_TOLD))
    return code
  },

  // The order goes to the SDK exactly as the service made it.
  async requestPayment(order) {
    unavailableOnIos('requestPayment')
    await Wechat.pay({ order }).catch(toldFailure('requestPayment', PAYMENT_TOLD))
  },
}
