/*
 * Checks the store that keeps the login in the phone's secure storage and leaves other keys in
 * local storage. The fake plugin is a map with asynchronous calls, and it logs changes in the
 * order they arrive. Opening the store reads the secure keys once; after that reads and writes
 * answer at once, while the plugin catches up in the background. That is why the tests read the
 * store directly but wait for the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const secure = vi.hoisted(() => ({
  held: new Map<string, string>(),
  /** The writes in the order the secure store received them. */
  writes: [] as string[],
  keys: vi.fn(),
  get: vi.fn(),
  set: vi.fn(),
  remove: vi.fn(),
  clear: vi.fn(),
}))

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: secure }))

const { openSecureStore } = await import('./secureStore')

/**
 * Fills the fake with the given entries and installs working answers for all its calls. A test
 * that wants a failure has to set it after this, or it is overwritten.
 */
function keychain(entries: Record<string, string>): void {
  secure.held = new Map(Object.entries(entries))
  secure.keys.mockImplementation(async () => ({ value: [...secure.held.keys()] }))
  secure.get.mockImplementation(async ({ key }: { key: string }) => {
    const value = secure.held.get(key)
    // A missing key rejects instead of giving an empty value, so the store under test cannot
    // simply ask for a key that may not be there.
    if (value === undefined) throw new Error('Item with given key does not exist')
    return { value }
  })
  secure.writes = []
  secure.set.mockImplementation(async ({ key, value }: { key: string; value: string }) => {
    secure.writes.push(`set ${key} ${value}`)
    secure.held.set(key, value)
    return { value: true }
  })
  secure.remove.mockImplementation(async ({ key }: { key: string }) => {
    secure.writes.push(`remove ${key}`)
    return { value: secure.held.delete(key) }
  })
  secure.clear.mockImplementation(async () => {
    secure.writes.push('clear')
    secure.held.clear()
    return { value: true }
  })
}

/** Web storage of an installation that has started before. */
const INSTALLED = 'tuvamo.installed'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The marker makes this count as a later start; without it, opening the store would clear the
  // entries a test has just put in place.
  localStorage.setItem(INSTALLED, '1')
  // Also undoes rejections set by the previous test, which `clearAllMocks` leaves standing.
  keychain({})
})

describe('the first start after installing', () => {
  it('forgets the login the Keychain kept from an earlier installation, once', async () => {
    localStorage.removeItem(INSTALLED)
    keychain({ token: '"left-by-uninstalled-app"', userInfo: '{"id":7}' })
    const first = await openSecureStore()
    expect([first.getItem('token'), first.getItem('userInfo')]).toEqual([null, null])
    // The whole secure store is emptied by one `clear`; the old entries are not removed key by
    // key.
    expect(secure.writes).toEqual(['clear'])

    first.setItem('token', '"t-new"')
    // The value is in the secure store only some time after `setItem` returns, and the second
    // opening reads it from there.
    await vi.waitFor(() => expect(secure.held.get('token')).toBe('"t-new"'))
    const next = await openSecureStore()
    expect(next.getItem('token')).toBe('"t-new"')
    expect(secure.clear).toHaveBeenCalledTimes(1)
  })

  it('serves nothing of the Keychain and tries again next start when it cannot be cleared', async () => {
    localStorage.removeItem(INSTALLED)
    keychain({ token: '"left-by-uninstalled-app"' })
    // Rejects one time only. The first opening fails to clear, serves no token and leaves the
    // marker unset; the second finds no marker, clears successfully and sets it.
    secure.clear.mockRejectedValueOnce(new Error('error'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await openSecureStore()).getItem('token')).toBeNull()
    expect(localStorage.getItem(INSTALLED)).toBeNull()
    expect((await openSecureStore()).getItem('token')).toBeNull()
    expect(localStorage.getItem(INSTALLED)).toBe('1')
  })
})

