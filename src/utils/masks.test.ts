/*
 * Pins which characters the two masks hide and which texts they leave alone.
 */
import { describe, expect, it } from 'vitest'
import { maskPhoneNumber, maskString } from './masks'

describe('maskPhoneNumber', () => {
  // The match starts at the first digit, so twelve digits split as 123, 4567, 8901 and a leftover
  // 2. Full-width digits stay, because \d takes ASCII digits only.
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678', '电话138****5678'],
    ['13812345678转2', '138****5678转2'],
    ['tel: 13812345678 / 13987654321', 'tel: 138****5678 / 13987654321'],
    ['123456789012', '123****89012'],
    ['1381234567', '1381234567'],
    ['138 1234 5678', '138 1234 5678'],
    ['０１２３４５６７８９０', '０１２３４５６７８９０'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(maskPhoneNumber(text)).toBe(shown)
  })
})

describe('maskString', () => {
  // For nine characters, kept is floor(5 / 2) = 2: "ab", four stars, then the text from index 6,
  // "ghi".
  it.each([
    ['abcdefgh', 'ab****gh'],
    ['abcdefghi', 'ab****ghi'],
    ['abcd', '****'],
    ['abcde', '****e'],
    ['abc', 'abc'],
    ['', ''],
    ['wx_tutor_01', 'wx_****r_01'],
    ['微信号一二三四', '微****三四'],
  ])('%j → %j', (text, shown) => {
    expect(maskString(text)).toBe(shown)
  })

  it('counts UTF-16 code units, so a character outside the BMP counts twice', () => {
    expect(maskString('😀ab')).toBe('****')
  })
})
