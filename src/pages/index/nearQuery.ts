import type { NearQuery, PositionInfo } from '@/api/types'

/** The body of the near lists: the stored position, or empty texts when none is stored. */
export function nearQuery(position: Partial<PositionInfo>): NearQuery {
  return { longitude: position.lng ?? '', latitude: position.lat ?? '' }
}
