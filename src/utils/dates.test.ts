/*
 * Pins the texts of the three date formatters, with single digits padded to two places and
 * midnight written out as 00:00:00.
 */
import { describe, expect, it } from 'vitest'
import { formattedDate, formattedDateMonth, formattedDateTime } from './dates'

// Local time: build the seconds from local date parts so the test holds in every time zone.
const seconds = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime() / 1000

describe('date formats', () => {
  // Months here count from 1: `seconds` takes one off for Date and the formatter adds it back, so
  // 12 stays December.
  it.each([
    [formattedDate, seconds(2026, 3, 7, 15, 4, 5), '2026年03月07日'],
    [formattedDate, seconds(2026, 12, 25), '2026年12月25日'],
    [formattedDateMonth, seconds(2026, 3, 7), '03/07'],
    [formattedDateTime, seconds(2026, 3, 7), '2026年03月07日 00:00:00'],
    [formattedDateTime, seconds(2026, 11, 30, 23, 9, 8), '2026年11月30日 23:09:08'],
  ])('%o(%d) → %s', (format, value, text) => {
    expect(format(value)).toBe(text)
  })

  it('reads digit texts as seconds too', () => {
    // Number() in `moment` converts the text before it is multiplied into milliseconds.
    expect(formattedDate(String(seconds(2026, 1, 2)))).toBe('2026年01月02日')
  })
})
