import { settings } from '@/settings'
import type { Coordinates, PickedPlace } from '../types'
import { request } from './requests'

// The map web service's place search, a plain GET with the build's key.

interface PlaceSearchAnswer {
  status?: string
  // the service writes an empty field as an empty list
  pois?: { name?: string | unknown[]; address?: string | unknown[]; location?: string | unknown[] }[]
}

function text(value: string | unknown[] | undefined): string {
  return typeof value === 'string' ? value : ''
}

/** The service writes a location as "lng,lat". */
function parseLocation(location: string): Coordinates | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  return match ? { longitude: Number(match[1]), latitude: Number(match[2]) } : undefined
}

/** Places matching the keywords, ranked by the service around the given point. */
export async function searchPlaces(keywords: string, near: Coordinates): Promise<PickedPlace[]> {
  const query = new URLSearchParams({ key: settings.mapKey, keywords, location: `${near.longitude},${near.latitude}` })
  const { status, data } = await request(`${settings.mapApiBase}/v3/place/text?${query}`)
  const answer = data as PlaceSearchAnswer | undefined
  if (status !== 200 || answer?.status !== '1') throw new Error(`searchPlaces:fail ${status}`)
  const places: PickedPlace[] = []
  for (const poi of answer.pois ?? []) {
    const point = parseLocation(text(poi.location))
    if (point) places.push({ name: text(poi.name), address: text(poi.address), ...point })
  }
  return places
}
