// Readers of the few values the plugin-fit check needs from native build files. Each throws
// with the file's name when the value is there in a form it does not read, so that a check
// built on them never passes on a value it could not see.
import { exactRange, rangeBetween, rangeUpToNext, type VersionRange } from './versionRange'

const SWIFT_PM_PACKAGE = /\.package\(\s*url:\s*"[^"]*\/capacitor-swift-pm(?:\.git)?"\s*,/

/** The text inside the parentheses that open at `start`. */
function parenthesised(text: string, start: number): string {
  let depth = 0
  for (let at = start; at < text.length; at++) {
    if (text[at] === '(') depth++
    else if (text[at] === ')' && --depth === 0) return text.slice(start + 1, at)
  }
  throw new Error('unbalanced parentheses')
}

/** The range of Capacitor's Swift package that a Package.swift asks for; undefined when it names none. */
export function swiftPmRequirement(packageSwift: string): VersionRange | undefined {
  const found = SWIFT_PM_PACKAGE.exec(packageSwift)
  if (!found) return undefined
  const open = found.index + '.package'.length
  const requirement = parenthesised(packageSwift, open)
    .replace(/^[^,]*,/, '')
    .trim()
  const forms: [RegExp, (...bounds: string[]) => VersionRange][] = [
    [/^(?:from:|\.upToNextMajor\(from:)\s*"([^"]+)"\)?$/, (lower) => rangeUpToNext(lower, 0)],
    [/^\.upToNextMinor\(from:\s*"([^"]+)"\)$/, (lower) => rangeUpToNext(lower, 1)],
    [/^(?:exact:\s*|\.exact\()"([^"]+)"\)?$/, (version) => exactRange(version)],
    [/^"([^"]+)"\s*\.\.<\s*"([^"]+)"$/, (lower, upper) => rangeBetween(lower, upper, false)],
    [/^"([^"]+)"\s*\.\.\.\s*"([^"]+)"$/, (lower, upper) => rangeBetween(lower, upper, true)],
  ]
  for (const [form, range] of forms) {
    const bounds = form.exec(requirement)
    if (bounds) return range(...bounds.slice(1))
  }
  throw new Error(`capacitor-swift-pm requirement "${requirement}" is not one this check reads`)
}

/** The iOS version a Package.swift's platforms name ("15" for `.iOS(.v15)`); undefined when it names none. */
export function swiftPlatformIos(packageSwift: string): string | undefined {
  if (!/\.iOS\(/.test(packageSwift)) return undefined
  const found = /\.iOS\(\s*(?:\.v(\d+)(?:_(\d+))?|"([\d.]+)")\s*\)/.exec(packageSwift)
  if (!found) throw new Error('its iOS platform is not in a form this check reads')
  return found[3] ?? (found[2] ? `${found[1]}.${found[2]}` : found[1])
}

/** A podspec's iOS deployment target; undefined when it states none. */
export function podspecIosTarget(podspec: string): string | undefined {
  const found =
    /\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/.exec(podspec) ??
    /\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)['"]?/.exec(podspec)
  if (found) return found[1]
  if (/deployment_target|:ios/.test(podspec))
    throw new Error('its iOS deployment target is not in a form this check reads')
  return undefined
}

/** Every IPHONEOS_DEPLOYMENT_TARGET of an Xcode project, in order. */
export function xcodeDeploymentTargets(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((found) => found[1])
}

/** A value of the app's `android/variables.gradle`, such as `minSdkVersion = 24`. */
export function gradleVariable(variables: string, name: string): number {
  const found = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)
  if (!found) throw new Error(`android/variables.gradle sets no number for ${name}`)
  return Number(found[1])
}

/**
 * The number a library's build.gradle falls back on for a setting (`minSdk`, `compileSdk`) when
 * the app does not pass its own, as in `minSdkVersion project.hasProperty('minSdkVersion') ?
 * rootProject.ext.minSdkVersion : 24`; undefined when it only takes the app's.
 */
export function gradleDefault(buildGradle: string, setting: 'minSdk' | 'compileSdk'): number | undefined {
  const line = new RegExp(`^\\s*${setting}(?:Version)?\\b(.*)$`, 'm').exec(buildGradle)
  const literal = line && /(\d+)\s*$/.exec(line[1].replace(/\/\/.*$/, '').trim())
  return literal ? Number(literal[1]) : undefined
}
