/*
 * Mounts the tutor details screen against a real store and local storage, with the API, platform
 * and navigation replaced by spies. A test stores a viewer, opens a listing through the store,
 * taps a control and then checks which spies were called. Between them the tests cover the
 * displayed rows, the map, and the route from a tap on call or copy to login, a free view, the
 * action or the membership dialog.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { FamilyInfo, UserInfo } from '@/api/types'
import { storeUser } from '@/testing/storedUser'

const navigateTo = vi.fn(() => Promise.resolve())
/**
 * Mounting only collects the show handlers here. They don't run until a test calls them, which
 * lets it decide when the screen is shown again.
 */
const shows: (() => void)[] = []
vi.mock('@/framework', () => ({ navigateTo, onShow: (handler: () => void) => shows.push(handler) }))

/**
 * These modules are loaded dynamically because the mock factory reads `navigateTo`. A static
 * import of the screen would run the factory before that constant is initialised.
 */
const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { useStore } = await import('@/store')
const { default: Details } = await import('./details.vue')

/**
 * Both card sides and a teacher card are present but no student card, so exactly two certification
 * chips are due. The coordinates are strings, which lets the map test prove their conversion to
 * numbers. With `vip_is_show` 1 a non-member needs a free view, and tests override it with 2 to
 * open the listing to everyone.
 */
const tutor: FamilyInfo = {
  user_id: 17,
  mobile: '13912345678',
  wechat: 'teacher_li',
  vip_is_show: 1,
  address: '浙江省杭州市西湖区文三路90号',
  latitude: '30.2784',
  longitude: '120.1296',
  school_c_name: '浙江大学',
  city: '浙江省,杭州市,西湖区',
  major: '数学',
  salary: 150,
  teach_type_text: ['上门', '网络'],
  subject_c_dist: [{ id: 3, name: '初中数学' }],
  user: {
    username: '李老师',
    nickname: 'li',
    gender: 0,
    is_auth: 3,
    id_card_z: 'a.png',
    id_card_f: 'b.png',
    tearch_card: 'c.png',
  },
}

let askFreeView: MockInstance<(typeof $http)['FIND_QUERY_SUM']>
let call: MockInstance<(typeof platform)['makePhoneCall']>
let copy: MockInstance<(typeof platform)['setClipboardData']>
let showModal: MockInstance<(typeof platform)['showModal']>
let showToast: MockInstance<(typeof platform)['showToast']>
let openLocation: MockInstance<(typeof platform)['openLocation']>

/**
 * Call this before `open`, because the viewer is first worked out from storage while the screen is
 * being set up.
 */
function signIn(user: UserInfo | undefined): void {
  if (user) storeUser(user)
  else localStorage.removeItem('userInfo')
}

/**
 * The listing goes into the store before the mount because the screen takes it from there, not
 * from a prop.
 */
function open(listing: FamilyInfo = tutor) {
  useStore().saveJYInfo(listing)
  return mount(Details)
}

/**
 * Gives undefined when no row has the title, but an empty string when the row exists with an empty
 * value. The test on empty values relies on that difference.
 */
function rowValue(screen: ReturnType<typeof open>, title: string): string | undefined {
  const row = screen.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)
  return row?.find('.van-cell__value').text()
}

/**
 * Flushing after the click lets the whole chain settle, from the free view answer to the platform
 * call and its toast.
 */
async function tap(screen: ReturnType<typeof open>, selector: string) {
  await screen.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  localStorage.clear()
  // The array outlives each test, so handlers of earlier screens would otherwise run along with
  // those of the current one.
  shows.length = 0
  navigateTo.mockClear()
  askFreeView = vi.spyOn($http, 'FIND_QUERY_SUM').mockResolvedValue({ code: 1 })
  call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue()
  copy = vi.spyOn(platform, 'setClipboardData').mockResolvedValue()
  // The dialog is cancelled by default, so membership opens only in a test that confirms it.
  showModal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  openLocation = vi.spyOn(platform, 'openLocation').mockResolvedValue()
})

