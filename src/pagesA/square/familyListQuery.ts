import type { Code, FamilyListQuery, Id, PositionInfo, SortOrder } from '@/api/types'
import type { PageCursor } from '@/composables/usePagedList'
import type { PickedPlace } from '@/platform'

/** The square's choices that shape the list it asks for. */
export interface SquareChoices {
  keywords: string
  sort: SortOrder
  /** Ids of the chosen subjects. */
  selectMajor: readonly Id[]
  selectIdentityList: readonly Id[]
  selectTeachingList: readonly Code[]
  selectGenderList: readonly Code[]
}

/**
 * The body of the square's list request: around the picked place, else the stored device
 * position, else empty coordinates; codes joined in the order they were chosen.
 */
export function familyListQuery(
  choices: SquareChoices,
  page: PageCursor,
  currentAdress: PickedPlace | undefined,
  positionInfo: Partial<PositionInfo>,
): FamilyListQuery {
  return {
    longitude: currentAdress ? currentAdress.longitude : (positionInfo.lng ?? ''),
    latitude: currentAdress ? currentAdress.latitude : (positionInfo.lat ?? ''),
    page: page.current,
    pageSize: page.size,
    sort: choices.sort,
    keywords: choices.keywords,
    subject_c: choices.selectMajor.join(','),
    identity_c_f: choices.selectIdentityList.join(','),
    teach_type: choices.selectTeachingList.join(','),
    gender: choices.selectGenderList.join(','),
  }
}
