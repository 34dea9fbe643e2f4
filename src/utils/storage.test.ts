/*
 * Exercises the storage wrappers on a localStorage emptied before each test. Several tests plant
 * or inspect raw text there directly, so they hold only while platform.localStore is backed by
 * that same localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearLogin, getStore, readRecord, removeStore, setStore, storedUser } from './storage'

beforeEach(() => localStorage.clear())

describe('storage wrappers', () => {
  it('gives every read its own copy', () => {
    setStore('userInfo', { id: 1, nickname: 'a' })
    const first = getStore('userInfo')
    if (first) first.nickname = 'changed'
    expect(getStore('userInfo')).toEqual({ id: 1, nickname: 'a' })
  })

  it.each([
    ['nothing stored', null],
    ['a value that is not JSON', '{broken'],
    ['JSON null', 'null'],
  ])('%s reads as nothing stored, with every field absent', (_name, raw) => {
    // A null row skips the write, because setItem would turn it into the text 'null', which is the
    // third case.
    if (raw !== null) localStorage.setItem('configInfo', raw)
    expect(getStore('configInfo')).toBe('')
    expect(readRecord('configInfo').app_name).toBeUndefined()
  })

  it('treats an empty key as no key', () => {
    expect(getStore('')).toBeUndefined()
    setStore('', 1)
    removeStore('')
    expect(localStorage.length).toBe(0)
  })

  it('stores texts and records as JSON under the exact keys', () => {
    setStore('token', 'abc')
    setStore('positionInfo', { lng: 120.1, lat: 30.2 })
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(JSON.parse(localStorage.getItem('positionInfo')!)).toEqual({ lng: 120.1, lat: 30.2 })
  })

  it('log-out removes only the token and the user record', () => {
    for (const key of ['token', 'userInfo', 'registerParams', 'positionInfo', 'currentAdress', 'configInfo'])
      setStore(key, { k: key })
    clearLogin()
    // Sorted because localStorage promises no key order. clearSession in place of clearLogin would
    // leave only configInfo.
    expect(Object.keys(localStorage).sort()).toEqual(['configInfo', 'currentAdress', 'positionInfo', 'registerParams'])
  })

  it('counts a stored user without mobile as signed in, and a non-record as signed out', () => {
    setStore('userInfo', { id: 3, mobile: '' })
    expect(storedUser()).toEqual({ id: 3, mobile: '' })
    // This is valid JSON and parses to a non-empty string, so only the typeof check in storedUser
    // turns it away.
    localStorage.setItem('userInfo', '"text"')
    expect(storedUser()).toBeUndefined()
  })
})
