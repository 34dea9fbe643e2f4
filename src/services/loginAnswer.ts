import type { LoginResult } from '@/api/types'
import { platform } from '@/platform'
import { setStore } from '@/utils/storage'

/** Keeps the login of a sign-in or registration answer. */
export function storeLogin(result: LoginResult): void {
  setStore('token', result.token ?? '')
  setStore('userInfo', result.user_mes ?? {})
}

/** The service refused the sign-in or registration; either button only closes the dialog. */
export function showLoginRefused(msg: string | undefined): void {
  void platform.showModal({ title: '禁止登陆', content: msg ?? '' })
}
