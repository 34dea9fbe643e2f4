// Runs Capacitor's CLI, which lives in tools/capacitor because it needs Node 22 or newer (the
// scripts run on the Node of the `node` devDependency; `npm install` at the root may run on an
// older one). Installs it first when missing or older than its lock. A run fails when the CLI
// fails or warns: a warning names a plugin or setting the shells would ship with wrong.
//   node scripts/cap.ts sync android
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { installLockedWhenStale } from './lockedInstall.mjs'

const CLI_FOLDER = 'tools/capacitor'
const CLI = `${CLI_FOLDER}/node_modules/@capacitor/cli/bin/capacitor`

/** The lines of the CLI's output that say something went wrong. */
export function capProblems(output: string): string[] {
  return stripVTControlCharacters(output)
    .split('\n')
    .filter((line) => /\[(warn|error|fatal)\]/.test(line))
    .map((line) => line.trim())
}

/** Runs `cap` with these arguments; true when it ran through without a problem. */
export function runCap(args: string[]): boolean {
  installLockedWhenStale(CLI_FOLDER)
  const run = spawnSync(process.execPath, [CLI, ...args], { encoding: 'utf8', stdio: ['inherit', 'pipe', 'pipe'] })
  process.stdout.write(run.stdout ?? '')
  process.stderr.write(run.stderr ?? '')
  const problems = capProblems(`${run.stdout}\n${run.stderr}`)
  if (run.error) console.error(`cap ${args.join(' ')} could not be run: ${run.error.message}`)
  else if (run.status !== 0) console.error(`cap ${args.join(' ')} failed (exit code ${run.status}).`)
  else if (problems.length) console.error(`cap ${args.join(' ')} reported problems:\n  ${problems.join('\n  ')}`)
  return !run.error && run.status === 0 && problems.length === 0
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !runCap(process.argv.slice(2))) process.exitCode = 1
