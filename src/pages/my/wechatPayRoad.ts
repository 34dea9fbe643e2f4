import { $http } from '@/api'
import type { Id, UserInfo, WechatPayOrder } from '@/api/types'
import { platform } from '@/platform'
import { refreshStoredUser } from '@/services/refreshStoredUser'
import { alreadyReported } from '@/utils/request'

/**
 * The WeChat road of the payment screen: orders the package selected at each step and pays the
 * order; a service that first needs the WeChat identity gets it once per tap. Resolves to the
 * refreshed user record after a payment, to undefined when the road ended earlier.
 */
export async function payByWechat(selected: () => Id | undefined, mayAuthorize = true): Promise<UserInfo | undefined> {
  const rechargeId = selected()
  if (rechargeId === undefined) return undefined
  const answer = await $http.PAY_MONEY({ recharge_id: rechargeId, platform: false, type: 'app' }).catch(alreadyReported)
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
  const answer = await $http.AUTHORIZE_OPENID({ code }).catch(alreadyReported)
  return answer?.code === 1
}

async function payOrder(order: WechatPayOrder): Promise<UserInfo | undefined> {
  try {
    await platform.wechatPay(order)
  } catch (error) {
    console.log('支付失败', error)
    return undefined
  }
  return refreshStoredUser()
}
