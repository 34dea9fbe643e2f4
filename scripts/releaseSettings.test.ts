/*
 * Checks that developmentDefaultsIn reports nothing for a full set of real settings and one exact
 * line for a setting left unset, malformed or at a development value. One complete record serves
 * as the base: it is passed whole, its key order gives the expected order of the problems for an
 * empty environment, and the table cases replace one entry of it at a time.
 */
import { describe, expect, it } from 'vitest'
import { developmentDefaultsIn } from './releaseSettings'

/**
 * Keys stand in the order the checker reports them, the five addresses first and then the four
 * placeholders; the unset-build test relies on that.
 */
const release = {
  VITE_API_BASE: 'https://api.tuvamo.com',
  VITE_VERSION_BASE: 'https://version.tuvamo.com',
  VITE_MAP_API_BASE: 'https://restapi.amap.com',
  VITE_MAP_TILES: 'https://tiles.example.com/{z}/{x}/{y}.png',
  VITE_WECHAT_AUTHORIZE_HOST: 'https://open.weixin.qq.com',
  VITE_MAP_KEY: 'a1b2c3',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  TUVAMO_WECHAT_APP_ID: 'wxfedcba0987654321',
  VITE_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id1234567890',
}

describe('the settings a release build refuses', () => {
  it('accepts real settings', () => {
    expect(developmentDefaultsIn(release)).toEqual([])
  })

  it('names every development default of an unset build', () => {
    const problems = developmentDefaultsIn({})
    // The first word of a problem line is the setting's name, so this compares names and their
    // order without fixing the wording.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(Object.keys(release).sort(byOrderIn(release)))
    expect(problems).toContain("VITE_API_BASE is unset: the service would be looked for at the app's own origin")
    expect(problems).toContain(
      "TUVAMO_WECHAT_APP_ID is unset: the app's id on the WeChat open platform would be the development value wx0000000000000000",
    )
  })

  it.each([
    [
      'VITE_API_BASE',
      'https://localhost',
      "VITE_API_BASE is the app's own origin (https://localhost), not the service",
    ],
    [
      'VITE_MAP_API_BASE',
      'capacitor://localhost/',
      "VITE_MAP_API_BASE is the app's own origin (capacitor://localhost), not the map web service",
    ],
    [
      'VITE_VERSION_BASE',
      'http://version.tuvamo.com',
      'VITE_VERSION_BASE must be an https:// address (the shells allow no cleartext): http://version.tuvamo.com',
    ],
    ['VITE_API_BASE', 'api.tuvamo.com', 'VITE_API_BASE is not an address: api.tuvamo.com'],
    [
      'VITE_MAP_KEY',
      'tuvamo-dev-map-key',
      'VITE_MAP_KEY is the development value tuvamo-dev-map-key, not the map web-service key',
    ],
    [
      'TUVAMO_WECHAT_APP_ID',
      'wx0000000000000000',
      "TUVAMO_WECHAT_APP_ID is the development value wx0000000000000000, not the app's id on the WeChat open platform",
    ],
  ])('%s=%s', (name, value, problem) => {
    expect(developmentDefaultsIn({ ...release, [name]: value })).toEqual([problem])
  })
})

function byOrderIn(record: Record<string, string>): (a: string, b: string) => number {
  const order = Object.keys(record)
  return (a, b) => order.indexOf(a) - order.indexOf(b)
}
