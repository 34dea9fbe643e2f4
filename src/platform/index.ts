import { getIapChannels, watchIapTransactions } from './web/appleIap'
import { chooseImage, getLocation, makePhoneCall, setClipboardData } from './web/device'
import { feedback, loadFeedback } from './web/feedbackOnDemand'
import { localStore } from './web/localStore'
import { openLocation } from './web/location'
import { request, uploadFile } from './web/requests'
import { generatedDeviceId } from './shared'
import { appInfo, hasPlatformRuntime, openURL, platformName, showWebPageOutside } from './web/system'
import { wechatLogin, wechatPay } from './web/wechat'
import type { Coordinates, PickedPlace, Platform } from './types'

// Only the tutor square names places, so the map service's reverse geocoding loads with its first use.
const reverseGeocode = (position: Coordinates): Promise<PickedPlace | undefined> =>
  import('./web/reverseGeocode').then((module) => module.reverseGeocode(position))

const webPlatform = {
  platformName,
  hasPlatformRuntime,
  deviceId: generatedDeviceId,
  appInfo,
  openURL,
  showWebPageOutside,
  localStore,
  getLocation,
  // the place picker, with its map, loads on first use; it opens at the position of the platform in use
  chooseLocation: () => import('./web/placePicker').then((module) => module.pickPlace(platform)),
  openLocation,
  reverseGeocode,
  chooseImage,
  makePhoneCall,
  setClipboardData,
  request,
  uploadFile,
  wechatLogin,
  wechatPay,
  getIapChannels,
  watchIapTransactions,
  ...feedback,
  loadFeedback,
} satisfies Platform

/** The platform in use: the browser's, with a shell's own members put in place by `startPlatform`. */
export const platform: Platform = webPlatform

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
  IapTransactionHandler,
  KeyValueStore,
  ModalResult,
  OpenLocationOptions,
  PickedPlace,
  PlainResponse,
  Platform,
  PlatformName,
  ToastIcon,
  WechatOrder,
} from './types'
