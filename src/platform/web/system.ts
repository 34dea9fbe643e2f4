import { settings } from '@/settings'
import type { AppInfo, PlatformName } from '../types'

// What the app package declares of itself: the version from package.json, the id the shells are built with.
const packageInfo: AppInfo = {
  versionName: __APP_VERSION_NAME__,
  versionCode: __APP_VERSION_CODE__,
  appId: settings.appId,
}

interface NativeShell {
  isNativePlatform?: () => boolean
}

export function platformName(userAgent = navigator.userAgent): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

/** Whether the app runs inside a native shell (and not in a plain browser). */
export function hasPlatformRuntime(): boolean {
  const shell = (window as { Capacitor?: NativeShell }).Capacitor
  return shell?.isNativePlatform?.() === true
}

export function appInfo(): Promise<AppInfo> {
  return Promise.resolve({ ...packageInfo })
}

/** Opens a link outside the app; a shell fails when the phone has no app for it, a browser never does. */
export function openURL(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

/**
 * Shows a remote page over the app and resolves with true once the user has closed it; a
 * browser cannot, so it resolves with false and the screen shows the page itself.
 */
export function showWebPageOutside(_url: string): Promise<boolean> {
  return Promise.resolve(false)
}
