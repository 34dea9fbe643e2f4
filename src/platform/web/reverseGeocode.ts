import { settings } from '@/settings'
import type { Coordinates, PickedPlace } from '../types'
import { request } from './requests'

interface RegeoAnswer {
  status?: string
  regeocode?: { formatted_address?: unknown }
}

export function regeoUrl({ longitude, latitude }: Coordinates): string {
  const query = new URLSearchParams({ key: settings.mapKey, location: `${longitude},${latitude}` })
  return `${settings.mapApiBase}/v3/geocode/regeo?${query}`
}

/**
 * The position named by the map service's formatted address, or undefined when it has none.
 * Runs outside the request layer: no token, no loading mask, and failures are only logged.
 */
export function reverseGeocode(position: Coordinates): Promise<PickedPlace | undefined> {
  return request(regeoUrl(position)).then(
    ({ status, data }) => {
      const answer = (data ?? {}) as RegeoAnswer
      const address = answer.regeocode?.formatted_address
      // the service answers an empty list where it knows no address
      if (status !== 200 || answer.status !== '1' || typeof address !== 'string' || !address) {
        console.log('逆地理编码失败:', data)
        return undefined
      }
      return { name: address, address, latitude: position.latitude, longitude: position.longitude }
    },
    (error: unknown) => {
      console.log('请求失败:', error)
      return undefined
    },
  )
}
