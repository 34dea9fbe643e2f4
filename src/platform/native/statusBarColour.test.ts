import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'

/**
 * Whether Android's status-bar plugin takes a colour: it upper-cases it and hands it to
 * Capacitor's `WebColor.parseColor`, which adds a missing "#", wants 7 or 9 characters and
 * leaves the hex digits to Android's `Color.parseColor`.
 */
function androidTakes(colour: string): boolean {
  const upper = colour.toUpperCase()
  const formatted = upper.startsWith('#') ? upper : `#${upper}`
  if (formatted.length !== 7 && formatted.length !== 9) return false
  return /^#[0-9A-F]+$/.test(formatted)
}

describe('status bar colours', () => {
  it.each([
    ['#FFFFFF', true],
    ['#1873ff', true],
    ['1873FF', true],
    ['#1873FF80', true],
    ['#fff', false],
    ['white', false],
    ['#GGGGGG', false],
  ])('Android takes %s: %s', (colour, taken) => {
    expect(androidTakes(colour)).toBe(taken)
  })

  it("every route's bar colour is one Android takes", () => {
    const refused = routes.filter((route) => !androidTakes(route.statusBar.background))
    expect(refused.map((route) => `${route.path} ${route.statusBar.background}`)).toEqual([])
  })
})
