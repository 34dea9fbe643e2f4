/*
 * Checks that base and path are joined with no slash added or removed, and a missing path leaves
 * the base alone.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { fileAddress } from './fileAddress'

describe('fileAddress', () => {
  it.each([
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    [undefined, ''],
    [null, ''],
  ])('%s: the file base followed directly by the path', (path, tail) => {
    expect(fileAddress(path)).toBe(settings.apiBase + tail)
  })
})
