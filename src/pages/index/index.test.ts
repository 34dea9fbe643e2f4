import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult, FamilyInfo, StudentInfo, UserInfo } from '@/api/types'
import { navigateTo, reLaunch } from '@/framework'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { mountScreen } from '@/testing/screenHarness'
import { watchUnhandledRejections } from '@/testing/unhandledRejections'
import HomeScreen from './index.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36'

// The service's and the platform's answers for one visit; the browser's platform name follows the user agent.
function fakeCalls(userAgent = ANDROID) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  const calls = {
    news: vi.spyOn($http, 'GET_INDEX_NEWS').mockResolvedValue({ code: 1, data: [] }),
    nearTutors: vi.spyOn($http, 'GET_MY_NEAR_JY_LIST').mockResolvedValue({ code: 1, data: { data: [] } }),
    nearRequests: vi.spyOn($http, 'GET_NEAR_STUDENT_LIST').mockResolvedValue({ code: 1, data: { data: [] } }),
    myRelease: vi.spyOn($http, 'GET_MY_RELEASE').mockResolvedValue({ code: 1, data: [] }),
    cancel: vi.spyOn($http, 'CANCLE_MY_RELEASE').mockResolvedValue({ code: 1 }),
  }
  const feedback = {
    toast: vi.spyOn(platform, 'showToast').mockImplementation(() => undefined),
    modal: vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false }),
    location: vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: 120.155, latitude: 30.274 }),
  }
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
  // a second visit in one test counts its own calls
  for (const spy of [...Object.values(calls), ...Object.values(feedback)]) spy.mockClear()
  return { calls, feedback, useStore }
}

// Blocks that show the service's rows are fetched when they first have rows to show.
async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

function storeRecords(records: Record<string, unknown>) {
  for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value))
}

async function openHome(user?: Partial<UserInfo>, userAgent?: string) {
  if (user) storeRecords({ userInfo: user })
  const modules = fakeCalls(userAgent)
  const screen = mountScreen(HomeScreen)
  screen.load()
  screen.show()
  await settle()
  const w = screen.wrapper
  return {
    ...modules,
    ...screen,
    has: (selector: string) => w.find(selector).exists(),
    texts: (selector: string) => w.findAll(selector).map((node) => node.text()),
    tapLocation: async () => {
      await w.find('.home__location-link').trigger('click')
      await settle()
    },
  }
}

const nearTutor: FamilyInfo = {
  city: '杭州',
  teach_type_text: ['上门', '网络', '教师场地'],
  user: { avatar: '/uploads/a.png', gender: 1, username: '', nickname: '小王老师' },
}

const ownRequest: StudentInfo = { id: 7, createtime: 1710000000, content: '小学二年级英语' }

