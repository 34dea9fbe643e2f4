// npm test's guard: fails, naming each plugin and what does not fit, when a native plugin was
// made for another Capacitor or for newer iOS or Android targets than the app's.
import { fileURLToPath } from 'node:url'
import { checkPluginFit } from './pluginFit'

const root = fileURLToPath(new URL('..', import.meta.url))
let mismatches: string[]
try {
  mismatches = checkPluginFit(root)
} catch (error) {
  mismatches = [error instanceof Error ? error.message : String(error)]
}
for (const mismatch of mismatches) console.error(mismatch)
if (mismatches.length > 0) process.exit(1)
console.log('every native plugin fits the app')
