/*
 * Checks how the square's choices, the page cursor and a position become one flat request body.
 * Lists turn into comma-joined texts in the order chosen, and coordinates come from the picked
 * place first, then the stored position, then empty texts.
 */
import { describe, expect, it } from 'vitest'
import { familyListQuery, type SquareChoices } from './familyListQuery'

/**
 * The untouched state; cases override single fields of it, so whatever differs in the result comes
 * from the override.
 */
const none: SquareChoices = {
  keywords: '',
  sort: 0,
  selectMajor: [],
  selectIdentityList: [],
  selectTeachingList: [],
  selectGenderList: [],
}
const firstPage = { current: 1, size: 10 }
const picked = { name: '西湖', address: '杭州市西湖区', longitude: 120.13, latitude: 30.25 }

describe('familyListQuery', () => {
  // toEqual would fail on an extra field, so this case fixes the complete shape of the body, while
  // the later ones look only at the fields they change.
  it('sends every filter as an empty text when nothing is chosen, keywords included', () => {
    expect(familyListQuery(none, firstPage, undefined, {})).toEqual({
      longitude: '',
      latitude: '',
      page: 1,
      pageSize: 10,
      sort: 0,
      keywords: '',
      subject_c: '',
      identity_c_f: '',
      teach_type: '',
      gender: '',
    })
  })

  // Nothing is sorted or trimmed on the way: [12, 3, 7] becomes '12,3,7', and the blanks around 浙大
  // survive. Numbers and texts may be mixed in one list.
  it.each([
    ['one teaching mode from the route', { selectTeachingList: [2] }, { teach_type: '2' }],
    ['genders in the order chosen', { selectGenderList: ['0', '1'] }, { gender: '0,1' }],
    ['identities, numbers and texts alike', { selectIdentityList: [45, '43'] }, { identity_c_f: '45,43' }],
    ['subject ids in the order chosen', { selectMajor: [12, 3, 7] }, { subject_c: '12,3,7' }],
    ['keywords as typed', { keywords: ' 浙大 ' }, { keywords: ' 浙大 ' }],
    ['the order code', { sort: 3 as const }, { sort: 3 }],
    [
      'all at once',
      {
        sort: 1 as const,
        selectTeachingList: [1, 4],
        selectGenderList: ['1'],
        selectIdentityList: [44],
        selectMajor: ['9'],
      },
      { sort: 1, teach_type: '1,4', gender: '1', identity_c_f: '44', subject_c: '9' },
    ],
  ])('joins %s', (_case, choices: Partial<SquareChoices>, expected) => {
    expect(familyListQuery({ ...none, ...choices }, firstPage, undefined, {})).toMatchObject(expected)
  })

  // Both sources differ in the first case, so 120.13 and 30.25 can only come from the place. The
  // stored position names its fields lng and lat, unlike the body.
  it.each([
    [
      'the picked place over the stored position',
      picked,
      { lng: 121, lat: 31 },
      { longitude: 120.13, latitude: 30.25 },
    ],
    ['the stored position without a place', undefined, { lng: 121.5, lat: 31.2 }, { longitude: 121.5, latitude: 31.2 }],
    ['empty texts without either', undefined, {}, { longitude: '', latitude: '' }],
  ])('asks around %s', (_case, place, position, expected) => {
    expect(familyListQuery(none, firstPage, place, position)).toMatchObject(expected)
  })

  it('asks for the page the cursor points at', () => {
    expect(familyListQuery(none, { current: 4, size: 10 }, undefined, {})).toMatchObject({ page: 4, pageSize: 10 })
  })
})
