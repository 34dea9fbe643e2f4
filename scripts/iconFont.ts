// The kit's icon style carries its font inline, about 26 KB gzipped of the first screen's
// render-blocking CSS, and names a second copy on a foreign host. This plugin turns the inline
// font into a file of the app: the browser fetches it only when a screen draws an icon.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCES =
  /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("[^"]*"\))*/

/** The icon style with its font as a file beside the build's cache; unchanged when it holds no inline font. */
export function externalIconFont(code: string, styleFile: string, cacheDir: string): string {
  const found = FONT_SOURCES.exec(code)
  if (!found) return code
  mkdirSync(cacheDir, { recursive: true })
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
  const url = relative(dirname(styleFile), fontFile).split('\\').join('/')
  return code.replace(found[0], `src:url("${url}") format("woff2")`)
}

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'tuvamo-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_STYLE.test(file)) return undefined
      return { code: externalIconFont(code, file, cacheDir), map: null }
    },
  }
}