beforeEach(() => {
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('home screen by visitor', () => {
  it.each([
    { visitor: 'guest', user: undefined, guest: true, family: false, tutor: false, locationLink: false },
    { visitor: 'family side', user: { type: 1 }, guest: false, family: true, tutor: false, locationLink: true },
    {
      visitor: 'family side, type as text',
      user: { type: '1' },
      guest: false,
      family: true,
      tutor: false,
      locationLink: true,
    },
    { visitor: 'tutor', user: { type: 2 }, guest: false, family: false, tutor: true, locationLink: true },
    {
      visitor: 'tutor, type as text',
      user: { type: '2' },
      guest: false,
      family: false,
      tutor: true,
      locationLink: true,
    },
    { visitor: 'another type', user: { type: 3 }, guest: false, family: false, tutor: false, locationLink: true },
  ])('$visitor', async ({ user, guest, family, tutor, locationLink }) => {
    const home = await openHome(user)
    expect(home.has('.guest-buttons')).toBe(guest)
    expect(home.texts('.home-tile').includes('发布家教需求')).toBe(family)
    expect(home.texts('.home-tile').includes('我的家教资料')).toBe(tutor)
    expect(home.has('.home__location-link')).toBe(locationLink)
    expect(home.texts('.home-card__heading')).toContain('平台公告')
    expect(home.has('.follow-block')).toBe(true)
  })

  it('fetches on show only the lists of the user type, and nothing for a guest', async () => {
    const guest = await openHome()
    expect(guest.calls.news).toHaveBeenCalledTimes(1)
    expect(
      [guest.calls.nearTutors, guest.calls.nearRequests, guest.calls.myRelease].map((c) => c.mock.calls.length),
    ).toEqual([0, 0, 0])

    const family = await openHome({ type: '1' })
    expect(
      [family.calls.nearTutors, family.calls.nearRequests, family.calls.myRelease].map((c) => c.mock.calls.length),
    ).toEqual([1, 0, 1])
    family.show()
    expect([family.calls.nearTutors, family.calls.myRelease].map((c) => c.mock.calls.length)).toEqual([2, 2])
    expect(family.calls.news).toHaveBeenCalledTimes(1)

    const other = await openHome({ type: 3 })
    expect(
      [other.calls.nearTutors, other.calls.nearRequests, other.calls.myRelease].map((c) => c.mock.calls.length),
    ).toEqual([0, 1, 0])
  })
})

describe('near query', () => {
  it.each([
    [
      { lng: 120.155, lat: 30.274 },
      { longitude: 120.155, latitude: 30.274 },
    ],
    [undefined, { longitude: '', latitude: '' }],
  ])('stored position %j is asked as %j', async (position, body) => {
    if (position) storeRecords({ positionInfo: position })
    const tutor = await openHome({ type: 2 })
    expect(tutor.calls.nearRequests).toHaveBeenLastCalledWith(body)
  })

  it('reads the position stored by the location request for the fetch that follows it', async () => {
    const family = await openHome({ type: 1 })
    await family.tapLocation()
    expect(family.calls.nearTutors).toHaveBeenLastCalledWith({ longitude: 120.155, latitude: 30.274 })
    expect(JSON.parse(localStorage.getItem('positionInfo')!)).toEqual({ lng: 120.155, lat: 30.274 })
  })
})

describe('banner', () => {
  it('puts the file base directly before each stored path, in order', async () => {
    storeRecords({ configInfo: { app_name: 'Tuvamo', banaer: '/uploads/b1.png,/uploads/b2.png' } })
    const home = await openHome()
    const pictures = home.wrapper.findAll('.home-banner__picture').map((img) => img.attributes('src'))
    expect(pictures).toEqual([`${location.origin}/uploads/b1.png`, `${location.origin}/uploads/b2.png`])
  })

  it('stays empty without a stored configuration', async () => {
    const home = await openHome()
    expect(home.has('.home-banner__picture')).toBe(false)
  })

  it.each([
    ['a number', 5],
    ['a list', ['/uploads/b1.png']],
    ['a record', { path: '/uploads/b1.png' }],
    ['true', true],
  ])('stays empty when the stored banaer is %s, and the screen loads on', async (_kind, banaer) => {
    storeRecords({ configInfo: { app_name: 'Tuvamo', banaer } })
    const home = await openHome()
    expect(home.has('.home-banner__picture')).toBe(false)
    expect(home.calls.news).toHaveBeenCalledOnce()
    expect(home.has('.notice-list')).toBe(true)
  })
})

describe('list answers', () => {
  const rows = [{ id: 1, grade: '初一', gender: 0, content: '数学', time_ago: '1天前', distance: '1.2km' }]
  type Outcome = ApiResult<unknown> | undefined

  it.each<[string, Outcome, number]>([
    ['an accepted answer shows its rows', { code: 1, data: { data: rows } }, 1],
    ['a refusal empties the list', { code: 0, msg: '失败', data: { data: rows } }, 0],
    ['no answer leaves the list as it was', undefined, 1],
  ])('near requests: %s', async (_case, second, shown) => {
    const tutor = await openHome({ type: 2 })
    tutor.calls.nearRequests.mockResolvedValueOnce({ code: 1, data: { data: rows } })
    await tutor.tapLocation()
    expect(tutor.texts('.near-request__what')).toEqual(['初一 女 数学'])
    tutor.calls.nearRequests.mockResolvedValueOnce(second as never)
    tutor.show()
    await settle()
    expect(tutor.wrapper.findAll('.near-request')).toHaveLength(shown)
  })

  it.each<[string, Outcome, number]>([
    ['a refusal that carries rows still shows them', { code: 0, data: { data: [nearTutor, nearTutor] } }, 2],
    ['a refusal without data leaves the list', { code: 0, msg: '失败' }, 1],
    ['no answer leaves the list', undefined, 1],
  ])('near tutors: %s', async (_case, second, shown) => {
    const family = await openHome({ type: 1 })
    family.calls.nearTutors.mockResolvedValueOnce({ code: 1, data: { data: [nearTutor] } })
    await family.tapLocation()
    family.calls.nearTutors.mockResolvedValueOnce(second as never)
    family.show()
    await settle()
    expect(family.wrapper.findAll('.near-tutor')).toHaveLength(shown)
  })

  it('shows a near tutor by username, else nickname, with the first two teaching modes', async () => {
    const family = await openHome({ type: 1 })
    const named = { ...nearTutor, user: { ...nearTutor.user, username: '王老师' } }
    family.calls.nearTutors.mockResolvedValueOnce({ code: 1, data: { data: [nearTutor, named, { city: '上海' }] } })
    await family.tapLocation()
    expect(family.texts('.near-tutor__name')).toEqual(['小王老师 杭州', '王老师 杭州', '上海'])
    expect(family.texts('.near-tutor__chip')).toEqual(['上门', '网络', '上门', '网络'])
    expect(family.wrapper.findAll('.near-tutor__avatar')).toHaveLength(2)
  })
})

describe('location request', () => {
  it('reveals the near-tutor block even with an empty list or no device position', async () => {
    const family = await openHome({ type: 1 })
    expect(family.has('.near-tutors__header')).toBe(false)
    family.feedback.location.mockRejectedValueOnce(new Error('denied'))
    await family.tapLocation()
    expect(family.feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请勿频繁调用！' }))
    expect(family.has('.home__location-link')).toBe(false)
    expect(family.has('.near-tutors__header')).toBe(true)
    expect(family.calls.nearTutors).toHaveBeenCalledTimes(2)
  })

  it('hides the request for a tutor and shows no near block while the list is empty', async () => {
    const tutor = await openHome({ type: 2 })
    await tutor.tapLocation()
    expect(tutor.has('.home__location-link')).toBe(false)
    expect(tutor.has('.near-request')).toBe(false)
    expect(tutor.calls.nearRequests).toHaveBeenCalledTimes(2)
  })
})

describe('cancelling an own request', () => {
  async function familyWithRequest() {
    storeRecords({ userInfo: { type: 1 } })
    const family = await openHome()
    family.calls.myRelease.mockResolvedValue({ code: 1, data: [ownRequest] })
    family.show()
    await settle()
    return family
  }

  it('does nothing when the dialog is cancelled', async () => {
    const family = await familyWithRequest()
    family.feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await family.wrapper.find('.own-request__cancel').trigger('click')
    await settle()
    expect(family.feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '取消发布', content: '确认取消发布该条需求?' }),
    )
    expect(family.calls.cancel).not.toHaveBeenCalled()
    expect(family.wrapper.findAll('.own-request')).toHaveLength(1)
  })

  it.each<[string, ApiResult | undefined, boolean]>([
    ['accepted: toast, then the list fetched again', { code: 1 }, true],
    ['refused: no toast, the list fetched again', { code: 0, msg: '失败' }, false],
    ['no answer: the list fetched again', undefined, false],
  ])('%s', async (_case, answer, toasted) => {
    const family = await familyWithRequest()
    const fetchesBefore = family.calls.myRelease.mock.calls.length
    family.calls.cancel.mockResolvedValueOnce(answer)
    family.calls.myRelease.mockResolvedValue({ code: 1, data: [] })
    await family.wrapper.find('.own-request__cancel').trigger('click')
    await settle()
    expect(family.calls.cancel).toHaveBeenCalledWith({ id: 7 })
    const successToast = expect.objectContaining({ title: '取消发布成功!', icon: 'none', duration: 3000 })
    if (toasted) expect(family.feedback.toast).toHaveBeenCalledWith(successToast)
    else expect(family.feedback.toast).not.toHaveBeenCalledWith(successToast)
    expect(family.calls.myRelease).toHaveBeenCalledTimes(fetchesBefore + 1)
    expect(family.has('.own-request')).toBe(false)
  })

  it('a lost connection ends quietly: no unhandled rejection, the request stays listed', async () => {
    const family = await familyWithRequest()
    const fetchesBefore = family.calls.myRelease.mock.calls.length
    family.calls.cancel.mockRejectedValueOnce(new Error('Network Error'))
    const rejections = watchUnhandledRejections()
    await family.wrapper.find('.own-request__cancel').trigger('click')
    await settle()
    expect(await rejections.settled()).toEqual([])
    expect(family.calls.myRelease).toHaveBeenCalledTimes(fetchesBefore)
    expect(family.wrapper.findAll('.own-request')).toHaveLength(1)
  })
})

describe('navigation', () => {
  it.each([
    { ua: IPHONE, button: '找家教', open: '/pagesA/square/index' },
    { ua: ANDROID, button: '找家教', open: '/pages/login/index' },
    { ua: IPHONE, button: '做家教', open: '/pages/login/index' },
    { ua: ANDROID, button: '使用必读', open: '/pagesA/agreement/index?type=sybd&title=使用必读' },
    { ua: IPHONE, button: '使用必读', open: '/pagesA/agreement/index?type=sybd&title=使用必读' },
  ])('guest button $button opens $open', async ({ ua, button, open }) => {
    const home = await openHome(undefined, ua)
    await home.wrapper
      .findAll('.guest-buttons__item')
      .find((b) => b.text() === button)!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(open)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it("takes the iOS road on the shell's platform name, put in place after the screen's module loaded", async () => {
    // an iPad's web view sends a desktop user agent; the shell names the platform from the app itself
    const IPAD_DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)'
    vi.spyOn(platform, 'platformName').mockReturnValue('ios')
    const home = await openHome(undefined, IPAD_DESKTOP)
    await home.wrapper
      .findAll('.guest-buttons__item')
      .find((b) => b.text() === '找家教')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/square/index')
  })

  it('commits a near tutor to the store before its details open', async () => {
    const family = await openHome({ type: 1 })
    const store = family.useStore()
    family.calls.nearTutors.mockResolvedValueOnce({ code: 1, data: { data: [nearTutor] } })
    await family.tapLocation()
    vi.mocked(navigateTo).mockImplementationOnce(() => {
      expect(store.JYInfo).toEqual(nearTutor)
      return Promise.resolve()
    })
    await family.wrapper.find('.near-tutor').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/familyEducationInfo/details')
  })

  it('restarts at the square from the teaching-mode tiles and the near-tutor header', async () => {
    const family = await openHome({ type: 1 })
    const tiles = family.wrapper.findAll('.home-tile')
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    await family.tapLocation()
    await family.wrapper.find('.near-tutors__header').trigger('click')
    expect(vi.mocked(reLaunch).mock.calls).toEqual([
      ['/pagesA/square/index?type=1'],
      ['/pagesA/square/index?type=2'],
      ['/pagesA/square/index'],
    ])
  })
})
