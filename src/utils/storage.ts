import type { ConfigInfo, PositionInfo, RegisterParams, UserInfo } from '@/api/types'
import { platform, type PickedPlace } from '@/platform'

/** What each storage key holds. */
export interface StoredRecords {
  token: string
  userInfo: UserInfo
  registerParams: RegisterParams
  configInfo: ConfigInfo
  positionInfo: PositionInfo
  currentAdress: PickedPlace
}
export type StorageKey = keyof StoredRecords

/**
 * A read of a key with nothing (or nothing readable) stored: an empty value that tests as
 * nothing stored and whose fields all read as absent.
 */
export type Stored<T> = T extends string ? T | '' : Partial<T> | ''

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    console.error('读取本地存储失败', error)
    return ''
  }
}

/** Every read parses the stored text afresh, so each caller gets its own copy. */
export function getStore<K extends StorageKey>(key: K): Stored<StoredRecords[K]>
export function getStore(key: string): unknown
export function getStore(key: string): unknown {
  if (!key) return undefined
  const text = platform.localStore.getItem(key)
  if (text === null) return ''
  return parse(text) ?? ''
}

export function setStore<K extends StorageKey>(key: K, value: StoredRecords[K]): void
export function setStore(key: string, value: unknown): void
export function setStore(key: string, value: unknown): void {
  if (!key) return
  platform.localStore.setItem(key, JSON.stringify(value))
}

export function removeStore(key: StorageKey | ''): void {
  if (!key) return
  platform.localStore.removeItem(key)
}

/** The fields of a stored record, or of nothing stored (all absent). */
export function readRecord<K extends Exclude<StorageKey, 'token'>>(key: K): Partial<StoredRecords[K]> {
  const value = getStore(key)
  return value && typeof value === 'object' ? (value as Partial<StoredRecords[K]>) : {}
}

/** The login keys an expired login and the account's log-off remove, in this order. */
export const sessionKeys = ['token', 'userInfo', 'currentAdress', 'positionInfo', 'registerParams'] as const

export function clearSession(): void {
  for (const key of sessionKeys) removeStore(key)
}

/** The log-out removes only these two. */
export function clearLogin(): void {
  removeStore('token')
  removeStore('userInfo')
}

/** A user counts as signed in while a user record is stored. */
export function storedUser(): UserInfo | undefined {
  const user = getStore('userInfo')
  return user && typeof user === 'object' ? (user as UserInfo) : undefined
}
