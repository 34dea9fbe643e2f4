// Prints the gzipped JavaScript the home screen needs before it draws: the entry script of
// the built page and every module it preloads. Fails above the budget. Gzip level 9, as the
// side-by-side measurement serves it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pageScripts } from './pageScripts.mjs'

const BUDGET_KB = 50
const dist = process.argv[2] ?? 'dist'
let total = 0
for (const file of pageScripts(dist)) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
const kb = total / 1024
console.log(`home screen JavaScript before first draw: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) process.exit(1)
