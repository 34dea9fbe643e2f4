/*
 * Serves position, picture choice, dialling and copying from plain browser APIs, wrapping callback
 * and event styles in promises. `chooseImage` hands out an object URL as the path and records the
 * file under it, so that `chosenFile` can later give back the real file for that path.
 */
import { dialNumber } from '../shared'
import type { ChosenImage, Coordinates } from '../types'

const POSITION_TIMEOUT = 15000

/** The current position in WGS-84; the browser asks for the permission first. */
export function getLocation(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('getLocation:fail 设备不支持定位'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT },
    )
  })
}

/**
 * Entries stay for the life of the page, so a path can be looked up again at any time after the
 * choice.
 */
const chosenFiles = new Map<string, File>()

/** The file behind a path that `chooseImage` gave. */
export function chosenFile(path: string): File | undefined {
  return chosenFiles.get(path)
}

/** One picture from the album or the camera (the browser offers both). */
export function chooseImage(): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (!file) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      const path = URL.createObjectURL(file)
      chosenFiles.set(path, file)
      resolve({ path })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.append(input)
    input.click()
  })
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialNumber(phoneNumber)
  // "010-1234 5678" dials as "01012345678"; a text without digits or "+" comes out empty and is
  // refused before a link is made.
  if (!number) return Promise.reject(new Error('makePhoneCall:fail 号码为空'))
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
  return Promise.resolve()
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  // `navigator.clipboard` is absent outside secure contexts. The fallback copies the current
  // selection, so the textarea has to be in the page and selected first.
  const area = document.createElement('textarea')
  area.value = text
  document.body.append(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  // `execCommand` reports failure by returning false, not by throwing.
  if (!copied) throw new Error('setClipboardData:fail')
}
