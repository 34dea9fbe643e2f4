import { sortOrders } from '@/api/codes'
import type { Code, Id, SortOrder, SubjectItem } from '@/api/types'

/** The square's search text, order and filter choices, as the screen holds them. */
export interface SquareFilters {
  keywords: string
  sort: SortOrder
  sortName: string
  selectGenderList: Code[]
  selectIdentityList: Id[]
  selectTeachingList: Code[]
  /** The subjects the square subject filter left in the store, and their ids. */
  selectMajorList: SubjectItem[]
  selectMajor: Id[]
}

/** The three chip rows of the filter popup. */
export const CHOICE_LISTS = ['selectGenderList', 'selectIdentityList', 'selectTeachingList'] as const
export type ChoiceListName = (typeof CHOICE_LISTS)[number]

export function initialFilters(): SquareFilters {
  return {
    keywords: '',
    sort: sortOrders[0].code,
    sortName: sortOrders[0].name,
    selectGenderList: [],
    selectIdentityList: [],
    selectTeachingList: [],
    selectMajorList: [],
    selectMajor: [],
  }
}
