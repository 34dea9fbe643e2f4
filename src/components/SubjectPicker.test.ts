/*
 * Drives the subject picker by clicks and compares the chips, the highlighted subjects and the
 * store slot behind them. `openPicker` sets the answer for the tree, mounts a screen, puts any
 * preset into the slot and only then runs the load and show steps, so these already find the
 * preset. Pending promises are flushed before a test goes on, since the tree arrives
 * asynchronously.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { $http } from '@/api'
import type { SubjectGroup, SubjectItem } from '@/api/types'
import ProfileSubjects from '@/pagesA/familyEducationInfo/major.vue'
import SquareSubjects from '@/pagesA/square/major.vue'
import { useStore } from '@/store'
import SubjectPicker from './SubjectPicker.vue'
import { mountScreen } from '@/testing/screenHarness'

// Only this one function exists in the stub; a call to any other would throw.
vi.mock('@/api', () => ({ $http: { GET_MAJOR_LIST: vi.fn() } }))

// the service may send an id as a number in one group and as its text in another
const tree: SubjectGroup[] = [
  {
    id: 1,
    name: '小学',
    children: [
      { id: 7, name: '数学' },
      { id: 8, name: '语文' },
    ],
  },
  {
    id: 2,
    name: '初中',
    children: [
      { id: '7', name: '数学' },
      { id: 9, name: '物理' },
    ],
  },
]

const treeAnswer = { code: 1, data: tree }

type Slot = 'majorList' | 'searchMajor'

async function openPicker(
  storeSlot: Slot,
  preset?: SubjectItem[],
  answer: unknown = treeAnswer,
  screen: Component = SubjectPicker,
) {
  // Passing null skips this, so a test can prepare its own outcome. Passing undefined would not
  // do, as it selects the default answer.
  if (answer) vi.mocked($http.GET_MAJOR_LIST).mockResolvedValue(answer as never)
  const mounted = mountScreen(screen, { props: { storeSlot } })
  const store = useStore()
  if (preset) store[storeSlot] = preset
  mounted.load()
  mounted.show()
  await flushPromises()
  const w = mounted.wrapper
  return {
    store,
    chips: () => w.findAll('.subject-picker__chip').map((chip) => chip.text()),
    chosenInPanel: () => w.findAll('.choice-chips__chip--chosen').map((b) => b.text()),
    // Finds only subjects of the category that is open; a name not on show makes the click throw.
    tapSubject: (name: string) =>
      w
        .findAll('.choice-chips__chip')
        .find((b) => b.text() === name)!
        .trigger('click'),
    tapCategory: (name: string) =>
      w
        .findAll('.van-sidebar-item')
        .find((item) => item.text() === name)!
        .trigger('click'),
    tapChip: (index: number) => w.findAll('.subject-picker__chip')[index].trigger('click'),
    categories: () => w.findAll('.van-sidebar-item').map((item) => item.text()),
  }
}

describe('SubjectPicker', () => {
  beforeEach(() => {
    // Also removes the prepared answer, so none carries over into the next test.
    vi.mocked($http.GET_MAJOR_LIST).mockReset()
  })

  it('toggles a subject by id, a numeric id and its text counting as one', async () => {
    const picker = await openPicker('majorList')
    await picker.tapSubject('数学')
    await picker.tapCategory('初中')
    // Chosen as the number 7 under 小学, the subject shows as chosen under 初中 too, where its id is
    // the text "7".
    expect(picker.chosenInPanel()).toEqual(['数学'])
    await picker.tapSubject('物理')
    expect(picker.chips()).toEqual(['数学', '物理'])

    // Tapped in 初中, this must remove the entry that was added from 小学, not add a second one.
    await picker.tapSubject('数学')
    expect(picker.chips()).toEqual(['物理'])
    expect(picker.chosenInPanel()).toEqual(['物理'])
    expect(picker.store.majorList).toEqual([{ id: 9, name: '物理' }])
  })

  it('keeps choices of a category that is not open, in the order chosen', async () => {
    const picker = await openPicker('searchMajor')
    await picker.tapSubject('语文')
    await picker.tapCategory('初中')
    await picker.tapSubject('物理')
    await picker.tapCategory('小学')
    await picker.tapSubject('数学')
    // The order is that of the taps, not that of the tree, where 数学 comes before 语文.
    expect(picker.store.searchMajor).toEqual([
      { id: 8, name: '语文' },
      { id: 9, name: '物理' },
      { id: 7, name: '数学' },
    ])
  })

  it.each([
    ['pagesA/familyEducationInfo/major', ProfileSubjects, 'majorList', 'searchMajor'],
    ['pagesA/square/major', SquareSubjects, 'searchMajor', 'majorList'],
  ] as const)('%s writes only its own store slot', async (_route, screen, slot: Slot, other: Slot) => {
    // A list placed in the other slot must come through the tap unchanged.
    const untouched = [{ id: 99, name: '英语' }]
    const picker = await openPicker(slot, undefined, treeAnswer, screen)
    picker.store[other] = untouched
    await picker.tapSubject('数学')
    expect(picker.store[slot]).toEqual([{ id: 7, name: '数学' }])
    expect(picker.store[other]).toEqual(untouched)
  })

  it('leaves an empty list, not an absent one, when nothing is chosen', async () => {
    const picker = await openPicker('searchMajor')
    // Merely opening the picker has to leave an array in the slot, so that readers need not handle
    // undefined.
    expect(picker.store.searchMajor).toEqual([])
  })

  it('edits the very list the store holds and removes a chip by its place', async () => {
    // The assertions read this array itself, not the slot. A picker working on a copy would leave
    // it as it was and fail.
    const held = [
      { id: 8, name: '语文' },
      { id: 9, name: '物理' },
    ]
    const picker = await openPicker('majorList', held)
    // 物理 is chosen as well, but belongs to 初中, while 小学 is the category open at the start.
    expect(picker.chosenInPanel()).toEqual(['语文'])
    // Removal goes by position: index 0 is 语文, so 物理 stays and the next subject is appended after
    // it.
    await picker.tapChip(0)
    expect(picker.chips()).toEqual(['物理'])
    expect(held).toEqual([{ id: 9, name: '物理' }])
    await picker.tapSubject('数学')
    expect(held).toEqual([
      { id: 9, name: '物理' },
      { id: 7, name: '数学' },
    ])
  })

  // Three ways to end up without a tree: nothing returned, a refusal that has no `data`, and a
  // rejected call.
  it.each([
    ['an absent answer', 'resolve', undefined],
    ['a refusal without a tree', 'resolve', { code: 0, msg: '暂无数据' }],
    ['a failed call', 'reject', new Error('network')],
  ] as const)(
    'without a tree (%s) shows empty columns and still removes chosen subjects',
    async (_case, outcome, value) => {
      // Must precede `openPicker`, which triggers the call; the null passed there keeps this
      // outcome in force.
      if (outcome === 'reject') vi.mocked($http.GET_MAJOR_LIST).mockRejectedValue(value)
      else vi.mocked($http.GET_MAJOR_LIST).mockResolvedValue(value as never)
      const picker = await openPicker('majorList', [{ id: 8, name: '语文' }], null)
      expect(picker.categories()).toEqual([])
      // The chips come from the store, not from the tree, so a choice can be removed even when no
      // category is listed.
      await picker.tapChip(0)
      expect(picker.store.majorList).toEqual([])
    },
  )
})
