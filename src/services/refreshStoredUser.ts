import type { UserInfo } from '@/api/types'
import { $utils } from './utils'

/** Fetches the user record afresh and stores it; a refused fetch leaves the stored record as it was. */
export async function refreshStoredUser(): Promise<UserInfo | undefined> {
  const user = await $utils.getUserInfo()
  if (user) $utils.setStore('userInfo', user)
  return user
}
