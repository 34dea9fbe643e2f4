import { Gender, sameValue, UserType } from '@/api/codes'
import type { Code } from '@/api/types'
import { ageList, genderList } from '@/services/profileChoices'

export interface PickerEntry<V> {
  text: string
  value: V
}

/** Registration's gender tiles, 男 first; profile editing stores the status as a number. */
export const genderColumn: PickerEntry<number>[] = genderList
  .map((row) => ({ text: row.title, value: Number(row.status) }))
  .sort((a, b) => b.value - a.value)

/** The age band's title is what is stored, never its number. */
export const ageColumn: PickerEntry<string>[] = ageList.map((row) => ({ text: row.title, value: row.title }))

export function genderText(gender: Code | undefined): string {
  return sameValue(gender, Gender.male) ? '男' : '女'
}

export function tagCount(tags: string | undefined): number {
  return tags ? tags.split(',').length : 0
}

export function userTypeText(type: Code | undefined): string {
  return sameValue(type, UserType.family) ? '学员' : '教员'
}
