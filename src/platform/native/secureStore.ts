import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { KeyValueStore } from '../types'

/** The keys kept in the phone's secure store (Keychain, Keystore); all others stay in local storage. */
export const SECURE_KEYS: readonly string[] = ['token', 'userInfo']

// Web storage goes with the app when it is uninstalled; the Keychain stays. A start that finds
// no marker in web storage is the first after installing: what the secure store holds then is
// a login of an earlier installation.
const INSTALL_MARKER = 'tuvamo.installed'

async function forgetEarlierInstallation(): Promise<void> {
  if (localStorage.getItem(INSTALL_MARKER) !== null) return
  await SecureStoragePlugin.clear()
  localStorage.setItem(INSTALL_MARKER, '1')
}

async function readSecureKeys(): Promise<Map<string, string>> {
  const held = new Map<string, string>()
  await forgetEarlierInstallation()
  const { value: stored } = await SecureStoragePlugin.keys()
  for (const key of SECURE_KEYS) {
    if (stored.includes(key)) held.set(key, (await SecureStoragePlugin.get({ key })).value)
  }
  return held
}

/**
 * Storage for the shell: the secure keys are read once here, then served from memory and
 * written through to the secure store, one write after another, on every set and remove.
 * A secure key found in local storage (from a build before the secure store) moves over.
 */
export async function openSecureStore(): Promise<KeyValueStore> {
  const held = await readSecureKeys().catch((error: unknown) => {
    console.error('读取安全存储失败', error)
    return new Map<string, string>()
  })
  let writes: Promise<unknown> = Promise.resolve()
  const write = (key: string, operation: () => Promise<unknown>) => {
    writes = writes.then(operation).catch((error: unknown) => console.error('写入安全存储失败', key, error))
  }
  const store: KeyValueStore = {
    getItem: (key) => (SECURE_KEYS.includes(key) ? (held.get(key) ?? null) : localStorage.getItem(key)),
    setItem(key, text) {
      if (!SECURE_KEYS.includes(key)) return localStorage.setItem(key, text)
      held.set(key, text)
      write(key, () => SecureStoragePlugin.set({ key, value: text }))
    },
    removeItem(key) {
      if (!SECURE_KEYS.includes(key)) return localStorage.removeItem(key)
      held.delete(key)
      write(key, () => SecureStoragePlugin.remove({ key }))
    },
  }
  for (const key of SECURE_KEYS) {
    const left = localStorage.getItem(key)
    if (left === null) continue
    if (!held.has(key)) store.setItem(key, left)
    localStorage.removeItem(key)
  }
  return store
}
