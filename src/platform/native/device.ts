import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { dialNumber } from '../shared'
import type { ChosenImage } from '../types'
import { failedCall } from './failure'
import { launchOrTell } from './launcher'

const PHOTO_QUALITY = 80

// The chooser's texts: Android reads the first three, iOS all four.
const CHOOSER_LABELS = {
  promptLabelHeader: '选择图片',
  promptLabelPhoto: '从相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
}

/** Album and camera as the user allows them: both offered, one of them, or neither. */
async function allowedSource(): Promise<CameraSource | undefined> {
  const { camera, photos } = await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
  const album = photos === 'granted' || photos === 'limited'
  if (camera === 'granted') return album ? CameraSource.Prompt : CameraSource.Camera
  return album ? CameraSource.Photos : undefined
}

/** One picture from the album or the camera; its path is the web view's address of the file. */
export async function chooseImage(): Promise<ChosenImage> {
  const fail = failedCall('chooseImage')
  const source = await allowedSource().catch(fail)
  if (!source) throw new Error('chooseImage:fail auth deny')
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: PHOTO_QUALITY,
    ...CHOOSER_LABELS,
  }).catch(fail)
  if (!photo.webPath) throw new Error('chooseImage:fail 未取得图片')
  return { path: photo.webPath }
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialNumber(phoneNumber)
  if (!number) throw new Error('makePhoneCall:fail 号码为空')
  await launchOrTell(`tel:${number}`, 'makePhoneCall')
}

export async function setClipboardData(text: string): Promise<void> {
  await Clipboard.write({ string: text }).catch(failedCall('setClipboardData'))
}
