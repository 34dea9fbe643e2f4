import type { Platform } from '../index'
import { nativeAppleIap, watchIapTransactions } from './appleIap'
import { chooseImage, makePhoneCall, setClipboardData } from './device'
import { getLocation, openLocation } from './location'
import { openSecureStore } from './secureStore'
import { startShell } from './shell'
import { hideSplash, hideSplashOnceStarted } from './splash'
import { appInfo, deviceId, openURL, platformName, showWebPageOutside } from './system'
import { nativeWechat } from './wechat'

/** The native implementations of the platform interfaces, ready once the secure store has been read. */
export async function nativePlatform(): Promise<Partial<Platform>> {
  hideSplashOnceStarted()
  try {
    return await nativePieces()
  } catch (error) {
    hideSplash()
    throw error
  }
}

async function nativePieces(): Promise<Partial<Platform>> {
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
