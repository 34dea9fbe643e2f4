// What a release build of the shells must not ship with: a setting left at its development
// default, which points at the stand-in service or at a placeholder.
import { DEVELOPMENT_APP_STORE_URL, DEVELOPMENT_MAP_KEY, DEVELOPMENT_WECHAT_APP_ID } from '../src/buildDefaults.ts'

type Env = Record<string, string | undefined>

/** The shells' own origins: an address there is the app itself, not the service. */
export const SHELL_ORIGINS = ['https://localhost', 'http://localhost', 'capacitor://localhost']

const SERVICE_ADDRESSES: [name: string, what: string][] = [
  ['VITE_API_BASE', 'the service'],
  ['VITE_VERSION_BASE', 'the version endpoint'],
  ['VITE_MAP_API_BASE', 'the map web service'],
  ['VITE_MAP_TILES', 'the map tiles'],
  ['VITE_WECHAT_AUTHORIZE_HOST', "WeChat's authorize host"],
]

const PLACEHOLDERS: [name: string, what: string, development: string][] = [
  ['VITE_MAP_KEY', 'the map web-service key', DEVELOPMENT_MAP_KEY],
  ['VITE_WECHAT_APP_ID', "the official account's WeChat app id", DEVELOPMENT_WECHAT_APP_ID],
  ['TUVAMO_WECHAT_APP_ID', "the app's id on the WeChat open platform", DEVELOPMENT_WECHAT_APP_ID],
  ['VITE_APP_STORE_URL', "the app's App Store page", DEVELOPMENT_APP_STORE_URL],
]

function addressProblem(name: string, what: string, value: string | undefined): string | undefined {
  if (!value) return `${name} is unset: ${what} would be looked for at the app's own origin`
  let url: URL
  try {
    url = new URL(value.replace(/[{}]/g, ''))
  } catch {
    return `${name} is not an address: ${value}`
  }
  // URL.origin is "null" for a scheme such as capacitor:
  const origin = `${url.protocol}//${url.host}`
  if (SHELL_ORIGINS.includes(origin)) return `${name} is the app's own origin (${origin}), not ${what}`
  if (url.protocol !== 'https:') return `${name} must be an https:// address (the shells allow no cleartext): ${value}`
  return undefined
}

/** One line for each setting that still holds a development default; none for a release-ready build. */
export function developmentDefaultsIn(env: Env): string[] {
  const problems = SERVICE_ADDRESSES.map(([name, what]) => addressProblem(name, what, env[name]))
  for (const [name, what, development] of PLACEHOLDERS) {
    if (!env[name]) problems.push(`${name} is unset: ${what} would be the development value ${development}`)
    else if (env[name] === development) problems.push(`${name} is the development value ${development}, not ${what}`)
  }
  return problems.filter((problem): problem is string => problem !== undefined)
}
