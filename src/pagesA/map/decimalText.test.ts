/*
 * Checks both the text and its way back to the same number, including small values JavaScript
 * prints with an exponent, such as -1.25e-7.
 */
import { describe, expect, it } from 'vitest'
import { decimalText } from './decimalText'

describe('decimalText', () => {
  it.each([
    [116.397428, '116.397428'],
    [39.90923, '39.90923'],
    [120.1, '120.1'],
    [30, '30'],
    [-0.5, '-0.5'],
    [120.15512345678901, '120.15512345678901'],
    [0.0000001, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
  ])('%d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
    expect(Number(decimalText(value))).toBe(value)
  })
})
