import { flushPromises, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { $http } from '@/api'
import type { FamilyInfo } from '@/api/types'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { openScreen } from '@/testing/openScreen'
import { storeUser } from '@/testing/storedUser'

// Every screen that draws a list from the service, fed the shapes a broken service sends.
vi.mock('@/services/locationPermission', () => ({ checkLocationPermission: () => Promise.resolve('authorized') }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
}))

const home = () => import('@/pages/index/index.vue')
const pay = () => import('@/pages/my/pay.vue')
const square = () => import('@/pagesA/square/index.vue')
const subjectFilter = () => import('@/pagesA/square/major.vue')
const schools = () => import('@/pagesA/familyEducationInfo/school.vue')
const tutorDetails = () => import('@/pagesA/familyEducationInfo/details.vue')

async function open(
  load: () => Promise<{ default: Component }>,
  options?: ComponentMountingOptions<Component>,
): Promise<VueWrapper> {
  const { wrapper } = await openScreen((await load()).default, {}, options)
  await flushPromises()
  // blocks that show the service's rows are fetched when they first have rows to show
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const texts = (wrapper: Pick<VueWrapper, 'findAll'>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())
const signIn = (type: number) => storeUser({ id: 1, type })

interface ListReader {
  reader: string
  /** A sound row that the screen draws as `name`. */
  row: (name: string) => object
  /** Opens the screen with `list` in the answer where its rows belong; gives the rows drawn. */
  draw: (list: unknown) => Promise<string[]>
}

const readers: ListReader[] = [
  {
    reader: 'payment packages',
    row: (name) => ({ id: name, price: '30.00', day_z: name }),
    async draw(list) {
      vi.spyOn($http, 'GET_PAY_LIST').mockResolvedValue({ code: 1, data: list as never })
      return texts(await open(pay), '.pay__days')
    },
  },
  {
    reader: 'home notices',
    row: (name) => ({ title: name, createtime: 1710000000 }),
    async draw(list) {
      vi.spyOn($http, 'GET_INDEX_NEWS').mockResolvedValue({ code: 1, data: list as never })
      return texts(await open(home), '.notice-list__row .home-card__ellipsis')
    },
  },
  {
    reader: 'home near tutors',
    row: (name) => ({ user: { nickname: name } }),
    async draw(list) {
      signIn(1)
      vi.spyOn($http, 'GET_MY_NEAR_JY_LIST').mockResolvedValue({ code: 1, data: { data: list as never } })
      return texts(await open(home), '.near-tutor__name')
    },
  },
  {
    reader: 'home own requests',
    row: (name) => ({ id: name, content: name }),
    async draw(list) {
      signIn(1)
      vi.spyOn($http, 'GET_MY_RELEASE').mockResolvedValue({ code: 1, data: list as never })
      return texts(await open(home), '.own-request__content')
    },
  },
  {
    reader: 'home near requests',
    row: (name) => ({ id: name, content: name }),
    async draw(list) {
      signIn(2)
      vi.spyOn($http, 'GET_NEAR_STUDENT_LIST').mockResolvedValue({ code: 1, data: { data: list as never } })
      return texts(await open(home), '.near-request__what')
    },
  },
  {
    reader: 'square rows',
    row: (name) => ({ user: { nickname: name } }),
    async draw(list) {
      vi.spyOn($http, 'GET_MY_NEAR_JY_LIST').mockResolvedValue({ code: 1, data: { data: list as never } })
      return texts(await open(square), '.family-row__nickname')
    },
  },
  {
    reader: 'square identities',
    row: (name) => ({ id: name, name }),
    async draw(list) {
      vi.spyOn($http, 'GET_IDENTITY_TYPE').mockResolvedValue({ code: 1, data: list as never })
      const screen = await open(square)
      await screen.findAll('.square__tool')[1].trigger('click')
      const identities = screen.findAll('.square__filter-item').find((item) => item.find('h3').text() === '身份')!
      return texts(identities, '.choice-chips__chip')
    },
  },
  {
    reader: 'subject filter categories',
    row: (name) => ({ id: name, name, children: [] }),
    async draw(list) {
      vi.spyOn($http, 'GET_MAJOR_LIST').mockResolvedValue({ code: 1, data: list as never })
      return texts(await open(subjectFilter), '.van-sidebar-item')
    },
  },
  {
    reader: 'subject filter subjects',
    row: (name) => ({ id: name, name }),
    async draw(list) {
      vi.spyOn($http, 'GET_MAJOR_LIST').mockResolvedValue({
        code: 1,
        data: [{ id: 1, name: '小学', children: list as never }],
      })
      return texts(await open(subjectFilter), '.choice-chips__chip')
    },
  },
  {
    reader: 'schools of a letter',
    row: (name) => ({ name }),
    async draw(list) {
      vi.spyOn($http, 'GET_SCHOOL_LIST').mockResolvedValue({ code: 1, data: { Z: list as never } })
      return texts(await open(schools), '.van-cell')
    },
  },
  {
    reader: "a tutor's subjects",
    row: (name) => ({ id: name, name }),
    async draw(list) {
      // the details screen reads the listing the list handed to the store
      const pinia = createPinia()
      setActivePinia(pinia)
      useStore().saveJYInfo({ user_id: 1, subject_c_dist: list } as FamilyInfo)
      const screen = await open(tutorDetails, { global: { plugins: [pinia] } })
      return texts(
        screen.findAll('.van-cell').find((cell) => cell.text().startsWith('教授科目'))!,
        '.details__chip',
      )
    },
  },
]

describe.each(readers)('the list reader of $reader', ({ row, draw }) => {
  const [first, second] = [row('甲'), row('乙')]
  it.each<[string, unknown, string[], number]>([
    ['null', null, [], 0],
    ['a number', 7, [], 1],
    ['a text', '甲,乙', [], 1],
    ['an object in place of the list', { 0: first, 1: second }, [], 1],
    ['rows that are not records among sound rows', [first, null, 3, '乙', second], ['甲', '乙'], 1],
    ['sound rows', [first, second], ['甲', '乙'], 0],
  ])('given %s, draws the sound rows and logs what it left out', async (_shape, list, drawn, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await draw(list)).toEqual(drawn)
    expect(error).toHaveBeenCalledTimes(logged)
  })
})

beforeEach(() => {
  localStorage.clear()
  for (const name of ['showLoading', 'hideLoading', 'showToast'] as const)
    vi.spyOn(platform, name).mockImplementation(() => undefined)
  vi.spyOn(platform, 'getLocation').mockReturnValue(new Promise(() => undefined))
  // the lists a test does not feed answer with no rows
  for (const call of ['GET_INDEX_NEWS', 'GET_MY_RELEASE', 'GET_IDENTITY_TYPE'] as const)
    vi.spyOn($http, call).mockResolvedValue({ code: 1, data: [] })
  for (const call of ['GET_MY_NEAR_JY_LIST', 'GET_NEAR_STUDENT_LIST'] as const)
    vi.spyOn($http, call).mockResolvedValue({ code: 1, data: { data: [] } })
  vi.spyOn($http, 'FIND_QUERY_SUM').mockResolvedValue({ code: 1 })
})
