// Fonts ship with the app. The control kit's icon font names a remote copy after the one it
// embeds as a data address; the build leaves out every remote source of a font face, so no
// start asks another host for a font.
import type { Plugin } from 'vite'

const REMOTE_SOURCE = String.raw`url\(\s*(["']?)(?:https?:)?//[^)"']*\1\s*\)(?:\s*format\([^)]*\))?`
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

export function withoutRemoteFontSources(css: string): string {
  return css.replace(FONT_FACE, (rule) => {
    const local = rule
      .replace(new RegExp(String.raw`\s*,\s*${REMOTE_SOURCE}`, 'g'), '')
      .replace(new RegExp(String.raw`${REMOTE_SOURCE}\s*,\s*`, 'g'), '')
    // a face with nothing but remote sources goes whole
    return new RegExp(REMOTE_SOURCE).test(local) ? '' : local
  })
}

export function localFonts(): Plugin {
  return {
    name: 'tuvamo-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(?:$|\?)/.test(id) || !code.includes('@font-face')) return undefined
      return { code: withoutRemoteFontSources(code), map: null }
    },
  }
}
