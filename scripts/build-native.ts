// `npm run build:native`: the shell bundle in dist-native/, synced into android/ and ios/.
// `npm run build:native -- --release` (or TUVAMO_RELEASE=1) first refuses every setting left at
// its development default.
import { spawnSync } from 'node:child_process'
import { runCap } from './cap.ts'
import { developmentDefaultsIn } from './releaseSettings.ts'

function buildBundle(): boolean {
  const env = { ...process.env, VITE_SIMULATED_PLATFORM: 'false', VITE_NATIVE_SHELL: 'true' }
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-native', '--emptyOutDir']
  return spawnSync(process.execPath, vite, { env, stdio: 'inherit' }).status === 0
}

function main(): boolean {
  const release = process.argv.includes('--release') || process.env.TUVAMO_RELEASE === '1'
  if (release) {
    const problems = developmentDefaultsIn(process.env)
    if (problems.length) {
      console.error(`The release build needs the real settings (see the README):\n  ${problems.join('\n  ')}`)
      return false
    }
  }
  return buildBundle() && runCap(['sync', 'android']) && runCap(['sync', 'ios'])
}

if (!main()) process.exitCode = 1
