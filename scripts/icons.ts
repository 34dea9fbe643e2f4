// npm run icons: draws Tuvamo's icons and splash pictures from assets/icon.svg over every picture
// of Capacitor's templates in android/ and ios/, at the template's own file names and sizes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconPng, readMark, splashPng, type IconShape } from './appIcons'
import { pngSize, templatePlaceholders, type Platform, type TemplateFile } from './capacitorTemplates'

const root = fileURLToPath(new URL('..', import.meta.url))
const mark = readMark(readFileSync(join(root, 'assets/icon.svg'), 'utf8'))

const ICONS: Record<string, { shape: IconShape; opaque: boolean }> = {
  'AppIcon-512@2x.png': { shape: 'square', opaque: true },
  'ic_launcher.png': { shape: 'rounded', opaque: false },
  'ic_launcher_round.png': { shape: 'circle', opaque: false },
  'ic_launcher_foreground.png': { shape: 'none', opaque: false },
}

// The icon's share of the splash picture's shorter side. iOS fills the phone's screen with the
// middle of a square picture, cutting off most of its width, so its icon is drawn smaller.
const SPLASH_TILE: Record<Platform, number> = { android: 0.3, ios: 0.17 }

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n'
const ANDROID_NS = 'xmlns:android="http://schemas.android.com/apk/res/android"'
const RES = 'app/src/main/res'
// The adaptive icon's background colour, and the launcher drawables that stand for the icon's layers.
const ANDROID_XML: Record<string, string> = {
  [`${RES}/values/ic_launcher_background.xml`]: `${XML_HEAD}<resources>\n    <color name="ic_launcher_background">${mark.colour}</color>\n</resources>\n`,
  [`${RES}/drawable/ic_launcher_background.xml`]: `${XML_HEAD}<shape ${ANDROID_NS} android:shape="rectangle">\n    <solid android:color="@color/ic_launcher_background" />\n</shape>\n`,
  [`${RES}/drawable-v24/ic_launcher_foreground.xml`]: `${XML_HEAD}<bitmap ${ANDROID_NS} android:src="@mipmap/ic_launcher_foreground" />\n`,
}

async function picture(platform: Platform, { path, bytes }: TemplateFile): Promise<Buffer | string> {
  const name = basename(path)
  const xml = ANDROID_XML[path]
  if (platform === 'android' && xml) return xml
  if (name.endsWith('.png')) {
    const { width, height } = pngSize(bytes)
    if (name.startsWith('splash')) {
      return splashPng(mark, width, height, Math.round(Math.min(width, height) * SPLASH_TILE[platform]))
    }
    const icon = ICONS[name]
    if (icon && width === height) return iconPng(mark, width, icon.shape, icon.opaque)
  }
  throw new Error(`the template's ${platform}/${path} is a picture this script does not draw`)
}

for (const platform of ['android', 'ios'] as const) {
  for (const file of templatePlaceholders(platform)) {
    const target = join(root, platform, file.path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, await picture(platform, file))
    console.log(`${platform}/${file.path}`)
  }
}