describe('tutor details', () => {
  it('shows the listing with its certification chips and a badge for gender 0', () => {
    const screen = open()
    expect(screen.text()).toContain('李老师')
    expect(rowValue(screen, '高校')).toBe('浙江大学')
    // Only the first two chips are compared, so any that follow them don't affect this check.
    const chips = screen.findAll('.details__chip').slice(0, 2)
    expect(chips.map((chip) => chip.text())).toEqual(['身份证', '教师证'])
    expect(chips[0].find('.van-tag').attributes('style')).toContain('#11C099')
    expect(rowValue(screen, '薪资要求')).toBe('150/小时')
    expect(screen.find('img[alt="女"]').attributes('src')).toBe('./static/nv.png')
  })

  it('leaves out the school and contact rows of empty values and keeps the others', () => {
    const screen = open({ ...tutor, school_c_name: '', mobile: '', wechat: '', major: '' })
    for (const title of ['高校', '联系电话', '微信号']) expect(rowValue(screen, title)).toBeUndefined()
    // An empty major still has its row, unlike the three titles above, so the value is an empty
    // string and not undefined.
    expect(rowValue(screen, '专业')).toBe('')
  })

  it('opens the map at the listing as numbers, named after the tutor', async () => {
    // An empty username isn't nullish, so the fallback to the nickname `li` has to test for
    // emptiness, not just for null or undefined.
    const screen = open({ ...tutor, user: { ...tutor.user, username: '' } })
    await tap(screen, '.van-cell--clickable')
    expect(openLocation).toHaveBeenCalledWith({
      latitude: 30.2784,
      longitude: 120.1296,
      name: 'li的地址',
      address: tutor.address,
      scale: 18,
    })
  })

  it('sends a signed-out viewer to the login screen, for the call and for the copy', async () => {
    // Value 2 would let a signed-in non-member act at once, so this shows that sign-in is checked
    // first. The phone is masked to its first three and last four digits, while the WeChat id
    // stays readable.
    const screen = open({ ...tutor, vip_is_show: 2 })
    expect(rowValue(screen, '联系电话')).toBe('139****5678')
    expect(rowValue(screen, '微信号')).toBe('teacher_li')
    await tap(screen, 'img[alt="拨打电话"]')
    await tap(screen, '.contact-row__copy')
    expect(navigateTo.mock.calls).toEqual([['/pages/login/index'], ['/pages/login/index']])
    expect(askFreeView).not.toHaveBeenCalled()
    expect(call).not.toHaveBeenCalled()
    expect(copy).not.toHaveBeenCalled()
  })

  it('lets a non-member act at once on a listing shown to everyone', async () => {
    signIn({ is_vip: 1 })
    const screen = open({ ...tutor, vip_is_show: '2' })
    expect(rowValue(screen, '联系电话')).toBe('13912345678')
    await tap(screen, 'img[alt="拨打电话"]')
    expect(askFreeView).not.toHaveBeenCalled()
    expect(call).toHaveBeenCalledWith('13912345678')
  })

  it('asks a free view on every tap of a non-member and calls the full number while the text stays masked', async () => {
    signIn({ is_vip: 1 })
    const screen = open()
    await tap(screen, 'img[alt="拨打电话"]')
    await tap(screen, 'img[alt="拨打电话"]')
    // Two taps give two queries, so a granted view is not remembered for the next tap.
    expect(askFreeView.mock.calls).toEqual([[{ user_id: 17 }], [{ user_id: 17 }]])
    expect(call.mock.calls).toEqual([['13912345678'], ['13912345678']])
    expect(rowValue(screen, '联系电话')).toBe('139****5678')
  })

  it('copies the full WeChat id and says so', async () => {
    signIn({ is_vip: 2 })
    const screen = open()
    expect(rowValue(screen, '微信号')).toBe('teacher_li')
    await tap(screen, '.contact-row__copy')
    expect(askFreeView).not.toHaveBeenCalled()
    expect(copy).toHaveBeenCalledWith('teacher_li')
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', duration: 1000 })
  })

  it('shows no toast when the clipboard refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    signIn({ is_vip: 2 })
    copy.mockRejectedValue(new Error('setClipboardData:fail'))
    const screen = open()
    await tap(screen, '.contact-row__copy')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['confirmed', true, [['/pages/my/myVip']]],
    ['cancelled', false, []],
  ])('offers membership when the free views are used up; the dialog %s', async (_case, confirm, opened) => {
    signIn({ is_vip: 1 })
    // Code 0 is still an answer, so it leads to the dialog, whereas an undefined answer ends the
    // tap without one.
    askFreeView.mockResolvedValue({ code: 0, msg: '今日次数已用完' })
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const screen = open()
    await tap(screen, '.contact-row__copy')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '今日免费查看联系方式次数已达上限！开通会员即可查看完整联系方式,是否开通?',
    })
    expect(copy).not.toHaveBeenCalled()
    expect(navigateTo.mock.calls).toEqual(opened)
  })

  it('does nothing more when the free view gets no answer', async () => {
    signIn({ is_vip: 1 })
    askFreeView.mockResolvedValue(undefined)
    const screen = open()
    await tap(screen, 'img[alt="拨打电话"]')
    expect(call).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('follows a membership bought meanwhile when it is shown again', async () => {
    signIn({ is_vip: 1 })
    const screen = open()
    signIn({ is_vip: 2 })
    // Changing storage alone doesn't update the screen. Running the handlers makes it read the
    // viewer again, which unmasks the number and lets the call skip the free view.
    for (const show of shows) show()
    await flushPromises()
    expect(rowValue(screen, '联系电话')).toBe('13912345678')
    await tap(screen, 'img[alt="拨打电话"]')
    expect(askFreeView).not.toHaveBeenCalled()
  })

  it('keeps the row it was opened with when another row is committed', () => {
    const screen = open()
    // The second commit replaces the row in the store while the screen is mounted, and the screen
    // must go on showing the first one.
    useStore().saveJYInfo({ ...tutor, user: { username: '王老师' } })
    expect(screen.text()).toContain('李老师')
  })
})
