import { getIapChannels } from './appleIap'
import { chooseImage, getLocation, makePhoneCall, setClipboardData } from './device'
import { feedback } from './feedback'
import { localStore } from './localStore'
import { chooseLocation, openLocation } from './location'
import { request, uploadFile } from './requests'
import { appInfo, deviceId, hasPlatformRuntime, openURL, platformName, showWebPageOutside } from './system'
import { wechatLogin, wechatPay } from './wechat'

export const platform = {
  platformName,
  hasPlatformRuntime,
  deviceId,
  appInfo,
  openURL,
  showWebPageOutside,
  localStore,
  getLocation,
  chooseLocation,
  openLocation,
  chooseImage,
  makePhoneCall,
  setClipboardData,
  request,
  uploadFile,
  wechatLogin,
  wechatPay,
  getIapChannels,
  ...feedback,
}

export type Platform = typeof platform

/** Inside a native shell, puts the native implementations in place; runs once, before the app mounts. */
export async function startPlatform(): Promise<void> {
  if (!hasPlatformRuntime()) return
  const { nativePlatform } = await import('./native')
  Object.assign(platform, await nativePlatform())
}

export type {
  ChosenImage,
  Coordinates,
  IapChannel,
  IapFinished,
  IapTransaction,
  KeyValueStore,
  ModalResult,
  OpenLocationOptions,
  PlainResponse,
  PlatformName,
  ToastIcon,
  WechatOrder,
} from './types'
