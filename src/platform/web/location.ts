/*
 * Shows a point on an external web map by building a marker link and opening it; address and scale
 * stay out of the link.
 */
import type { OpenLocationOptions } from '../types'
import { openURL } from './system'

/** The map vendor's public page with a marker at the point. */
export function markerPageUrl({ latitude, longitude, name }: OpenLocationOptions): string {
  // Longitude goes first: latitude 30 and longitude 120 give "position=120,30".
  const query = [`position=${encodeURIComponent(longitude)},${encodeURIComponent(latitude)}`]
  if (name) query.push(`name=${encodeURIComponent(name)}`)
  return `https://uri.amap.com/marker?${query.join('&')}`
}

export function openLocation(options: OpenLocationOptions): Promise<void> {
  // NaN or Infinity would otherwise be written into the link as text.
  if (!Number.isFinite(options.latitude) || !Number.isFinite(options.longitude)) {
    return Promise.reject(new Error('openLocation:fail 位置无效'))
  }
  return openURL(markerPageUrl(options))
}
