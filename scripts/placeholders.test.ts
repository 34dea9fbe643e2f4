/*
 * Checks the pictures in the native projects against Capacitor's template and the app icon against
 * a fixed size and colour type. Placeholders are recognised by the SHA-256 digest of their bytes,
 * so a copy under another name is found too.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pngSize, templatePlaceholders, type Platform } from './capacitorTemplates'

const root = fileURLToPath(new URL('..', import.meta.url))
const digest = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex')

/** The project's files under a folder, tracked or new, as git sees them. */
function projectFiles(folder: string): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', folder], {
    cwd: root,
    encoding: 'utf8',
  })
  // The index still lists a file deleted from the working tree, and reading it would throw, so
  // only existing files are kept.
  return listed.split('\n').filter((file) => file && existsSync(join(root, file)))
}

describe("the native projects' icons and splash pictures", () => {
  it.each<Platform>(['android', 'ios'])(
    "%s/ has every picture of Capacitor's template, and none of them is the template's placeholder",
    (platform) => {
      const placeholders = templatePlaceholders(platform)
      const placeholderDigests = new Set(placeholders.map(({ bytes }) => digest(bytes)))
      const copies = projectFiles(platform).filter((file) =>
        placeholderDigests.has(digest(readFileSync(join(root, file)))),
      )
      expect(copies).toEqual([])
      expect(placeholders.map(({ path }) => path).filter((path) => !existsSync(join(root, platform, path)))).toEqual([])
    },
  )

  it('gives App Store Connect an app icon of 1024 pixels without an alpha channel', () => {
    const icon = readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))
    expect(pngSize(icon)).toEqual({ width: 1024, height: 1024 })
    const RGB = 2
    // A PNG's colour type follows the 8-byte signature, 8 bytes of chunk header, 8 of size and 1
    // of bit depth: offset 25.
    expect(icon[25]).toBe(RGB)
  })
})
