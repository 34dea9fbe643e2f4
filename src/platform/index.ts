import { chooseImage, getLocation, makePhoneCall, setClipboardData } from './device'
import { feedback } from './feedback'
import { chooseLocation, openLocation } from './location'
import { request, uploadFile } from './requests'
import { appInfo, deviceId, hasPlatformRuntime, openURL, platformName } from './system'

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
  ...feedback,
}

export type { ChosenImage, Coordinates, ModalResult, OpenLocationOptions, PlainResponse, PlatformName, ToastIcon } from './types'
