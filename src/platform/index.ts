import { getIapChannels } from './web/appleIap'
import { chooseImage, getLocation, makePhoneCall, setClipboardData } from './web/device'
import { feedback } from './web/feedback'
import { chooseLocation, openLocation } from './web/location'
import { request, uploadFile } from './web/requests'
import { reverseGeocode } from './web/reverseGeocode'
import { appInfo, deviceId, hasPlatformRuntime, openURL, platformName } from './web/system'
import { wechatLogin, wechatPay } from './web/wechat'

export const platform = {
  platformName,
  hasPlatformRuntime,
  deviceId,
  appInfo,
  openURL,
  getLocation,
  chooseLocation,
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
  ...feedback,
}

export type {
  ChosenImage,
  Coordinates,
  IapChannel,
  IapFinished,
  IapTransaction,
  ModalResult,
  OpenLocationOptions,
  PickedPlace,
  PlainResponse,
  PlatformName,
  ToastIcon,
  WechatOrder,
} from './types'
