import type { FamilyInfo, StudentInfo } from '@/api/types'
import { navigateTo } from '@/framework'
import { useStore } from '@/store'

// The details screens take their row from the shared store, not from the address.

export function openTutorDetails(row: FamilyInfo): void {
  useStore().saveJYInfo(row)
  void navigateTo('/pagesA/familyEducationInfo/details')
}

export function openStudentDetails(row: StudentInfo): void {
  useStore().saveStudentInfo(row)
  void navigateTo('/pagesA/releaseInfo/details')
}
