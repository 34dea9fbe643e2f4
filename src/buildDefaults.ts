// Values of the build that the app, the shells' configuration and the release check share.
// Imports nothing: the settings module and the Node scripts read it alike.

/** The shells' application id (Android package, iOS bundle id) unless TUVAMO_APP_ID is set. */
export const DEFAULT_APP_ID = 'com.tuvamo.app'

/**
 * The application id of the native shells: TUVAMO_APP_ID at build time. `cap sync` writes it
 * into the shells' configuration, Gradle reads it from there, and the default Android market
 * link is made from it.
 */
export function appIdOf(env: Record<string, string | undefined>): string {
  return env.TUVAMO_APP_ID || DEFAULT_APP_ID
}

export function androidMarketUrlOf(appId: string): string {
  return `market://details?id=${appId}`
}

// Used where a setting is left unset in development; a release build of the shells refuses them.
export const DEVELOPMENT_WECHAT_APP_ID = 'wx0000000000000000'
export const DEVELOPMENT_MAP_KEY = 'tuvamo-dev-map-key'
export const DEVELOPMENT_APP_STORE_URL = 'itms-apps://apps.apple.com/app/id6450000000'
