/*
 * Pins which versions an npm range admits by parsing the range and testing one version against it,
 * mostly on both sides of a bound, and checks that unreadable ranges throw.
 */
import { describe, expect, it } from 'vitest'
import { inRange, parseNpmRange } from './versionRange'

describe('npm version ranges', () => {
  // Short versions widen the bound: "<=8.1" becomes below 8.2.0 and so admits 8.1.9, while ">7"
  // becomes 8.0.0 or later and refuses 7.9.0.
  it.each([
    ['8.7.1', '>=8.0.0', true],
    ['7.6.10', '>=8.0.0', false],
    ['8.7.1', '>= 8.0.0', true],
    ['8.7.1', '^8.6.0', true],
    ['8.5.9', '^8.6.0', false],
    ['9.0.0', '^8.6.0', false],
    ['0.13.4', '^0.13.0', true],
    ['0.14.0', '^0.13.0', false],
    ['0.0.4', '^0.0.3', false],
    ['8.0.5', '~8.0.1', true],
    ['8.1.0', '~8.0.1', false],
    ['8.9.9', '~8', true],
    ['8.8.9', '>=8.0.0 <8.9', true],
    ['8.9.0', '>=8.0.0 <8.9', false],
    ['8.1.9', '<=8.1', true],
    ['8.2.0', '<=8.1', false],
    ['8.0.0', '>7', true],
    ['7.9.0', '>7', false],
    ['8.1.5', '8.1', true],
    ['8.2.0', '8.1', false],
    ['8.1.2', '=8.1.2', true],
    ['8.1.3', '8.1.2', false],
    ['8.7.1', '^6.0.0 || ^7.0.0', false],
    ['8.7.1', '^7.0.0 || ^8.0.0', true],
    ['1.2.3', '*', true],
  ])('%s in "%s" is %s', (version, range, expected) => {
    expect(inRange(version, parseNpmRange(range))).toBe(expected)
  })

  it.each(['^8.0.0-beta.1', '8.x', '>=latest'])('refuses "%s" rather than guessing', (range) => {
    expect(() => parseNpmRange(range)).toThrow(/not a version this check reads/)
  })
})
