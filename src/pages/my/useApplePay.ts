import type { Ref } from 'vue'
import type { RechargeItem, UserInfo } from '@/api/types'
import { platform, type IapChannel, type IapTransaction } from '@/platform'
import { getIapChannel, restoreIapTransactions, verifyAndFinishIapTransaction } from '@/services/appleiap'
import { failureText } from '@/utils/failureText'
import { refreshStoredUser } from '@/services/refreshStoredUser'
import { readRecord } from '@/utils/storage'

const NO_OFFER = { offerIdentifier: '', keyIdentifier: '', nonce: '', signature: '', timestamp: 0 }

/**
 * The Apple road of the payment screen: the channel, the product query, the purchase and the
 * restore. `paying` greys the screen's buttons; `onPaid` takes the record refreshed after a purchase.
 */
export function useApplePay(paying: Ref<boolean>, onPaid: (user: UserInfo) => void) {
  // Looked up once a visit; the wrapper holds the channel for the rest of the app's run.
  let iapChannel: IapChannel | undefined

  function ios_pay_init(packages: readonly RechargeItem[]): void {
    if (iapChannel) {
      deal_ios_pay_request_order(packages)
      return
    }
    getIapChannel().then(
      (channel) => {
        iapChannel = channel
        deal_ios_pay_request_order(packages)
      },
      // the wrapper has logged the failure; the buttons stay greyed
      () => undefined,
    )
  }

  function deal_ios_pay_request_order(packages: readonly RechargeItem[]): void {
    if (!iapChannel) {
      platform.showMessage('支付方式错误')
      return
    }
    iapChannel.requestProduct(packages.map((item) => item.ios_app_product_id ?? '')).then(
      (products) => {
        console.log('苹果商品', products)
        platform.showMessage('正在检测支付环境')
        paying.value = false
      },
      (error: unknown) => platform.showMessage('检测失败：' + failureText(error)),
    )
  }

  function ios_pay(item: RechargeItem | undefined): void {
    if (!item) return
    if (!iapChannel) {
      platform.showMessage('支付方式错误')
      return
    }
    const { id } = readRecord('userInfo')
    paying.value = true
    iapChannel
      .requestPayment({
        productid: item.ios_app_product_id ?? '',
        username: `user-id-${id ?? ''}`,
        manualFinishTransaction: true,
        paymentDiscount: NO_OFFER,
      })
      .then(
        (transaction) => {
          paying.value = false
          void check_iap_finish(transaction)
        },
        (error: unknown) => {
          paying.value = false
          console.log('苹果支付失败', error)
        },
      )
  }

  async function check_iap_finish(transaction: IapTransaction): Promise<void> {
    let finished
    try {
      finished = await verifyAndFinishIapTransaction(transaction)
    } catch (error) {
      platform.showMessage(failureText(error))
      return
    }
    // not finished: the wrapper has shown why
    if (!finished) return
    platform.showLoading({ title: '', mask: false })
    const user = await refreshStoredUser()
    // a refused refresh: the request layer shows the service's msg and closes the box
    if (!user) return
    platform.hideLoading()
    onPaid(user)
  }

  async function on_restore_buy(): Promise<void> {
    platform.showLoading({ title: '', mask: false })
    paying.value = true
    const count = await restoreIapTransactions().catch((error: unknown) => {
      console.log('恢复购买失败', error)
      return -1
    })
    paying.value = false
    platform.hideLoading()
    if (count === -1) platform.showMessage('用户取消或其他错误')
    else if (count > 0) platform.showMessage('已恢复处理，请稍后查看')
    else platform.showMessage('未发现可恢复订单')
  }

  return { ios_pay_init, ios_pay, on_restore_buy }
}
