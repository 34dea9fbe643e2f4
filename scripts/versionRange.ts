// Version ranges in the forms that plugins' package.json peer ranges and Package.swift
// requirements use: comparators (>=, >, <=, <, =, ^, ~, or a bare version, with missing parts
// left out as in "8" or "8.1"), joined by spaces (all must hold) and by "||" (either may hold).
// Prerelease tags and x-wildcards are not read: a range that holds one is refused, not guessed.

export type Version = readonly [number, number, number]
type Operator = '<' | '<=' | '>' | '>=' | '='
type Comparator = { readonly operator: Operator; readonly version: Version }
/** Either of the alternatives; within one, every comparator must hold. */
export type VersionRange = readonly (readonly Comparator[])[]

const NUMERIC = /^\d+(?:\.\d+){0,2}$/

/** The numeric parts that are given: "8.1" is [8, 1]. */
function givenParts(text: string): number[] {
  if (!NUMERIC.test(text)) throw new Error(`"${text}" is not a version this check reads`)
  return text.split('.').map(Number)
}

function padded(parts: readonly number[]): Version {
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0]
}

/** The next version at the given part: next([8, 1, 2], 1) is 8.2.0. */
function next(parts: readonly number[], index: number): Version {
  const bumped = padded(parts).map((part, at) => (at < index ? part : at === index ? part + 1 : 0))
  return [bumped[0], bumped[1], bumped[2]]
}

export function parseVersion(text: string): Version {
  return padded(givenParts(text))
}

export function compareVersions(a: Version, b: Version): number {
  for (let at = 0; at < 3; at++) if (a[at] !== b[at]) return a[at] - b[at]
  return 0
}

function comparators(token: string): Comparator[] {
  const [, sign, text] = /^(\^|~|>=|<=|>|<|=)?(.*)$/.exec(token)!
  if (text === '*' && (sign === undefined || sign === '>=')) return []
  const parts = givenParts(text)
  const exact = parts.length === 3
  const last = parts.length - 1
  const from: Comparator = { operator: '>=', version: padded(parts) }
  switch (sign) {
    case '^': {
      const firstNonZero = parts.findIndex((part) => part !== 0)
      return [from, { operator: '<', version: next(parts, firstNonZero === -1 ? last : firstNonZero) }]
    }
    case '~':
      return [from, { operator: '<', version: next(parts, Math.min(last, 1)) }]
    case '>=':
      return [from]
    case '>':
      return [exact ? { operator: '>', version: padded(parts) } : { operator: '>=', version: next(parts, last) }]
    case '<':
      return [{ operator: '<', version: padded(parts) }]
    case '<=':
      return [exact ? { operator: '<=', version: padded(parts) } : { operator: '<', version: next(parts, last) }]
    default:
      return exact ? [{ operator: '=', version: padded(parts) }] : [from, { operator: '<', version: next(parts, last) }]
  }
}

/** An npm range such as ">=8.0.0", "^8.6.0" or "^7.0.0 || ^8.0.0". */
export function parseNpmRange(range: string): VersionRange {
  return range.split('||').map((alternative) =>
    alternative
      .trim()
      .replace(/([<>=^~]+)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean)
      .flatMap(comparators),
  )
}

/** Versions from `lower` up to, not including, the next version at the given part. */
export function rangeUpToNext(lower: string, index: 0 | 1): VersionRange {
  const parts = givenParts(lower)
  return [
    [
      { operator: '>=', version: padded(parts) },
      { operator: '<', version: next(padded(parts), index) },
    ],
  ]
}

/** Versions between two bounds; `inclusive` takes the upper one in. */
export function rangeBetween(lower: string, upper: string, inclusive: boolean): VersionRange {
  return [
    [
      { operator: '>=', version: parseVersion(lower) },
      { operator: inclusive ? '<=' : '<', version: parseVersion(upper) },
    ],
  ]
}

export function exactRange(version: string): VersionRange {
  return [[{ operator: '=', version: parseVersion(version) }]]
}

function holds(version: Version, { operator, version: bound }: Comparator): boolean {
  const order = compareVersions(version, bound)
  switch (operator) {
    case '<':
      return order < 0
    case '<=':
      return order <= 0
    case '>':
      return order > 0
    case '>=':
      return order >= 0
    case '=':
      return order === 0
  }
}

export function inRange(version: string, range: VersionRange): boolean {
  const parsed = parseVersion(version)
  return range.some((alternative) => alternative.every((comparator) => holds(parsed, comparator)))
}
