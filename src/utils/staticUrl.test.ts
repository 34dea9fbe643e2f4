/*
 * Runs a table of stored picture paths through static_url: empty ones give undefined, addressed
 * ones come back unchanged, and a leading slash is kept, so '/static/def_avatar.png' follows the
 * base after two slashes.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { static_url } from './staticUrl'

describe('static_url', () => {
  const base = settings.apiBase
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['uploads/a.png', `${base}/uploads/a.png`],
    ['/static/def_avatar.png', `${base}//static/def_avatar.png`],
  ])('%j → %j', (path, address) => {
    expect(static_url(path)).toBe(address)
  })
})
