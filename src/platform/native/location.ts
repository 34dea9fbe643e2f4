import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import type { Coordinates, OpenLocationOptions } from '../types'
import { failedCall } from './failure'

const POSITION_TIMEOUT = 15000

async function locationPermitted(): Promise<boolean> {
  let { location } = await Geolocation.checkPermissions()
  if (location === 'prompt' || location === 'prompt-with-rationale') {
    ;({ location } = await Geolocation.requestPermissions({ permissions: ['location'] }))
  }
  return location === 'granted'
}

/** The current position in WGS-84, after the user has granted the location permission. */
export async function getLocation(): Promise<Coordinates> {
  const fail = failedCall('getLocation')
  const permitted = await locationPermitted().catch(fail)
  if (!permitted) throw new Error('getLocation:fail auth deny')
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIMEOUT,
  }).catch(fail)
  return { longitude: coords.longitude, latitude: coords.latitude }
}

/** The phone's map app at the point: a geo link on Android, Apple Maps on iOS. */
export function mapAppUrl(
  { latitude, longitude, name }: OpenLocationOptions,
  platform = Capacitor.getPlatform(),
): string {
  const point = `${latitude},${longitude}`
  if (platform === 'ios') {
    return `https://maps.apple.com/?ll=${point}` + (name ? `&q=${encodeURIComponent(name)}` : '')
  }
  return `geo:${point}?q=${point}` + (name ? `(${encodeURIComponent(name)})` : '')
}

export async function openLocation(options: OpenLocationOptions): Promise<void> {
  if (!Number.isFinite(options.latitude) || !Number.isFinite(options.longitude)) {
    throw new Error('openLocation:fail 位置无效')
  }
  await AppLauncher.openUrl({ url: mapAppUrl(options) }).catch(failedCall('openLocation'))
}
