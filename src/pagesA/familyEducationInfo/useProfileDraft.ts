import { computed, ref } from 'vue'
import { IDENTITY_SOCIAL, sameValue, teachTypes } from '@/api/codes'
import type { Code, FamilyInfo, IdentityType, SchoolEntry, SubjectItem } from '@/api/types'
import { useResettable } from '@/composables/useResettable'
import { useStore } from '@/store'
import { recordRows } from '@/utils/recordRows'
import { toggleChoice } from '@/utils/toggleChoice'
import { isEmptyValue } from './profileChecks'
import { chosenModes, joinedCodes, VENUE_MODE, type TeachMode } from './teachModes'

/**
 * The tutor's profile as the form edits it, with what the form shows beside it (identity, status,
 * school, subjects). The school and subject pickers hand their choice back through the store; each
 * show of the form takes it from there, so `showed()` runs on every show.
 */
export function useProfileDraft() {
  const store = useStore()
  const fromData = ref<FamilyInfo>({ teach_type: 1, salary: 0 })
  const teachingTypeList = ref<TeachMode[]>([])
  const { values: entered, reset: resetEntered } = useResettable(() => ({
    identitySonObj: undefined as IdentityType | undefined,
    identitySonDist: '',
    schoolName: '',
  }))
  const selectMajor = ref<SubjectItem[]>()

  let firstShow = true
  // the school last seen in the store, to tell a return from the school picker
  let seenSchool: SchoolEntry | undefined

  function takeProfile(profile: FamilyInfo): void {
    teachingTypeList.value = chosenModes(profile.teach_type)
    if (firstShow) {
      entered.identitySonObj = isEmptyValue(profile.identity_c_f)
        ? undefined
        : { id: profile.identity_c_f, name: profile.identity_c_f_name ?? '' }
      entered.identitySonDist = profile.identity_c_name ?? ''
    }
    fromData.value = profile
    if (store.majorList === undefined)
      store.saveMajor(profile.subject_c_dist && recordRows<SubjectItem>(profile.subject_c_dist, '教授科目'))
  }

  /** The school field keeps what was typed or picked during the visit, until a school is picked again. */
  function takeSchool(storedSchool: string | undefined): void {
    const picked = store.schoolObj
    if (picked && (firstShow || picked !== seenSchool)) entered.schoolName = picked.name
    else if (firstShow && storedSchool !== undefined) entered.schoolName = storedSchool
  }

  function showed(): void {
    const profile = store.familyInfo
    if (profile) takeProfile(profile)
    selectMajor.value = store.majorList
    takeSchool(profile?.school_c)
    firstShow = false
    seenSchool = store.schoolObj
  }

  // a social person studies nowhere: the status and school go with the change
  function confirmIdentity(identity: IdentityType): void {
    entered.identitySonObj = identity
    fromData.value.identity_c_f = identity.id
    if (sameValue(identity.id, IDENTITY_SOCIAL)) {
      fromData.value.identity_c = ''
      resetEntered(['identitySonDist', 'schoolName'])
    }
  }

  function confirmStatus(status: SubjectItem): void {
    entered.identitySonDist = status.name
    fromData.value.identity_c = status.id
  }

  /** The chips keep the order of the taps; `teach_type` follows them. */
  function toggleMode({ code }: { code: Code }): void {
    const mode = teachTypes.find((entry) => sameValue(entry.code, code))
    if (!mode) return
    toggleChoice(teachingTypeList.value, (chosen) => chosen.code === mode.code, mode)
    fromData.value.teach_type = joinedCodes(teachingTypeList.value)
  }

  const withVenue = computed(() => teachingTypeList.value.some((mode) => mode.code === VENUE_MODE))
  const chosenModeCodes = computed(() => teachingTypeList.value.map((mode) => mode.code))

  return {
    fromData,
    entered,
    selectMajor,
    withVenue,
    chosenModeCodes,
    showed,
    confirmIdentity,
    confirmStatus,
    toggleMode,
  }
}
