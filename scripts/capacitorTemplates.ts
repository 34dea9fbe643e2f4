// The native project templates that ship with Capacitor's CLI, read straight from its tarballs:
// the icon script takes the list and sizes of the pictures to make from them, and a test holds
// android/ and ios/ free of the templates' placeholder pictures.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'

export type Platform = 'android' | 'ios'
export type TemplateFile = { path: string; bytes: Buffer }

const ASSETS = new URL('../tools/capacitor/node_modules/@capacitor/cli/assets/', import.meta.url)
const TARBALLS: Record<Platform, string> = { android: 'android-template.tar.gz', ios: 'ios-spm-template.tar.gz' }
const BLOCK = 512

function field(header: Buffer, start: number, length: number): string {
  const raw = header.subarray(start, start + length)
  const end = raw.indexOf(0)
  return raw.subarray(0, end === -1 ? length : end).toString('utf8')
}

/** The regular files of a tar archive (POSIX ustar or old GNU); other kinds of entry are refused. */
export function tarFiles(tar: Buffer): TemplateFile[] {
  const files: TemplateFile[] = []
  for (let at = 0; at + BLOCK <= tar.length;) {
    const header = tar.subarray(at, at + BLOCK)
    if (header.every((byte) => byte === 0)) break
    const size = parseInt(field(header, 124, 12).trim() || '0', 8)
    const type = field(header, 156, 1) || '0'
    const prefix = field(header, 257, 6) === 'ustar' ? field(header, 345, 155) : ''
    const name = prefix ? `${prefix}/${field(header, 0, 100)}` : field(header, 0, 100)
    if (type === '0')
      files.push({ path: name.replace(/^\.\//, ''), bytes: tar.subarray(at + BLOCK, at + BLOCK + size) })
    else if (type !== '5') throw new Error(`tar entry "${name}" is of type "${type}", which this reader does not take`)
    at += BLOCK + Math.ceil(size / BLOCK) * BLOCK
  }
  return files
}

/** Every file of a platform's template, its path relative to that platform's project folder. */
export function templateFiles(platform: Platform): TemplateFile[] {
  const tarball = fileURLToPath(new URL(TARBALLS[platform], ASSETS))
  if (!existsSync(tarball))
    throw new Error(`${tarball} is missing: Capacitor's CLI is installed by npm ci in tools/capacitor`)
  return tarFiles(gunzipSync(readFileSync(tarball)))
}

/**
 * The template's stand-in pictures: its PNGs, and the launcher icon's drawables and colour (the
 * adaptive icon's own definitions in mipmap-anydpi-v26 only name these, and stay as they are).
 */
export function templatePlaceholders(platform: Platform): TemplateFile[] {
  return templateFiles(platform).filter(
    ({ path }) => path.endsWith('.png') || /\/(?:drawable[^/]*|values)\/ic_launcher_[^/]*\.xml$/.test(path),
  )
}

/** A PNG's size, read from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}
