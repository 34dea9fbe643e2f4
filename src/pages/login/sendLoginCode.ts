import { $http } from '@/api'
import { $utils } from '@/services/utils'

/** Asks the service to text a sign-in code to `mobile`; resolves true once it is sent. */
export function sendLoginCode(mobile: string): Promise<boolean> {
  return $http.SEND_CODE({ mobile, event: 'mobilelogin' }).then((answer) => {
    if (answer?.code !== 1) return false
    $utils.toast('发送成功!')
    return true
  })
}
