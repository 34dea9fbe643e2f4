/*
 * Runs externalIconFont on Vant's installed icon stylesheet and on a style without an inline font.
 * The first must end up naming a decoded WOFF2 file in a temporary cache, with its other rules
 * unchanged; the second must come back as it went in.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { externalIconFont } from './iconFont'

const iconStyle = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))

describe('the icon style with its font as a file', () => {
  it('names only the font file beside the cache, byte for byte the inline font, and no foreign host', () => {
    const original = readFileSync(iconStyle, 'utf8')
    const cacheDir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const css = externalIconFont(original, iconStyle, cacheDir)

    // The last alternative catches any host, with or without a scheme before the slashes.
    expect(css).not.toMatch(/data:font|alicdn|\/\/[a-z]/)
    const [, url] = /src:url\("([^"]+)"\) format\("woff2"\)/.exec(css) ?? []
    // The address is relative to the stylesheet's folder, not to the working directory, so it is
    // resolved from there.
    const font = readFileSync(resolve(dirname(iconStyle), url))
    const inline = /base64,([A-Za-z0-9+/=]+)\)/.exec(original)![1]
    expect(font.equals(Buffer.from(inline, 'base64'))).toBe(true)
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    // everything but the font's sources stays as it was
    expect(css.replace(/src:url\([^)]*\) format\("woff2"\)/, '')).toBe(
      original.replace(/src:url\(data:[^)]*\) format\("woff2"\),url\([^)]*\) format\("woff"\)/, ''),
    )
  })

  it('leaves a style without an inline font alone', () => {
    const css = '.van-icon{font:14px/1 vant-icon}'
    expect(externalIconFont(css, iconStyle, join(tmpdir(), 'unused'))).toBe(css)
  })
})
