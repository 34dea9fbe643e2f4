// Installs a package folder's locked dependencies when they are missing or older than its lock
// file. npm runs on the Node the project brings (the `node` devDependency) once the root's
// dependencies are in, so a folder whose tools need a newer Node than the machine's installs
// cleanly; the root's own first install runs on whatever Node started it.
import { execFileSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'

export function installLockedWhenStale(folder) {
  const marker = join(folder, 'node_modules/.package-lock.json')
  const lock = join(folder, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log(`Installing the dependencies of ${folder} (npm ci)…`)
  const path = [resolve('node_modules/.bin'), dirname(process.execPath), process.env.PATH ?? ''].join(delimiter)
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
    env: { ...process.env, PATH: path },
  })
}
