import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// An icon name outside the control kit's set draws nothing, silently. The set is the one the
// installed kit draws: a glyph class of its icon stylesheet per name.
const kitIconSheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const kitIcons = new Set([...kitIconSheet.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((match) => match[1]))

const srcDir = join(import.meta.dirname)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

// A kit element's tag with its attributes; quoted values may hold ">" (arrow functions).
const KIT_TAG = /<(van-[\w-]+)((?:\s+[^\s=>/]+(?:=(?:"[^"]*"|'[^']*'))?)*)\s*\/?>/g
const ATTRIBUTE = /([^\s=]+)=(?:"([^"]*)"|'([^']*)')/g
const ICON_ATTRIBUTE = /^(?:v-bind)?:?(?:[\w-]+-)?icon$/
// The Icon component used from code: h(Icon, { name: ... })
const ICON_IN_CODE = /h\(\s*Icon\s*,\s*\{[^}]*\bname:\s*([^,}]+)/g
const QUOTED = /'([^']*)'|"([^"]*)"|`([^`$]*)`/g

/** The names in a static value, or the quoted names in a bound expression. */
function namesIn(value: string, bound: boolean): string[] {
  if (!bound) return [value]
  return [...value.matchAll(QUOTED)].map((match) => match[1] ?? match[2] ?? match[3])
}

interface IconUse {
  file: string
  name: string
}

function iconUses(file: string, text: string): IconUse[] {
  const names: string[] = []
  for (const [, tag, attributes] of text.matchAll(KIT_TAG)) {
    for (const [, attribute, double, single] of attributes.matchAll(ATTRIBUTE)) {
      const isIcon = ICON_ATTRIBUTE.test(attribute) || (tag === 'van-icon' && /^:?name$/.test(attribute))
      if (isIcon) names.push(...namesIn(double ?? single, attribute.startsWith(':') || attribute.startsWith('v-bind')))
    }
  }
  for (const [, expression] of text.matchAll(ICON_IN_CODE)) names.push(...namesIn(expression, true))
  // a name with a slash is a picture's address, which the kit's icon draws as an image
  return names.filter((name) => !name.includes('/')).map((name) => ({ file, name }))
}

describe('icon names', () => {
  const uses = sourceFiles(srcDir).flatMap((path) => iconUses(relative(srcDir, path), readFileSync(path, 'utf8')))

  it('are all glyphs of the control kit', () => {
    expect(kitIcons.size).toBeGreaterThan(200)
    // static names, both names of a bound choice, the tutor hub's certification note
    expect(uses).toEqual(
      expect.arrayContaining([
        { file: 'components/TopNav.vue', name: 'arrow-left' },
        { file: 'platform/web/PlacePicker.vue', name: 'success' },
        { file: 'platform/web/PlacePicker.vue', name: 'location-o' },
        { file: 'platform/web/PlacePicker.vue', name: 'location' },
        { file: 'pagesA/familyEducationInfo/releaseInfo.vue', name: 'checked' },
        { file: 'pagesA/familyEducationInfo/releaseInfo.vue', name: 'clear' },
      ]),
    )
    expect(uses.filter((use) => !kitIcons.has(use.name))).toEqual([])
  })
})
