import { AuthState, sameValue } from '@/api/codes'
import type { ListingUser } from '@/api/types'

/** The certification chips of a tutor: the state, or the documents behind a passed review. */
export function authHandle(user: ListingUser | undefined): string[] {
  const state = user?.is_auth
  if (sameValue(state, AuthState.none)) return ['未认证']
  if (sameValue(state, AuthState.reviewing)) return ['认证待审核']
  if (!sameValue(state, AuthState.certified)) return []
  const idCard = Boolean(user?.id_card_z && user.id_card_f)
  const studentCard = idCard && Boolean(user?.student_card)
  const teacherCard = idCard && Boolean(user?.tearch_card)
  return ['身份证', ...(studentCard ? ['学生证'] : []), ...(teacherCard ? ['教师证'] : [])]
}
