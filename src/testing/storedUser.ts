// Test support: the signed-in user as the app keeps it in storage.
import type { UserInfo } from '@/api/types'

export function storeUser(user: UserInfo): void {
  localStorage.setItem('userInfo', JSON.stringify(user))
}

export function storedUser(): UserInfo | null {
  return JSON.parse(localStorage.getItem('userInfo') ?? 'null') as UserInfo | null
}
