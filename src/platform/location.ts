import type { PickedPlace } from '@/api/types'
import type { OpenLocationOptions } from './types'

// Interim: the place picker and the map link arrive with the map pieces.
export function chooseLocation(): Promise<PickedPlace> {
  return Promise.reject(new Error('chooseLocation:fail 暂不可用'))
}

export function openLocation(options: OpenLocationOptions): Promise<void> {
  return Promise.reject(new Error(`openLocation:fail 暂不可用 ${options.latitude},${options.longitude}`))
}
