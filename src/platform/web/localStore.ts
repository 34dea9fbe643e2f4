/*
 * Looks up `localStorage` at each call; a missing key reads as null.
 */
import type { KeyValueStore } from '../types'

/** The browser's local storage. */
export const localStore: KeyValueStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, text) => localStorage.setItem(key, text),
  removeItem: (key) => localStorage.removeItem(key),
}
