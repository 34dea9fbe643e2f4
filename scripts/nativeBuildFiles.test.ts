/*
 * Exercises the readers of Package.swift and podspec text on short samples. Each requirement is
 * turned into a range and probed with one version inside and one outside, so the bounds are
 * checked by what they admit. A value that is absent has to give undefined, while one that is
 * present in an unknown form has to throw.
 */
import { describe, expect, it } from 'vitest'
import { podspecIosTarget, swiftPlatformIos, swiftPmRequirement } from './nativeBuildFiles'
import { inRange } from './versionRange'

/**
 * The second entry follows so that the reader has to stop at the parenthesis closing the first,
 * even when the requirement has parentheses of its own.
 */
const packageSwift = (requirement: string): string =>
  `dependencies: [\n    .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", ${requirement}),\n    .package(name: "Other", path: "../other")\n]`

describe("a Package.swift's capacitor-swift-pm requirement", () => {
  it.each([
    ['from: "8.0.0"', '8.6.2', '9.0.0'],
    ['.upToNextMajor(from: "8.0.0")', '8.6.2', '7.6.10'],
    ['.upToNextMinor(from: "8.6.0")', '8.6.2', '8.7.0'],
    ['exact: "8.6.2"', '8.6.2', '8.6.3'],
    ['.exact("8.6.2")', '8.6.2', '8.6.1'],
    ['"8.0.0"..<"9.0.0"', '8.6.2', '9.0.0'],
    ['"8.0.0"..."8.6.2"', '8.6.2', '8.6.3'],
  ])('%s takes %s and not %s', (requirement, inside, outside) => {
    const range = swiftPmRequirement(packageSwift(requirement))!
    expect(inRange(inside, range)).toBe(true)
    expect(inRange(outside, range)).toBe(false)
  })

  it('refuses a branch or revision, and is absent where Capacitor is not named', () => {
    // The error quotes the requirement, and `toThrow` with a string looks for it within the
    // message.
    expect(() => swiftPmRequirement(packageSwift('branch: "main"'))).toThrow('branch: "main"')
    expect(swiftPmRequirement('.package(name: "Other", path: "../other")')).toBeUndefined()
  })
})

describe('iOS targets of Package.swift and podspec', () => {
  it.each([
    ['platforms: [.iOS(.v15)],', '15'],
    ['platforms: [.iOS(.v15_4), .macOS(.v12)],', '15.4'],
    ['platforms: [.iOS("16.1")],', '16.1'],
    ['platforms: [.macOS(.v12)],', undefined],
  ])('%s names iOS %s', (text, expected) => {
    expect(swiftPlatformIos(text)).toBe(expected)
  })

  // The target comes back as written, quoted or not: '15.0' is not shortened to '15'.
  it.each([
    ["  s.ios.deployment_target = '15.0'", '15.0'],
    ['  s.platform     = :ios, 15.0', '15.0'],
    ["  s.platform = :ios, '14.0'", '14.0'],
    ["  s.source_files = 'ios/**/*.swift'", undefined],
  ])('%s names iOS %s', (text, expected) => {
    expect(podspecIosTarget(text)).toBe(expected)
  })

  it('refuses a target it cannot read', () => {
    expect(() => podspecIosTarget('s.ios.deployment_target = min_ios')).toThrow(/not in a form/)
    expect(() => swiftPlatformIos('platforms: [.iOS(minimum)]')).toThrow(/not in a form/)
  })
})
