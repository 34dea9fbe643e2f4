/*
 * Runs the shared store on a fresh pinia: its starting values, the log line of saveJYInfo, and
 * that saveMajor keeps the caller's own array rather than a copy.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { useStore } from './index'

describe('the shared store', () => {
  it('starts with the 15 tags and empty slots; mutations keep the very record', () => {
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.userInfoTags).toHaveLength(15)
    expect([store.userInfoTags[0], store.userInfoTags[14]]).toEqual(['学生党', '完美主义'])
    expect([store.majorList, store.schoolObj, store.familyInfo, store.searchMajor]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect([store.studentInfo, store.JYInfo]).toEqual([{}, {}])

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const row = { user_id: 7, nickname: 'a' }
    store.saveJYInfo(row)
    expect(log).toHaveBeenCalledWith('state.JYInfo', row)

    const chosen = [{ id: 1, name: '数学' }]
    store.saveMajor(chosen)
    // The push goes through the store's reactive proxy, which writes to the committed array
    // itself, so `chosen` grows from one row to two.
    store.majorList!.push({ id: 2, name: '英语' })
    expect(chosen).toHaveLength(2)
  })
})
