import type { Wechat } from '../types'
import { postToStandIn } from './standIn'

interface PayAnswer {
  result: 'success' | 'fail' | 'cancel'
  msg?: string
}

export const simulatedWechat: Wechat = {
  // The stand-in takes any code as the user's WeChat identity.
  login: () => Promise.resolve(`sim-${crypto.randomUUID()}`),

  async requestPayment(order) {
    const { result, msg } = await postToStandIn<PayAnswer>('/sim/wechat/pay', { prepayid: order.prepayid })
    // Without a `msg` the result itself is the reason, as in "requestPayment:fail cancel".
    if (result !== 'success') throw new Error(`requestPayment:fail ${msg ?? result}`)
  },
}