describe('the secure store at start', () => {
  it('serves the token and the user record read from the secure store, other keys from local storage', async () => {
    keychain({ token: '"t-1"', userInfo: '{"id":7}', other: 'x' })
    localStorage.setItem('configInfo', '{"app_name":"Tuvamo"}')
    const store = await openSecureStore()
    expect(store.getItem('token')).toBe('"t-1"')
    expect(store.getItem('userInfo')).toBe('{"id":7}')
    expect(store.getItem('configInfo')).toBe('{"app_name":"Tuvamo"}')
    // 'other' is listed among the plugin's keys but belongs to someone else, so its value must not
    // be fetched.
    expect(secure.get).not.toHaveBeenCalledWith({ key: 'other' })
  })

  it.each([
    ['empty', () => keychain({})],
    ['unreadable', () => secure.keys.mockRejectedValue(new Error('Keystore locked'))],
    [
      'unreadable for one key',
      () => {
        keychain({ token: '"t-1"' })
        secure.get.mockRejectedValue(new Error('decryption failed'))
      },
    ],
  ])('starts signed out when it is %s, and still writes through', async (_case, arrange) => {
    // Runs after the `keychain({})` of `beforeEach`, so the rejections set here replace the
    // working answers.
    arrange()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = await openSecureStore()
    expect([store.getItem('token'), store.getItem('userInfo')]).toEqual([null, null])
    store.setItem('token', '"t-2"')
    // Reading back at once works because the store answers from memory, before the plugin has the
    // new value.
    expect(store.getItem('token')).toBe('"t-2"')
    await vi.waitFor(() => expect(secure.set).toHaveBeenCalledWith({ key: 'token', value: '"t-2"' }))
    // An empty store is a normal start and logs nothing; the two unreadable cases must leave a
    // trace.
    expect(logged.mock.calls.length > 0).toBe(_case !== 'empty')
  })
})

describe('writes', () => {
  it('go through to the secure store in the order they were made and never into local storage', async () => {
    const store = await openSecureStore()
    store.setItem('token', '"a"')
    store.setItem('userInfo', '{"id":1}')
    // Token is set, removed and set again, so the order counts: if the removal arrived last, the
    // secure store would end without the token '"b"' that memory still shows.
    store.removeItem('token')
    store.setItem('token', '"b"')
    expect(store.getItem('token')).toBe('"b"')
    await vi.waitFor(() =>
      expect(secure.writes).toEqual(['set token "a"', 'set userInfo {"id":1}', 'remove token', 'set token "b"']),
    )
    // The login must not appear in local storage even as a copy, since only the secure store is
    // meant to hold it.
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('of other keys stay in local storage', async () => {
    const store = await openSecureStore()
    store.setItem('positionInfo', '{"lng":1,"lat":2}')
    store.removeItem('registerParams')
    expect(localStorage.getItem('positionInfo')).toBe('{"lng":1,"lat":2}')
    expect(secure.set).not.toHaveBeenCalled()
    expect(secure.remove).not.toHaveBeenCalled()
  })

  it('that fail are logged and do not stop the next one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = await openSecureStore()
    secure.set.mockRejectedValueOnce(new Error('Keychain busy'))
    store.setItem('token', '"a"')
    store.setItem('userInfo', '{"id":2}')
    // The second write arriving shows that the rejected one before it did not block those behind
    // it.
    await vi.waitFor(() => expect(secure.held.get('userInfo')).toBe('{"id":2}'))
    // The log names the key but not the value, so the token itself stays out of the console.
    expect(logged).toHaveBeenCalledWith('写入安全存储失败', 'token', expect.any(Error))
  })
})

describe('a login left in local storage by an earlier build', () => {
  it.each([
    ['moves into the secure store', {}, '"old"'],
    ['gives way to the secure store', { token: '"kept"' }, '"kept"'],
  ])('%s and leaves local storage', async (_case, held: Record<string, string>, expected) => {
    // With nothing held, '"old"' moves over; with '"kept"' already there, the secure value wins
    // and the old one is dropped.
    keychain(held)
    localStorage.setItem('token', '"old"')
    const store = await openSecureStore()
    expect(store.getItem('token')).toBe(expected)
    // Local storage is emptied in both cases, so the old token cannot come back at a later start.
    expect(localStorage.getItem('token')).toBeNull()
    await vi.waitFor(() => expect(secure.held.get('token')).toBe(expected))
  })
})
