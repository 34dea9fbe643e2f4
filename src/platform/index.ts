import { getIapChannels } from './appleIap'
import { chooseImage, getLocation, makePhoneCall, setClipboardData } from './device'
import { feedback, loadFeedback } from './feedbackOnDemand'
import { chooseLocation, openLocation } from './location'
import { request, uploadFile } from './requests'
import { appInfo, deviceId, hasPlatformRuntime, openURL, platformName } from './system'
import { wechatLogin, wechatPay } from './wechat'

export const platform = {
  platformName,
  hasPlatformRuntime,
  deviceId,
  appInfo,
  openURL,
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
  loadFeedback,
}

export type {
  ChosenImage,
  Coordinates,
  IapChannel,
  IapFinished,
  IapTransaction,
  ModalResult,
  OpenLocationOptions,
  PlainResponse,
  PlatformName,
  ToastIcon,
  WechatOrder,
} from './types'
