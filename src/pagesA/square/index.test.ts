import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult, FamilyInfo, FamilyListQuery, PagedList } from '@/api/types'
import { mountScreen } from '@/testing/screenHarness'
import { navigateTo, stopPullDownRefresh } from '@/framework'
import { platform } from '@/platform'
import { useStore } from '@/store'
import Square from './index.vue'

vi.mock('@/api', () => ({ $http: { GET_MY_NEAR_JY_LIST: vi.fn(), GET_IDENTITY_TYPE: vi.fn() } }))
vi.mock('@/platform', async (original) => {
  const { platform } = await original<typeof import('@/platform')>()
  return { platform: { ...platform, getLocation: vi.fn(), reverseGeocode: vi.fn(), chooseLocation: vi.fn() } }
})
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

type ListAnswer = ApiResult<PagedList<FamilyInfo>> | undefined

const listCall = vi.mocked($http.GET_MY_NEAR_JY_LIST)

let rowNumber = 0
function rows(count: number): FamilyInfo[] {
  return Array.from({ length: count }, () => {
    rowNumber += 1
    return { user_id: rowNumber, description: `row ${rowNumber}`, user: { nickname: `教员${rowNumber}`, gender: 1 } }
  })
}
const pageOf = (count: number): ListAnswer => ({ code: 1, data: { data: rows(count) } })

/** A list answer the test releases when it wants. */
function heldAnswer() {
  let release!: (answer: ListAnswer) => void
  listCall.mockImplementationOnce(() => new Promise<ListAnswer>((resolve) => (release = resolve)))
  return (answer: ListAnswer) => release(answer)
}

function queries(): FamilyListQuery[] {
  return listCall.mock.calls.map(([query]) => query as FamilyListQuery)
}
const lastQuery = () => queries().at(-1)!

async function openSquare(query: Record<string, string> = {}) {
  const screen = mountScreen(Square)
  const w = screen.wrapper
  screen.load(query)
  screen.show()
  await flushPromises()
  const chip = (name: string) => w.findAll('.choice-chips__chip').find((c) => c.text() === name)!
  return {
    ...screen,
    w,
    store: useStore(),
    nicknames: () => w.findAll('.family-row__nickname').map((n) => n.text()),
    ended: () => w.find('.square__end').exists(),
    openFilter: () => w.findAll('.square__tool')[1].trigger('click'),
    chip,
    chosenChips: () => w.findAll('.choice-chips__chip--chosen').map((c) => c.text()),
    tapChip: (name: string) => chip(name).trigger('click'),
    submit: () => w.find('.square__filter-confirm').trigger('click'),
    reset: () => w.find('.square__filter-reset').trigger('click'),
    search: async (text: string) => {
      await w.find('.van-search input').setValue(text)
      await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
    },
    chooseSort: async (code: number) => {
      await w.findAll('.square__tool')[0].trigger('click')
      w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
        selectedValues: [code],
        selectedOptions: [],
        selectedIndexes: [],
      })
      await flushPromises()
    },
    filterShown: () => w.findAllComponents({ name: 'van-popup' })[1].props('show'),
    sortLabel: () => w.findAll('.square__tool')[0].text(),
    place: () => w.find('.square__place').text(),
  }
}

