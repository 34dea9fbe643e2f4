import type { Platform } from '../types'
import { nativeAppleIap, watchIapTransactions } from './appleIap'
import { chooseImage, makePhoneCall, setClipboardData } from './device'
import { getLocation, openLocation } from './location'
import { openSecureStore } from './secureStore'
import { startShell } from './shell'
import { hideSplash, hideSplashOnceStarted } from './splash'
import { appInfo, deviceId, openURL, platformName, showWebPageOutside } from './system'
import { nativeWechat } from './wechat'

/**
 * The members a shell replaces. It keeps the browser's `hasPlatformRuntime` (it tells the shell
 * apart), `chooseLocation` and `reverseGeocode` (the map service's picker and names, with the
 * native position), `request` and `uploadFile` (the web view's fetch reads a picture's path as
 * it reads any address), the feedback calls and `loadFeedback`.
 */
export type NativePlatform = Pick<
  Platform,
  | 'platformName'
  | 'deviceId'
  | 'appInfo'
  | 'openURL'
  | 'showWebPageOutside'
  | 'localStore'
  | 'getLocation'
  | 'openLocation'
  | 'chooseImage'
  | 'makePhoneCall'
  | 'setClipboardData'
  | 'wechatLogin'
  | 'wechatPay'
  | 'getIapChannels'
  | 'watchIapTransactions'
>

/** The native implementations of the platform interfaces, ready once the secure store has been read. */
export async function nativePlatform(): Promise<NativePlatform> {
  hideSplashOnceStarted()
  try {
    return await nativePieces()
  } catch (error) {
    hideSplash()
    throw error
  }
}

async function nativePieces(): Promise<NativePlatform> {
  const [localStore] = await Promise.all([
    openSecureStore(),
    startShell().catch((error: unknown) => console.error('原生外壳启动失败', error)),
  ])
  return {
    platformName,
    deviceId,
    appInfo,
    openURL,
    showWebPageOutside,
    localStore,
    getLocation,
    openLocation,
    chooseImage,
    makePhoneCall,
    setClipboardData,
    wechatLogin: () => nativeWechat.login(),
    wechatPay: (order) => nativeWechat.requestPayment(order),
    getIapChannels: () => nativeAppleIap.getChannels(),
    watchIapTransactions,
  }
}
