// Whether every native plugin among the app's dependencies was made for the app's Capacitor and
// its iOS and Android targets. The plugins are found as Capacitor's CLI finds them: the app's
// dependencies and devDependencies whose package.json has a `capacitor` field.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import {
  gradleDefault,
  gradleVariable,
  podspecIosTarget,
  swiftPlatformIos,
  swiftPmRequirement,
  xcodeDeploymentTargets,
} from './nativeBuildFiles'
import { compareVersions, inRange, parseNpmRange, parseVersion } from './versionRange'

/**
 * The fields are optional because the parsed JSON is cast to this type without a check at run
 * time.
 */
type PackageJson = {
  name?: string
  version?: string
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
  capacitor?: { ios?: { src?: string }; android?: { src?: string } }
}

/**
 * The iOS and Capacitor versions stay text, to be parsed when compared and quoted unchanged in
 * messages; the Android SDK levels are plain numbers.
 */
export type AppTargets = {
  core: string
  ios: string
  iosDeployment: string
  androidMinSdk: number
  androidCompileSdk: number
}

/**
 * `name` is the key in the app's dependencies, not the name in the plugin's own package.json.
 */
type Plugin = { name: string; dir: string; meta: PackageJson }

const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'
const APP_PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift'

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson
}

function installedVersion(root: string, name: string): string {
  const version = readJson(join(root, 'node_modules', name, 'package.json')).version
  if (!version) throw new Error(`${name} has no version in its package.json`)
  return version
}

/** What the plugins must fit, read from the app's own files; the app's own disagreements are thrown. */
export function readAppTargets(root: string): AppTargets {
  // Debug and release settings usually repeat the target, so duplicates are folded by their text:
  // 15.0 twice leaves one entry, 15.0 and 14.0 leave two and are refused.
  const targets = [...new Set(xcodeDeploymentTargets(readFileSync(join(root, XCODE_PROJECT), 'utf8')))]
  if (targets.length !== 1) {
    throw new Error(`${XCODE_PROJECT} must set one IPHONEOS_DEPLOYMENT_TARGET, it sets ${targets.join(', ') || 'none'}`)
  }
  const [iosDeployment] = targets
  const appPackage = swiftPlatformIos(readFileSync(join(root, APP_PACKAGE_SWIFT), 'utf8'))
  // Compared as parsed versions, since the two files spell the target differently: `.v15` is read
  // as "15" and has to equal the project's "15.0".
  if (appPackage === undefined || compareVersions(parseVersion(appPackage), parseVersion(iosDeployment)) !== 0) {
    throw new Error(
      `${APP_PACKAGE_SWIFT} is for iOS ${appPackage ?? '(none)'}, the Xcode project for ${iosDeployment}: run cap sync ios`,
    )
  }
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8')
  return {
    core: installedVersion(root, '@capacitor/core'),
    ios: installedVersion(root, '@capacitor/ios'),
    iosDeployment,
    androidMinSdk: gradleVariable(variables, 'minSdkVersion'),
    androidCompileSdk: gradleVariable(variables, 'compileSdkVersion'),
  }
}

/** The app's native plugins, as Capacitor's CLI finds them. */
export function nativePlugins(root: string): Plugin[] {
  const app = readJson(join(root, 'package.json'))
  const names = [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})]
  // Each listed dependency has to be installed, as its package.json is read before it is known to
  // be a plugin; a missing one ends the whole check with an error. The empty array drops packages
  // without a `capacitor` field.
  return names.flatMap((name) => {
    const dir = join(root, 'node_modules', name)
    const meta = readJson(join(dir, 'package.json'))
    return meta.capacitor ? [{ name, dir, meta }] : []
  })
}

function label({ name, meta }: Plugin): string {
  return meta.version ? `${name}@${meta.version}` : name
}

/**
 * Equality passes: "15" is at most "15.0", while "16" is not.
 */
function atMost(version: string, limit: string): boolean {
  return compareVersions(parseVersion(version), parseVersion(limit)) <= 0
}

