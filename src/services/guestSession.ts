import { register_anonymous } from '@/api/service'
import type { ApiResult, LoginResult } from '@/api/types'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { failureText } from '@/utils/failureText'
import { fetchConfigInfo } from './configInfo'
import { storeLogin } from './loginAnswer'

const GUEST_SHEET = { title: '注册可跨平台享受会员特权', itemList: ['注册会员(推荐)', '不注册'] }
const GUEST_DELAY = 500

/** Fetches the configuration the login screen draws from, then opens it. */
export function openSignIn(): void {
  void fetchConfigInfo().then((stored) => {
    if (stored) void navigateTo('/pages/login/index')
  })
}

/** Registers this device as a guest and opens the membership card. */
export async function registerGuest(): Promise<void> {
  const device_id = await platform.deviceId()
  platform.showLoading({ title: '', mask: false })
  const answer: ApiResult<LoginResult> | undefined = await register_anonymous({ device_id }).catch((error: unknown) => {
    console.log('匿名注册：', error)
    return { code: -1, msg: '注册游客失败:' + failureText(error) }
  })
  if (!answer) return
  if (answer.code !== 1) {
    platform.showMessage(answer.msg ?? '')
    return
  }
  storeLogin(answer.data ?? {})
  setTimeout(() => {
    platform.hideLoading()
    void navigateTo('/pages/my/myVip')
  }, GUEST_DELAY)
}

/** The iOS choice between signing in and going on as a guest. */
export function offerGuestChoice(): void {
  platform.showActionSheet(GUEST_SHEET).then(
    (index) => (index === 0 ? openSignIn() : void registerGuest()),
    (error: unknown) => {
      console.log('操作取消或失败', error)
      platform.showMessage('操作失败')
    },
  )
}
