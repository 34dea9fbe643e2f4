import type { Platform } from '../index'
import { deviceId as generatedDeviceId } from '../web/system'
import { nativeAppleIap, watchIapTransactions } from './appleIap'
import { chooseImage, makePhoneCall, setClipboardData } from './device'
import { getLocation, openLocation } from './location'
import { openSecureStore } from './secureStore'
import { startShell } from './shell'
import { hideSplash, hideSplashOnceStarted } from './splash'
import { appInfo, openURL, platformName, readDeviceId, showWebPageOutside } from './system'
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
  const [localStore, deviceId] = await Promise.all([
    openSecureStore(),
    readDeviceId().catch((error: unknown) => {
      console.error('读取设备标识失败', error)
      return generatedDeviceId
    }),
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
