/*
 * Changes the values, resets them and compares them with the first state, for all keys and for
 * named ones.
 */
import { describe, expect, it } from 'vitest'
import { useResettable } from './useResettable'

const initial = () => ({ text: '', order: 0, chosen: [] as number[] })

describe('resettable values', () => {
  it.each([
    ['all values', undefined, { text: '', order: 0, chosen: [] }],
    ['the named values only', ['chosen', 'order'] as const, { text: 'typed', order: 0, chosen: [] }],
  ])('puts back %s', (_, keys, expected) => {
    const { values, reset } = useResettable(initial)
    values.text = 'typed'
    values.order = 2
    // Pushes into the list in place, so the reset must bring a new array to undo it.
    values.chosen.push(1)
    reset(keys)
    expect(values).toEqual(expected)
  })

  it('gives fresh lists, so a list changed before a reset stays apart from the values after it', () => {
    const { values, reset } = useResettable(initial)
    const before = values.chosen
    reset()
    // If both states shared one array, the 7 would show up below.
    before.push(7)
    expect(values.chosen).toEqual([])
  })
})
