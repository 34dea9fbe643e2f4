// Installs a package folder's locked dependencies when they are missing or older than its lock
// file. npm runs on the Node that runs this script, so a folder whose tools need a newer Node
// than the machine's is installed by the Node the project brings.
import { execFileSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'

export function installLockedWhenStale(folder) {
  const marker = join(folder, 'node_modules/.package-lock.json')
  const lock = join(folder, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log(`Installing the dependencies of ${folder} (npm ci)…`)
  const path = `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: folder, stdio: 'inherit', env: { ...process.env, PATH: path } })
}
