/*
 * Holds the Android manifest, its backup rules and its file provider paths to what the installed
 * plugins' native sources say, by regular expressions over the text. Permissions and the secure
 * store's file name are read from those sources, so a plugin update that changes them fails here.
 * The paths are relative, so the tests have to start in the repository root with the plugins
 * installed.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const main = 'android/app/src/main'
const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8')
const read = (path: string): string => readFileSync(path, 'utf8')

/** The Android permissions a plugin's permission alias stands for, as its native source declares them. */
function aliasPermissions(source: string, alias: string): string[] {
  // Group 1 is the bracketed list and group 2 the last part of the alias constant:
  // `Permission(strings = [Manifest.permission.CAMERA], alias = Plugin.CAMERA)` yields CAMERA as
  // its name.
  const blocks = [...source.matchAll(/Permission\(\s*strings\s*=\s*\[([^\]]*)\],\s*alias\s*=\s*\w+\.(\w+)/g)]
  // The annotation names a constant while callers pass its value, so the constant is looked up by
  // that value: `LOCATION: String = "location"` gives LOCATION. The opening quote keeps "location"
  // from matching inside "coarseLocation".
  const constant = new RegExp(`(\\w+)(?::\\s*String)?\\s*=\\s*"${alias}"`).exec(source)?.[1]
  const block = blocks.find(([, , name]) => name === constant || name === alias)
  if (!block) throw new Error(`no permission alias ${alias}`)
  return [...block[1].matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => `android.permission.${m[1]}`)
}

describe('the Android manifest', () => {
  it('declares exactly the permissions of the plugin aliases the app requests, and the internet', () => {
    const geolocation = read(
      'node_modules/@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation/GeolocationPlugin.kt',
    )
    const camera = read(
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.kt',
    )
    // A set, because two aliases may list the same permission.
    const needed = new Set([
      'android.permission.INTERNET',
      ...aliasPermissions(geolocation, 'location'),
      ...aliasPermissions(geolocation, 'coarseLocation'),
      ...aliasPermissions(camera, 'camera'),
      ...aliasPermissions(camera, 'photos'),
    ])
    const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])
    // Equality works both ways: an extra permission in the manifest fails just as a missing one
    // does.
    expect(new Set(declared)).toEqual(needed)
    expect(needed).toContain('android.permission.ACCESS_COARSE_LOCATION')
  })

  it('keeps the secure store and the web view’s storage out of backups and device transfers', () => {
    const helper = read(
      'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
    )
    // Without a match the `!` lets the index throw, which fails the test.
    const store = /PREFERENCES_FILE = "([^"]+)"/.exec(helper)![1]
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    expect(manifest).toContain('android:fullBackupContent="@xml/full_backup_content"')
    const extraction = read(`${main}/res/xml/data_extraction_rules.xml`)
    // The two sections are cut out and checked separately, because an exclude in one does not
    // cover the other. The full backup file is checked whole.
    const sections = [
      ...['cloud-backup', 'device-transfer'].map(
        (name) => new RegExp(`<${name}>([^]*?)</${name}>`).exec(extraction)![1],
      ),
      read(`${main}/res/xml/full_backup_content.xml`),
    ]
    for (const rules of sections) {
      expect(rules).toContain(`<exclude domain="sharedpref" path="${store}.xml" />`)
      expect(rules).toContain('<exclude domain="root" path="app_webview/" />')
    }
  })

  it('hands the camera app only the app’s own files and caches, under the authority the camera plugin asks for', () => {
    const paths = read(`${main}/res/xml/file_paths.xml`)
    // The `<paths>` root does not match, since the name must end in "-path". Any further kind, or
    // a second entry of the same kind, makes the list differ.
    const kinds = [...paths.matchAll(/<([\w-]+-path) /g)].map((m) => m[1])
    expect(kinds.sort()).toEqual(['cache-path', 'external-cache-path', 'external-files-path', 'files-path'])
    const cameraUtils = read(
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
    )
    expect(cameraUtils).toContain('appId + ".fileprovider"')
    // In single quotes `${applicationId}` is literal text, the placeholder that the Android build
    // fills in.
    expect(manifest).toContain('android:authorities="${applicationId}.fileprovider"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
  })
})
