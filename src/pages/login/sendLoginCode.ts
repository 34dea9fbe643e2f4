import { $http } from '@/api'
import { $utils } from '@/services/utils'
import { whenAnswered } from '@/utils/request'

/** Asks the service to text a sign-in code to `mobile`; resolves true once it is sent, false otherwise. */
export function sendLoginCode(mobile: string): Promise<boolean> {
  return whenAnswered($http.SEND_CODE({ mobile, event: 'mobilelogin' }), (answer) => {
    if (answer?.code !== 1) return false
    $utils.toast('发送成功!')
    return true
  }).then((sent) => sent === true)
}
