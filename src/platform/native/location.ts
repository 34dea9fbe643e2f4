import { Capacitor } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import type { Coordinates, OpenLocationOptions } from '../types'
import { failedCall } from './failure'
import { launchOrTell } from './launcher'

const POSITION_TIMEOUT = 15000

const undecided = (state: PermissionStatus['location']) => state === 'prompt' || state === 'prompt-with-rationale'

/**
 * The permission as the user left it. Capacitor calls an alias granted only when all its
 * permissions are: a user who chose "approximate" on Android has `coarseLocation` granted and
 * `location` refused, and that is enough for a position.
 */
async function locationPermission(): Promise<PermissionStatus> {
  const checked = await Geolocation.checkPermissions()
  if (checked.coarseLocation === 'granted' || !undecided(checked.location)) return checked
  return Geolocation.requestPermissions({ permissions: ['location'] })
}

/** The current position in WGS-84, after the user has granted the location permission. */
export async function getLocation(): Promise<Coordinates> {
  const fail = failedCall('getLocation')
  const permission = await locationPermission().catch(fail)
  if (permission.coarseLocation !== 'granted') throw new Error('getLocation:fail auth deny')
  const { coords } = await Geolocation.getCurrentPosition({
    // asking for precision the user did not grant would ask for the permission again
    enableHighAccuracy: permission.location === 'granted',
    timeout: POSITION_TIMEOUT,
    // phones without Google Play Services locate through Android's own LocationManager
    enableLocationFallback: true,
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
  await launchOrTell(mapAppUrl(options), 'openLocation')
}