describe('the tutor square', () => {
  beforeEach(() => {
    localStorage.clear()
    listCall.mockReset()
    listCall.mockResolvedValue(pageOf(0))
    vi.mocked($http.GET_IDENTITY_TYPE).mockReset()
    vi.mocked($http.GET_IDENTITY_TYPE).mockReturnValue(new Promise(() => undefined))
    vi.mocked(platform.getLocation).mockReset()
    vi.mocked(platform.getLocation).mockRejectedValue(new Error('getLocation:fail denied'))
    vi.mocked(platform.reverseGeocode).mockReset()
    vi.mocked(platform.chooseLocation).mockReset()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  describe('paging', () => {
    it('asks page 1 on the first show with empty coordinates and filters, and no list on load', async () => {
      const square = mountScreen(Square)
      square.load({})
      expect(listCall).not.toHaveBeenCalled()
      square.show()
      expect(lastQuery()).toMatchObject({
        longitude: '',
        latitude: '',
        page: 1,
        keywords: '',
        teach_type: '',
        gender: '',
      })
    })

    it.each([
      ['a short last page', [10, 4], 2],
      ['a last page of exactly 10', [10, 10, 0], 3],
      ['a short first page', [3], 1],
    ])('ends after %s and asks nothing more', async (_case, sizes, requests) => {
      for (const size of sizes) listCall.mockResolvedValueOnce(pageOf(size))
      const square = await openSquare()
      for (let i = 0; i < 4; i++) {
        square.reachBottom()
        await flushPromises()
      }
      expect(listCall).toHaveBeenCalledTimes(requests)
      expect(queries().map((q) => q.page)).toEqual(sizes.map((_size, index) => index + 1))
      expect(square.nicknames()).toHaveLength(sizes.reduce((sum, size) => sum + size, 0))
      expect(square.ended()).toBe(true)
    })

    it('sends one request at a time, whatever asks for the next page', async () => {
      const release = heldAnswer()
      const square = await openSquare()
      square.reachBottom()
      square.show()
      expect(listCall).toHaveBeenCalledTimes(1)
      release(pageOf(10))
      await flushPromises()
      square.reachBottom()
      expect(lastQuery().page).toBe(2)
    })

    it('appends a page under the rows shown without replacing their elements', async () => {
      listCall.mockResolvedValueOnce(pageOf(10)).mockResolvedValueOnce(pageOf(10))
      const square = await openSquare()
      const firstRow = square.w.find('.family-row').element
      square.reachBottom()
      await flushPromises()
      expect(square.w.findAll('.family-row')).toHaveLength(20)
      expect(square.w.find('.family-row').element).toBe(firstRow)
    })

    it.each([
      ['a refusal', () => Promise.resolve({ code: 0, msg: '请稍后再试' })],
      ['an absent answer', () => Promise.resolve(undefined)],
      ['a code-1 answer without data', () => Promise.resolve({ code: 1 })],
      ['a failed call', () => Promise.reject(new Error('Network Error'))],
    ])('after %s appends nothing and asks the same page again', async (_case, answer) => {
      listCall.mockResolvedValueOnce(pageOf(10)).mockImplementationOnce(answer as () => Promise<ListAnswer>)
      const square = await openSquare()
      square.reachBottom()
      await flushPromises()
      expect(square.nicknames()).toHaveLength(10)
      square.reachBottom()
      expect(queries().map((q) => q.page)).toEqual([1, 2, 2])
    })

    it('drops the answer of a request sent before starting over', async () => {
      const releaseOld = heldAnswer()
      const square = await openSquare()
      const releaseNew = heldAnswer()
      await square.search('浙大')
      expect(lastQuery()).toMatchObject({ page: 1, keywords: '浙大' })

      releaseOld(pageOf(10))
      await flushPromises()
      expect(square.nicknames()).toEqual([])
      releaseNew(pageOf(2))
      await flushPromises()
      expect(square.nicknames()).toHaveLength(2)
      expect(square.ended()).toBe(true)
    })

    it('opens the details of a tapped row through the store', async () => {
      listCall.mockResolvedValueOnce(pageOf(2))
      const square = await openSquare()
      await square.w.findAll('.family-row')[1].trigger('click')
      expect(square.store.JYInfo).toMatchObject({ user: { nickname: square.nicknames()[1] } })
      expect(navigateTo).toHaveBeenCalledWith('/pagesA/familyEducationInfo/details')
    })
  })

  describe('filters', () => {
    it('preselects the route type as a number and shows it chosen', async () => {
      const square = await openSquare({ type: '2' })
      expect(lastQuery().teach_type).toBe('2')
      await square.openFilter()
      expect(square.chosenChips()).toEqual(['网络'])
    })

    it('joins chosen codes in the order chosen and drops a code tapped again', async () => {
      const square = await openSquare()
      await square.openFilter()
      for (const name of ['女', '男', '上门', '住家']) await square.tapChip(name)
      await square.submit()
      expect(lastQuery()).toMatchObject({ gender: '0,1', teach_type: '1,4', page: 1 })
      await square.openFilter()
      await square.tapChip('女')
      await square.submit()
      expect(lastQuery()).toMatchObject({ gender: '1', teach_type: '1,4' })
      expect(square.filterShown()).toBe(false)
    })

    it('offers the placeholder identities until the service list replaces them, keeping ids chosen', async () => {
      let deliver!: (answer: unknown) => void
      vi.mocked($http.GET_IDENTITY_TYPE).mockReturnValue(new Promise((resolve) => (deliver = resolve)) as never)
      const square = await openSquare()
      await square.openFilter()
      await square.tapChip('毕业生')
      deliver({
        code: 1,
        data: [
          { id: '44', name: '毕业生' },
          { id: 46, name: '退休教师' },
        ],
      })
      await flushPromises()
      expect(square.chip('退休教师').exists()).toBe(true)
      expect(square.chip('在校大学生')).toBeUndefined()
      expect(square.chosenChips()).toEqual(['毕业生'])
      await square.submit()
      expect(lastQuery().identity_c_f).toBe('44')
    })

    it('appends the next page under the subjects of the subject filter on show, and sums them up', async () => {
      listCall.mockResolvedValueOnce(pageOf(10))
      const square = await openSquare()
      square.store.saveSearchMajor([
        { id: 3, name: '数学' },
        { id: '5', name: '英语' },
        { id: 8, name: '物理' },
      ])
      square.show()
      await flushPromises()
      expect(lastQuery()).toMatchObject({ subject_c: '3,5,8', page: 2 })
      await square.openFilter()
      expect(square.w.find('.square__major-summary').text()).toBe('数学等3项')
    })

    it('resets the choices and the stored subjects, keeping the search text and the order', async () => {
      const square = await openSquare({ type: '1' })
      square.store.saveSearchMajor([{ id: 3, name: '数学' }])
      square.show()
      await square.search('浙大')
      await square.chooseSort(2)
      await square.openFilter()
      await square.tapChip('男')
      await square.reset()
      expect(square.store.searchMajor).toEqual([])
      expect(lastQuery()).toMatchObject({
        keywords: '浙大',
        sort: 2,
        gender: '',
        teach_type: '',
        subject_c: '',
        page: 1,
      })
      expect(square.w.find('.square__major-summary').text()).toBe('')
    })

    it('orders by the picked sort and shows its name', async () => {
      const square = await openSquare()
      await square.chooseSort(1)
      expect(lastQuery()).toMatchObject({ sort: 1, page: 1 })
      expect(square.sortLabel()).toBe('按距离')
    })

    it('refreshes with the default order and no choices but the subjects, then ends the indicator', async () => {
      const square = await openSquare({ type: '3' })
      square.store.saveSearchMajor([{ id: 3, name: '数学' }])
      square.show()
      await square.search('浙大')
      await square.chooseSort(1)
      const release = heldAnswer()
      square.pullDownRefresh()
      expect(lastQuery()).toMatchObject({ sort: 0, keywords: '', teach_type: '', subject_c: '3', page: 1 })
      await flushPromises()
      expect(square.sortLabel()).toBe('智能排序')
      expect(stopPullDownRefresh).not.toHaveBeenCalled()
      release(pageOf(1))
      await flushPromises()
      expect(stopPullDownRefresh).toHaveBeenCalled()
    })
  })

  describe('the place', () => {
    const position = { longitude: 120.155, latitude: 30.274 }
    const geocoded = { name: '浙江省杭州市上城区湖滨街道', address: '浙江省杭州市上城区湖滨街道', ...position }

    it('names the device position and asks the next page around it', async () => {
      localStorage.setItem('positionInfo', JSON.stringify({ lng: 121, lat: 31 }))
      vi.mocked(platform.getLocation).mockResolvedValue(position)
      vi.mocked(platform.reverseGeocode).mockResolvedValue(geocoded)
      listCall.mockResolvedValueOnce(pageOf(10))
      const square = await openSquare()
      expect(queries()[0]).toMatchObject({ longitude: 121, latitude: 31 })
      expect(square.place()).toBe('浙江省杭州市上城区湖滨街道')
      expect(listCall).toHaveBeenCalledTimes(1)
      square.reachBottom()
      expect(lastQuery()).toMatchObject(position)
    })

    it('keeps the prompt without a geocoded address', async () => {
      vi.mocked(platform.getLocation).mockResolvedValue(position)
      vi.mocked(platform.reverseGeocode).mockResolvedValue(undefined)
      const square = await openSquare()
      expect(square.place()).toBe('点击获取位置信息')
    })

    it('stores a picked place and starts over around it; a later geocoding answer does not replace it', async () => {
      const picked = { name: '西湖文化广场', address: '杭州市下城区', longitude: 120.165, latitude: 30.28 }
      let geocode!: (place: typeof geocoded) => void
      vi.mocked(platform.getLocation).mockResolvedValue(position)
      vi.mocked(platform.reverseGeocode).mockReturnValue(new Promise((resolve) => (geocode = resolve)))
      vi.mocked(platform.chooseLocation).mockResolvedValue(picked)
      listCall.mockResolvedValueOnce(pageOf(10))
      const square = await openSquare()
      await square.w.find('.square__place').trigger('click')
      await flushPromises()
      expect(JSON.parse(localStorage.getItem('currentAdress')!)).toEqual(picked)
      expect(lastQuery()).toMatchObject({ page: 1, longitude: 120.165, latitude: 30.28 })
      geocode(geocoded)
      await flushPromises()
      expect(square.place()).toBe('西湖文化广场')
    })

    it('changes nothing when picking is cancelled', async () => {
      vi.mocked(platform.chooseLocation).mockRejectedValue(new Error('chooseLocation:fail cancel'))
      const square = await openSquare()
      await square.w.find('.square__place').trigger('click')
      await flushPromises()
      expect(listCall).toHaveBeenCalledTimes(1)
      expect(localStorage.getItem('currentAdress')).toBeNull()
      expect(console.log).toHaveBeenCalledWith('选择位置失败:', expect.any(Error))
    })
  })
})
