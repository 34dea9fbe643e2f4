import { $http } from '@/api'
import type { Id, UserInfo, WechatPayOrder } from '@/api/types'
import { platform } from '@/platform'
import { refreshStoredUser } from '@/services/refreshStoredUser'
import { whenAnswered } from '@/utils/request'

/**
 * The WeChat road of the payment screen: orders the package selected at each step and pays the
 * order; a service that first needs the WeChat identity gets it once per tap. Resolves to the
 * refreshed user record after a payment, to undefined when the road ended earlier.
 */
export async function payByWechat(selected: () => Id | undefined, mayAuthorize = true): Promise<UserInfo | undefined> {
  const rechargeId = selected()
  if (rechargeId === undefined) return undefined
  const answer = await whenAnswered(
    $http.PAY_MONEY({ recharge_id: rechargeId, platform: false, type: 'app' }),
    (answer) => answer,
  )
  if (answer?.code === 1) return payOrder(answer.data ?? {})
  if (answer?.code !== 403) return undefined
  if (!mayAuthorize) {
    platform.showMessage(answer.msg ?? '')
    return undefined
  }
  return (await authorizeWechat()) ? payByWechat(selected, false) : undefined
}

async function authorizeWechat(): Promise<boolean> {
  let code: string
  try {
    code = await platform.wechatLogin()
  } catch (error) {
    console.log('微信登录失败', error)
    return false
  }
  const authorized = await whenAnswered($http.AUTHORIZE_OPENID({ code }), (answer) => answer?.code === 1)
  return authorized === true
}

// Set while a payment has no answer yet. The answer can be lost, with the payment made: the app
// was closed while WeChat was in front, or the user came back without WeChat's answer and the
// shell took it as cancelled.
const PAYMENT_UNSETTLED = 'tuvamo.wechatPaymentUnsettled'

async function payOrder(order: WechatPayOrder): Promise<UserInfo | undefined> {
  platform.localStore.setItem(PAYMENT_UNSETTLED, '1')
  try {
    await platform.wechatPay(order)
  } catch (error) {
    console.log('支付失败', error)
    return undefined
  }
  platform.localStore.removeItem(PAYMENT_UNSETTLED)
  return refreshStoredUser()
}

/** After a payment without a successful answer, fetches the user record afresh: a paid membership shows. */
export async function recheckUnsettledPayment(): Promise<void> {
  if (platform.localStore.getItem(PAYMENT_UNSETTLED) === null) return
  platform.localStore.removeItem(PAYMENT_UNSETTLED)
  await refreshStoredUser()
}
