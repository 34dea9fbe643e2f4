// Compiles the app's own Java against signature-only stubs of Capacitor's Android sources and
// the stand-ins beside this file (for the Android, AndroidX, org.json and WeChat OpenSDK types
// the code uses), with every lint warning an error. There is no Android SDK here: this catches
// wrong calls, names and types in the app's Java, not resource or manifest faults.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseJavaSource, renderStub, typeResolves, type JavaSource } from './javaStubs.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const STAND_INS = fileURLToPath(new URL('./standIns', import.meta.url))
const CAPACITOR_SOURCES = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java')
/** Capacitor's packages the app's Java may use; extend when it imports from another one. */
const CAPACITOR_PACKAGES = ['com/getcapacitor', 'com/getcapacitor/annotation']

export interface JavaCheckResult {
  ok: boolean
  /** javac's report, file names relative to the repository */
  output: string
}

function javaFiles(folder: string, recursive = true): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return recursive ? javaFiles(path) : []
    return entry.name.endsWith('.java') ? [path] : []
  })
}

function qualifiedName(base: string, file: string): string {
  return relative(base, file)
    .replace(/\.java$/, '')
    .split(/[\\/]/)
    .join('.')
}

/** Capacitor's classes whose supertypes resolve, found by dropping the others until none is left to drop. */
function capacitorStubs(standIns: Set<string>): Map<string, string> {
  const sources = new Map<string, JavaSource>()
  for (const folder of CAPACITOR_PACKAGES)
    for (const file of javaFiles(join(CAPACITOR_SOURCES, folder), false))
      sources.set(qualifiedName(CAPACITOR_SOURCES, file), parseJavaSource(readFileSync(file, 'utf8')))
  const available = (name: string): boolean => standIns.has(name) || sources.has(name)
  let dropped = true
  while (dropped) {
    dropped = false
    for (const [name, source] of sources)
      if (!typeResolves(source.topType, source, available)) dropped = sources.delete(name) || dropped
  }
  const stubs = new Map<string, string>()
  for (const [name, source] of sources) stubs.set(name, renderStub(source, available)!)
  return stubs
}

function javac(args: string[]): { status: number; output: string } {
  const run = spawnSync('javac', args, { encoding: 'utf8' })
  if (run.error)
    throw new Error(`javac could not be run (${run.error.message}); install a JDK (Debian: default-jdk-headless)`)
  return { status: run.status ?? 1, output: `${run.stdout}${run.stderr}` }
}

export function checkJava(appSources: string): JavaCheckResult {
  const work = mkdtempSync(join(tmpdir(), 'java-check-'))
  try {
    const standInFiles = javaFiles(STAND_INS)
    const stubs = capacitorStubs(new Set(standInFiles.map((file) => qualifiedName(STAND_INS, file))))
    const stubFiles = [...stubs].map(([name, text]) => {
      const file = join(work, 'stubs', `${name.split('.').join('/')}.java`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, text)
      return file
    })
    const classes = join(work, 'classes')
    const base = ['--release', '17', '-proc:none', '-encoding', 'UTF-8']
    const library = javac([...base, '-nowarn', '-d', classes, ...standInFiles, ...stubFiles])
    if (library.status !== 0) return { ok: false, output: `the stubs and stand-ins do not compile:\n${library.output}` }
    const app = javac([
      ...base,
      '-Xlint:all',
      '-Werror',
      '-cp',
      classes,
      '-d',
      join(work, 'app'),
      ...javaFiles(appSources),
    ])
    return { ok: app.status === 0, output: app.output.split(`${root}`).join('') }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}
