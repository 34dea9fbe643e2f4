import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The scripts a built page names itself, relative to its folder: its entry and every module it preloads. */
export function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  return [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map(
    (match) => match[1],
  )
}
