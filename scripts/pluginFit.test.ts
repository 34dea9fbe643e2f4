import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { checkPluginFit } from './pluginFit'

/**
 * File text by path relative to the app's root; undefined stands for a file that is not written.
 */
type Files = Record<string, string | undefined>

// The fake plugin starts as a copy of a real Capacitor 8 plugin's build files, so the readers
// meet the forms plugins really use.
const realPlugin = fileURLToPath(new URL('../node_modules/@capacitor/app/', import.meta.url))
const real = (file: string): string => readFileSync(join(realPlugin, file), 'utf8')

const PLUGIN = 'node_modules/fake-plugin'

/**
 * Core is 8.7.1 and ios 8.6.2 on purpose of the checks: the peer range is held against the first
 * and the Swift requirement against the second, and the expected messages tell them apart.
 */
function fittingApp(): Files {
  return {
    'package.json': JSON.stringify({
      dependencies: { '@capacitor/core': '8.7.1', '@capacitor/ios': '8.6.2', 'fake-plugin': '1.0.0' },
      devDependencies: { 'plain-library': '1.0.0' },
    }),
    'node_modules/@capacitor/core/package.json': '{"version":"8.7.1"}',
    'node_modules/@capacitor/ios/package.json': '{"version":"8.6.2"}',
    'node_modules/plain-library/package.json': '{"version":"1.0.0"}',
    'ios/App/App.xcodeproj/project.pbxproj': 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;\nIPHONEOS_DEPLOYMENT_TARGET = 15.0;\n',
    'ios/App/CapApp-SPM/Package.swift': 'platforms: [.iOS(.v15)],\n',
    'android/variables.gradle':
      'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}\n',
    [`${PLUGIN}/package.json`]: JSON.stringify({
      name: 'fake-plugin',
      version: '1.0.0',
      peerDependencies: { '@capacitor/core': '>=8.0.0' },
      capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
    }),
    [`${PLUGIN}/Package.swift`]: real('Package.swift'),
    [`${PLUGIN}/FakePlugin.podspec`]: real('CapacitorApp.podspec'),
    [`${PLUGIN}/android/build.gradle`]: real('android/build.gradle'),
  }
}

/**
 * Returns the edit instead of making it, because the case tables are built before any fixture
 * exists. An edit that alters nothing throws: the Android-only case expects no mismatch and would
 * otherwise pass even if its edits had missed. A string pattern replaces just its first
 * occurrence.
 */
function changed(file: string, from: string | RegExp, to: string): (files: Files) => void {
  return (files) => {
    const before = files[file]!
    const after = before.replace(from, to)
    if (after === before) throw new Error(`the fixture's ${file} has no ${String(from)}`)
    files[file] = after
  }
}

