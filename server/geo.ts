import type { NearQuery } from './records'

export interface Point {
  longitude: number
  latitude: number
}

/** Hangzhou: lists are measured from here when the client knows no position. */
export const DEFAULT_CITY: Point = { longitude: 120.155, latitude: 30.274 }

const EARTH_RADIUS_M = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180

export function distanceMeters(a: Point, b: Point): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

export function formatDistance(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km`
}

/** The point `km` away from `from` in the compass direction `bearingDeg`. */
export function offsetPoint(from: Point, km: number, bearingDeg: number): Point {
  const dLat = (km / 111.32) * Math.cos(rad(bearingDeg))
  const dLng = ((km / 111.32) * Math.sin(rad(bearingDeg))) / Math.cos(rad(from.latitude))
  return { longitude: round6(from.longitude + dLng), latitude: round6(from.latitude + dLat) }
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

export function isOnEarth(longitude: number, latitude: number): boolean {
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90
}

/** The query's position, or the default city when it carries none. */
export function queryPoint(query: NearQuery): Point {
  const { longitude, latitude } = query
  return typeof longitude === 'number' && typeof latitude === 'number' ? { longitude, latitude } : DEFAULT_CITY
}

/** "lng,lat" as the map web service writes locations; undefined when it is not one. */
export function parseLocation(text: string): Point | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!match) return undefined
  const longitude = Number(match[1])
  const latitude = Number(match[2])
  return isOnEarth(longitude, latitude) ? { longitude, latitude } : undefined
}
