import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import type { AppInfo, PlatformName } from '../types'
import { generatedDeviceId } from '../shared'
import { failedCall } from './failure'
import { launch } from './launcher'

export function platformName(): PlatformName {
  return Capacitor.getPlatform()
}

/** The installed package: version name, version code and identifier as the native project declares them. */
export async function appInfo(): Promise<AppInfo> {
  const info = await App.getInfo()
  return { versionName: info.version, versionCode: Number(info.build), appId: info.id }
}

let identifier: Promise<string> | undefined

/**
 * The phone's identifier for this app, stable across runs. It is read when a road first asks
 * for it, not at start (the user may not have agreed to anything yet), and then kept for the run;
 * a phone that will not give it gets the app's own.
 */
export function deviceId(): Promise<string> {
  identifier ??= Device.getId().then(
    (answer) => answer.identifier,
    (error: unknown) => {
      console.error('读取设备标识失败', error)
      return generatedDeviceId()
    },
  )
  return identifier
}

/**
 * Web pages open in the in-app browser; other links (app markets, maps, dialling) in the app
 * that handles them. Fails when the phone has no app for the link.
 */
export async function openURL(url: string): Promise<void> {
  if (/^https?:/i.test(url)) await Browser.open({ url }).catch(failedCall('openURL'))
  else await launch(url, 'openURL')
}

/** The in-app browser over the app; resolves with true once the user has closed it. */
export async function showWebPageOutside(url: string): Promise<boolean> {
  const closed = new Promise<void>((resolve) => {
    void Browser.addListener('browserFinished', () => resolve())
  })
  await Browser.open({ url })
  await closed
  await Browser.removeAllListeners()
  return true
}
