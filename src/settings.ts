// Settings of the build (VITE_* variables). Left unset, the addresses point at the stand-in
// service that serves the app: the API on the page's own origin, the version endpoint on the
// next port of the same host.
import {
  androidMarketUrlOf,
  appIdOf,
  DEVELOPMENT_APP_STORE_URL,
  DEVELOPMENT_MAP_KEY,
  DEVELOPMENT_WECHAT_APP_ID,
} from './buildDefaults'

const env = import.meta.env

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8300' : window.location.origin
}

function nextPortOfPageHost(): string {
  const here = new URL(pageOrigin())
  const port = Number(here.port || (here.protocol === 'https:' ? 443 : 80))
  return `${here.protocol}//${here.hostname}:${port + 1}`
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

const appId = appIdOf(env)

export const settings = {
  /** The application id, the one the shells are built with. */
  appId,
  /** The service's root address: API under "/api", and the file base of stored pictures. */
  get apiBase(): string {
    return trimSlash(env.VITE_API_BASE || pageOrigin())
  },
  get versionBase(): string {
    return trimSlash(env.VITE_VERSION_BASE || nextPortOfPageHost())
  },
  androidMarketUrl: env.VITE_ANDROID_MARKET_URL || androidMarketUrlOf(appId),
  appStoreUrl: env.VITE_APP_STORE_URL || DEVELOPMENT_APP_STORE_URL,
  get mapApiBase(): string {
    return trimSlash(env.VITE_MAP_API_BASE || pageOrigin())
  },
  mapKey: env.VITE_MAP_KEY || DEVELOPMENT_MAP_KEY,
  get mapTiles(): string {
    return env.VITE_MAP_TILES || `${pageOrigin()}/tiles/{z}/{x}/{y}.png`
  },
  wechatAppId: env.VITE_WECHAT_APP_ID || DEVELOPMENT_WECHAT_APP_ID,
  get wechatAuthorizeHost(): string {
    return trimSlash(env.VITE_WECHAT_AUTHORIZE_HOST || pageOrigin())
  },
  serviceEmail: env.VITE_SERVICE_EMAIL || 'service@tuvamo.com',
  website: env.VITE_WEBSITE || 'https://www.tuvamo.com',
}
