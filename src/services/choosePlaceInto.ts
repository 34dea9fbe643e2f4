import { platform } from '@/platform'

interface PlacedRecord {
  address?: string
  longitude?: number | string
  latitude?: number | string
}

/** Lets the user pick a place and copies its address and point into the record; a cancel is only logged. */
export function choosePlaceInto(record: PlacedRecord): void {
  platform.chooseLocation().then(
    (place) => {
      record.longitude = place.longitude
      record.latitude = place.latitude
      record.address = place.address
    },
    (error: unknown) => console.error('选择位置失败:', error),
  )
}
