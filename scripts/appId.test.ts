/*
 * Checks that TUVAMO_APP_ID reaches two places: the Capacitor configuration, imported here under a
 * stubbed environment, and the JavaScript of a real Vite build written to a temporary folder.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'

const APP_ID = 'com.example.shell'

describe('one application id from TUVAMO_APP_ID', () => {
  const out = mkdtempSync(join(tmpdir(), 'app-id-build-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))
  afterEach(() => vi.unstubAllEnvs())

  it('reaches the Capacitor configuration', async () => {
    vi.stubEnv('TUVAMO_APP_ID', APP_ID)
    // Modules are cached, so without this the import could return a configuration evaluated before
    // the variable was stubbed.
    vi.resetModules()
    const { default: config } = await import('../capacitor.config')
    expect(config.appId).toBe(APP_ID)
  })

  it('makes the default market link of the built bundle', () => {
    const env = { ...process.env, TUVAMO_APP_ID: APP_ID, VITE_ANDROID_MARKET_URL: '' }
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out], {
      env,
      encoding: 'utf8',
    })
    // The build's stderr serves as the failure message.
    expect(build.status, build.stderr).toBe(0)
    // The id may land in any chunk, so they are searched as one text.
    const bundle = readdirSync(join(out, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(out, 'assets', file), 'utf8'))
      .join('\n')
    expect(bundle).toContain(APP_ID)
    expect(bundle).toContain('market://details?id=')
  }, 60_000)
})
