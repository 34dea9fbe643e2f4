/// <reference types="vite/client" />

// The app's version as package.json declares it, put in at build time.
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_VERSION_BASE?: string
  readonly VITE_ANDROID_MARKET_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_MAP_API_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_AUTHORIZE_HOST?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_WEBSITE?: string
  readonly VITE_SIMULATED_PLATFORM?: string
  readonly VITE_NATIVE_SHELL?: string
}
