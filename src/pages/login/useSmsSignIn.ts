import { computed, onUnmounted, ref } from 'vue'
import { $http } from '@/api'
import { LoginType, sameValue } from '@/api/codes'
import type { LoginResult } from '@/api/types'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { $utils } from '@/services/utils'
import { setStore } from '@/utils/storage'
import { whenAnswered } from '@/utils/request'
import { showLoginRefused, storeLogin } from '@/services/loginAnswer'
import { sendLoginCode } from './sendLoginCode'

const COUNTDOWN_FROM = 60
export const CODE_LENGTH = 4

export interface AccountSignIn {
  /** The toast once the number's account is signed in. */
  welcome: string
  /** Where the app goes next, after the login is stored. */
  leave: () => void
}

/** The code, countdown and sign-in of the SMS-code screen and its twin, the complete-mobile screen. */
export function useSmsSignIn() {
  const mobile = ref('')
  const code = ref('')
  const countdown = ref(COUNTDOWN_FROM)
  const isCounting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const resendText = computed(() => (isCounting.value ? `${countdown.value}s` : '发送验证码'))
  const codeComplete = computed(() => code.value.length === CODE_LENGTH)

  // The firing that finds 0 ends the count, so the link offers a resend 61 seconds after the start.
  function startCountdown(): void {
    timer = setInterval(() => {
      if (countdown.value === 0) {
        clearInterval(timer)
        timer = undefined
        isCounting.value = false
        countdown.value = COUNTDOWN_FROM
      } else {
        countdown.value -= 1
      }
    }, 1000)
  }
  onUnmounted(() => clearInterval(timer))

  /** Sends a code to `mobile`; resolves true once it is sent and the countdown runs. */
  function requestCode(): Promise<boolean> {
    return sendLoginCode(mobile.value).then((sent) => {
      if (sent) {
        isCounting.value = true
        startCountdown()
      }
      return sent
    })
  }

  function startRegistration(result: LoginResult): void {
    setStore('registerParams', { mobile: result.mobile, openid: result.openid })
    void navigateTo('/pages/register/userInfo')
  }

  async function signIn(account: AccountSignIn): Promise<void> {
    if (!codeComplete.value) {
      $utils.toast('请输入正确的验证码!')
      return
    }
    const body = { mobile: mobile.value, captcha: code.value, equipment_no: await platform.deviceId() }
    void whenAnswered($http.CODE_LGOIN(body), (answer) => {
      if (answer?.code === 0) {
        showLoginRefused(answer.msg)
        return
      }
      if (answer?.code !== 1 || !answer.data) return
      const result = answer.data
      if (!sameValue(result.login_type, LoginType.existing)) {
        startRegistration(result)
        return
      }
      $utils.toast(account.welcome)
      storeLogin(result)
      account.leave()
    })
  }

  return { mobile, code, countdown, isCounting, resendText, codeComplete, startCountdown, requestCode, signIn }
}
