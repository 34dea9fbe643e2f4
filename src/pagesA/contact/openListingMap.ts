import type { Code } from '@/api/types'
import { platform } from '@/platform'

export interface MappedListing {
  address?: string
  latitude?: Code
  longitude?: Code
}

const STREET_SCALE = 18

/** Opens a map at the listing; `whose` names the person the address belongs to. */
export function openListingMap(listing: MappedListing, whose: string): void {
  platform
    .openLocation({
      latitude: Number(listing.latitude),
      longitude: Number(listing.longitude),
      name: `${whose}的地址`,
      address: listing.address ?? '',
      scale: STREET_SCALE,
    })
    .catch((error: unknown) => console.error('打开地图失败', error))
}
