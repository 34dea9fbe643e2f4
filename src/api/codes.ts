import type { Code } from './types'

/** Codes and ids compare by value: the JSON number 2 and the text "2" are the same code. */
export function sameValue(a: Code | null | undefined, b: Code | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (a === '' || b === '') return a === b
  return String(a) === String(b) || Number(a) === Number(b)
}

export const UserType = { family: 1, tutor: 2 } as const
export const Gender = { male: 1, female: 0 } as const
export const VipState = { ordinary: 1, member: 2 } as const
export const AuthState = { none: 1, reviewing: 2, certified: 3 } as const
export const PushSwitch = { withdrawn: 1, published: 2 } as const
export const VipIsShow = { masked: 1, shown: 2 } as const
export const LoginType = { existing: 2 } as const

export const teachTypes = [
  { code: 1, name: '上门' },
  { code: 2, name: '网络' },
  { code: 3, name: '教师场地' },
  { code: 4, name: '住家' },
] as const

export const sortOrders = [
  { code: 0, name: '智能排序' },
  { code: 1, name: '按距离' },
  { code: 2, name: '金额从大到小' },
  { code: 3, name: '金额从小到大' },
] as const

export const identities = [
  { id: 43, name: '在校大学生' },
  { id: 44, name: '毕业生' },
  { id: 45, name: '社会人员' },
] as const

/** A tutor of this identity has no school and no status. */
export const IDENTITY_SOCIAL = 45