function checked(change: (files: Files) => void = () => {}): string[] {
  const files = fittingApp()
  change(files)
  const root = mkdtempSync(join(tmpdir(), 'plugin-fit-'))
  try {
    for (const [file, text] of Object.entries(files)) {
      if (text === undefined) continue
      // The paths are nested, so the parent folders have to exist before the write.
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    return checkPluginFit(root)
  } finally {
    // Runs after a throw as well, so the cases that expect an error leave no folder behind.
    rmSync(root, { recursive: true, force: true })
  }
}

describe('the plugin-fit check', () => {
  it('passes a plugin made for the app, and leaves dependencies without a capacitor field alone', () => {
    expect(checked()).toEqual([])
  })

  it.each<[string, (files: Files) => void, string]>([
    [
      'a core peer range of another major',
      changed(`${PLUGIN}/package.json`, '>=8.0.0', '^7.0.0'),
      'fake-plugin@1.0.0: @capacitor/core peer range "^7.0.0" excludes 8.7.1',
    ],
    [
      'no core peer range',
      changed(`${PLUGIN}/package.json`, /"peerDependencies":\{[^}]*\},/, ''),
      'fake-plugin@1.0.0: names no @capacitor/core peer range',
    ],
    [
      'a Swift package built against Capacitor 7',
      changed(`${PLUGIN}/Package.swift`, 'from: "8.0.0"', 'from: "7.0.0"'),
      "fake-plugin@1.0.0: Package.swift's capacitor-swift-pm requirement excludes @capacitor/ios 8.6.2",
    ],
    [
      'a Swift package for a newer iOS',
      changed(`${PLUGIN}/Package.swift`, '.iOS(.v15)', '.iOS(.v16)'),
      "fake-plugin@1.0.0: Package.swift needs iOS 16, the app's deployment target is 15.0",
    ],
    [
      'a podspec for a newer iOS',
      changed(`${PLUGIN}/FakePlugin.podspec`, "'15.0'", "'16.0'"),
      "fake-plugin@1.0.0: FakePlugin.podspec needs iOS 16.0, the app's deployment target is 15.0",
    ],
    [
      'a Swift package missing',
      (files) => (files[`${PLUGIN}/Package.swift`] = undefined),
      'fake-plugin@1.0.0: has no Package.swift, which the Swift Package Manager project needs',
    ],
    [
      'a Swift package on a branch of Capacitor',
      changed(`${PLUGIN}/Package.swift`, 'from: "8.0.0"', 'branch: "main"'),
      'fake-plugin@1.0.0: capacitor-swift-pm requirement "branch: "main"" is not one this check reads',
    ],
    [
      'an Android library for a higher minSdk',
      changed(
        `${PLUGIN}/android/build.gradle`,
        'rootProject.ext.minSdkVersion : 24',
        'rootProject.ext.minSdkVersion : 26',
      ),
      "fake-plugin@1.0.0: android/build.gradle is made for minSdk 26, the app's minSdkVersion is 24",
    ],
    [
      'an Android library compiled against a newer SDK',
      changed('android/variables.gradle', 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
      "fake-plugin@1.0.0: android/build.gradle is made for compileSdk 36, the app's compileSdkVersion is 35",
    ],
  ])('fails on %s, naming the plugin and the mismatch', (_, change, expected) => {
    // Asks only that the expected line is among the results; a further mismatch would not fail the
    // case.
    expect(checked(change)).toContainEqual(expected)
  })

  it("checks only the platforms a plugin declares: an Android-only plugin's iOS files are not read", () => {
    // The first pattern relies on `JSON.stringify` writing no spaces and keeping `ios` ahead of
    // `android`. The second edit asks for iOS 17 against the app's 15.0, which would be reported
    // if the file were read.
    const androidOnly = (files: Files): void => {
      changed(`${PLUGIN}/package.json`, '"ios":{"src":"ios"},', '')(files)
      changed(`${PLUGIN}/Package.swift`, '.iOS(.v15)', '.iOS(.v17)')(files)
    }
    expect(checked(androidOnly)).toEqual([])
  })

  // The pattern `/15\.0;\n$/` is tied to the end of the text, so only the second target becomes
  // 14.0 and the project names both.
  it.each<[string, (files: Files) => void, string]>([
    [
      'an Xcode project with two deployment targets',
      changed('ios/App/App.xcodeproj/project.pbxproj', /15\.0;\n$/, '14.0;\n'),
      'must set one IPHONEOS_DEPLOYMENT_TARGET, it sets 15.0, 14.0',
    ],
    [
      "a CapApp-SPM package not synced with the project's target",
      changed('ios/App/CapApp-SPM/Package.swift', '.v15', '.v14'),
      'is for iOS 14, the Xcode project for 15.0: run cap sync ios',
    ],
  ])("fails on the app's own disagreement: %s", (_, change, expected) => {
    // The app's targets are read before any plugin is looked at, outside the per-plugin catch, so
    // these errors reach the caller.
    expect(() => checked(change)).toThrow(expected)
  })
})
