/*
 * Compares what capProblems returns for samples of CLI output: `[info]` lines give an empty list,
 * while warnings and errors come back in their order. In the coloured sample, escape codes
 * surround `[warn]`, and the expected line has them stripped but keeps the tag and the message.
 */
import { describe, expect, it } from 'vitest'
import { capProblems } from './cap'

describe("the problems in Capacitor's CLI output", () => {
  it.each([
    [
      'a clean sync',
      '✔ copy android in 67ms\n[info] Found 11 Capacitor plugins for android:\n[info] Sync finished in 0.2s',
      [],
    ],
    [
      'a plugin of another major, coloured as on a terminal',
      '\x1b[33m[warn]\x1b[39m @capgo/native-purchases is built for Capacitor 8, it might cause issues',
      ['[warn] @capgo/native-purchases is built for Capacitor 8, it might cause issues'],
    ],
    [
      'core and platform apart, and an error',
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.\n[error] ios platform has not been added yet.",
      [
        "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
        '[error] ios platform has not been added yet.',
      ],
    ],
  ])('%s', (_, output, problems) => {
    expect(capProblems(output)).toEqual(problems)
  })
})
