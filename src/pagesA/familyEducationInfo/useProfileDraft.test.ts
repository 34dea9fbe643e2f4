/*
 * Exercises the profile draft against a real Pinia store, without mounting the form. Each case
 * saves a profile or none, calls `showed()` for the first show, then changes the store as a picker
 * would and calls `showed()` again. What survives that second call, and what the store replaces,
 * is the main subject here.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FamilyInfo } from '@/api/types'
import { useStore } from '@/store'
import { useProfileDraft } from './useProfileDraft'

/**
 * Built anew on each call, because the draft writes confirmed choices into the record it takes,
 * and a shared object would carry them into the next case.
 */
const profile = (): FamilyInfo => ({
  id: 9,
  identity_c_f: 43,
  identity_c_f_name: '在校大学生',
  identity_c: 433,
  identity_c_name: '大三',
  school_c: '浙江大学',
  teach_type: '3,1',
  subject_c_dist: [{ id: 302, name: '高中数学' }],
})

let store: ReturnType<typeof useStore>

// The new Pinia must be active before `useStore()` runs, since both this file and the draft find
// their store through it.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useStore()
})

/** The draft after its first show, with the store as the hub leaves it. */
function openDraft(stored?: FamilyInfo) {
  store.saveFamilyInfo(stored)
  const draft = useProfileDraft()
  draft.showed()
  return draft
}

describe('the first show', () => {
  it('takes a stored profile: its record itself, its identity, status, school, modes and subjects', () => {
    const stored = profile()
    const draft = openDraft(stored)
    // Checks identity with `toBe`, not equality: edits in the form land in the store's own record.
    expect(draft.fromData.value).toBe(store.familyInfo)
    expect(draft.entered.identitySonObj).toEqual({ id: 43, name: '在校大学生' })
    expect(draft.entered.identitySonDist).toBe('大三')
    expect(draft.entered.schoolName).toBe('浙江大学')
    expect(draft.chosenModeCodes.value).toEqual([3, 1])
    expect(draft.withVenue.value).toBe(true)
    expect(draft.selectMajor.value).toEqual([{ id: 302, name: '高中数学' }])
    // The store had no subject list yet, so the first show fills it from the profile.
    expect(store.majorList).toEqual([{ id: 302, name: '高中数学' }])
  })

  it('starts a new profile as teach_type 1 with no chip chosen, and takes a school already in the store', () => {
    store.saveSchool({ id: 7, name: '杭州师范大学' })
    const draft = openDraft()
    expect(draft.fromData.value).toEqual({ teach_type: 1, salary: 0 })
    // With no stored profile the mode list is never filled, so no chip is lit although
    // `teach_type` already holds 1.
    expect(draft.chosenModeCodes.value).toEqual([])
    expect(draft.entered.schoolName).toBe('杭州师范大学')
  })
})

describe('a return to the form', () => {
  it.each<[string, (s: typeof store) => void, string]>([
    ['from the school picker with a school', (s) => s.saveSchool({ id: 7, name: '杭州师范大学' }), '杭州师范大学'],
    ['from the school picker with the school picked before', () => undefined, '自己填的学院'],
    ['from anywhere else', (s) => s.saveMajor([{ id: 1, name: '小学语文' }]), '自己填的学院'],
  ])('%s', (_case, pickerLeaves, school) => {
    const draft = openDraft(profile())
    draft.entered.schoolName = '自己填的学院'
    // Runs between the two shows, in the place of the picker screen; the middle row leaves the
    // store alone, so the typed school must stay.
    pickerLeaves(store)
    draft.showed()
    expect(draft.entered.schoolName).toBe(school)
  })

  // Schools are compared by reference, so an equal id and name in a new object still counts as a
  // new pick.
  it('picks the same school twice: the second pick, a new record, replaces the typed text again', () => {
    store.saveSchool({ id: 7, name: '杭州师范大学' })
    const draft = openDraft(profile())
    draft.entered.schoolName = '手写'
    draft.showed()
    expect(draft.entered.schoolName).toBe('手写')
    store.saveSchool({ id: 7, name: '杭州师范大学' })
    draft.showed()
    expect(draft.entered.schoolName).toBe('杭州师范大学')
  })

  it('from the subject picker shows the subjects it left in the store, new profile or stored', () => {
    for (const stored of [undefined, profile()]) {
      // The second pass needs its own store: the subject list left by the first would stop the
      // stored profile's subjects from being taken.
      setActivePinia(createPinia())
      store = useStore()
      const draft = openDraft(stored)
      store.saveMajor([{ id: 5, name: '雅思' }])
      draft.showed()
      expect(draft.selectMajor.value).toEqual([{ id: 5, name: '雅思' }])
    }
  })

  it('keeps the identity and status chosen during the visit', () => {
    const draft = openDraft(profile())
    draft.confirmIdentity({ id: 44, name: '毕业生' })
    draft.confirmStatus({ id: 441, name: '本科' })
    draft.showed()
    expect(draft.entered.identitySonObj).toEqual({ id: 44, name: '毕业生' })
    expect(draft.entered.identitySonDist).toBe('本科')
    // The second show assigns the store's record again; 441 is still there because `confirmStatus`
    // wrote it into that same record.
    expect(draft.fromData.value.identity_c).toBe(441)
  })
})