function iosMismatches({ dir }: Plugin, app: AppTargets): string[] {
  const found: string[] = []
  const packageSwiftFile = join(dir, 'Package.swift')
  // Returns at once because the later Swift checks need this text; the podspecs are then not
  // looked at either.
  if (!existsSync(packageSwiftFile)) return ['has no Package.swift, which the Swift Package Manager project needs']
  const packageSwift = readFileSync(packageSwiftFile, 'utf8')
  const requirement = swiftPmRequirement(packageSwift)
  if (!requirement) found.push('Package.swift does not depend on capacitor-swift-pm')
  else if (!inRange(app.ios, requirement)) {
    found.push(`Package.swift's capacitor-swift-pm requirement excludes @capacitor/ios ${app.ios}`)
  }
  const platform = swiftPlatformIos(packageSwift)
  // A package that names no iOS platform sets no minimum and is not reported.
  if (platform && !atMost(platform, app.iosDeployment)) {
    found.push(`Package.swift needs iOS ${platform}, the app's deployment target is ${app.iosDeployment}`)
  }
  // Looks only at the top level of the plugin's folder, and holds each podspec found there to the
  // same limit as Package.swift.
  for (const podspec of readdirSync(dir).filter((file) => file.endsWith('.podspec'))) {
    const target = podspecIosTarget(readFileSync(join(dir, podspec), 'utf8'))
    if (target && !atMost(target, app.iosDeployment)) {
      found.push(`${podspec} needs iOS ${target}, the app's deployment target is ${app.iosDeployment}`)
    }
  }
  return found
}

function androidMismatches({ dir, meta }: Plugin, app: AppTargets): string[] {
  // The folder is the one the plugin declares, or `android` when it gives none. A missing
  // build.gradle throws here, which `checkPluginFit` turns into a line for this plugin.
  const buildGradle = readFileSync(join(dir, meta.capacitor?.android?.src ?? 'android', 'build.gradle'), 'utf8')
  const found: string[] = []
  const minSdk = gradleDefault(buildGradle, 'minSdk')
  // Undefined means the library has no number of its own and takes the app's, which fits. With a
  // default of 26 against the app's 24 the plugin is reported; an equal or lower one passes.
  if (minSdk !== undefined && minSdk > app.androidMinSdk) {
    found.push(`android/build.gradle is made for minSdk ${minSdk}, the app's minSdkVersion is ${app.androidMinSdk}`)
  }
  const compileSdk = gradleDefault(buildGradle, 'compileSdk')
  // The direction is the same as for minSdk: a library made for 36 is reported when the app
  // compiles with 35.
  if (compileSdk !== undefined && compileSdk > app.androidCompileSdk) {
    found.push(
      `android/build.gradle is made for compileSdk ${compileSdk}, the app's compileSdkVersion is ${app.androidCompileSdk}`,
    )
  }
  return found
}

/** What keeps one plugin from fitting the app, each line naming the plugin; empty when it fits. */
export function pluginMismatches(plugin: Plugin, app: AppTargets): string[] {
  const found: string[] = []
  // A missing peer range counts as a mismatch, because nothing then says which Capacitor the
  // plugin was made for.
  const peer = plugin.meta.peerDependencies?.['@capacitor/core']
  if (peer === undefined) found.push('names no @capacitor/core peer range')
  else if (!inRange(app.core, parseNpmRange(peer)))
    found.push(`@capacitor/core peer range "${peer}" excludes ${app.core}`)
  // Files of a platform the plugin does not declare are never read, so leftovers there cannot fail
  // it. An empty object still counts as declared.
  if (plugin.meta.capacitor?.ios) found.push(...iosMismatches(plugin, app))
  if (plugin.meta.capacitor?.android) found.push(...androidMismatches(plugin, app))
  return found.map((problem) => `${label(plugin)}: ${problem}`)
}

/** Every mismatch between the app at `root` and its native plugins. */
export function checkPluginFit(root: string): string[] {
  // Stays outside the `try` below: without agreed targets there is nothing to measure plugins
  // against, so the error goes to the caller.
  const app = readAppTargets(root)
  return nativePlugins(root).flatMap((plugin) => {
    // A reader that meets a form it cannot read throws, and that becomes this plugin's single
    // line, in place of mismatches already collected for it. The remaining plugins are still
    // checked.
    try {
      return pluginMismatches(plugin, app)
    } catch (error) {
      return [`${label(plugin)}: ${error instanceof Error ? error.message : String(error)}`]
    }
  })
}
