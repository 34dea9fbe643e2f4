/*
 * Mounts the student-request details screen on a request placed in the store and checks what it
 * shows and which calls its controls make. Platform and service calls are replaced by spies, while
 * the store and settings are the real modules. Each case starts signed out, with empty local
 * storage and a new Pinia; only the phone case stores a user.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StudentInfo } from '@/api/types'
import { storeUser } from '@/testing/storedUser'

const navigateTo = vi.fn(() => Promise.resolve())
// The factory reads `navigateTo` when the framework module is first loaded, which is why the
// screen and its modules are imported with `await import` below that constant. `onShow` drops its
// callback, so no show handler runs here.
vi.mock('@/framework', () => ({ navigateTo, onShow: () => undefined }))

const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { useStore } = await import('@/store')
const { settings } = await import('@/settings')
const { default: Details } = await import('./details.vue')

/**
 * The student's gender and the publisher's differ, and they mix number and text, so a mix-up
 * between the two would show. The longitude is text on purpose of the map case, which expects the
 * number 120.15.
 */
const request: StudentInfo = {
  user_id: 31,
  nickname: '王女士',
  mobile: '13800000001',
  wechat: 'wang_family',
  vip_is_show: 1,
  name: '小明',
  gender: 1,
  grade: '小学二年级',
  address: '浙江省杭州市拱墅区湖墅南路1号',
  latitude: 30.29,
  longitude: '120.15',
  user: { avatar: '/static/avatars/3.png', gender: '0' },
}

function open(row: StudentInfo = request) {
  // Saved before the mount, so the request is already in the store when the screen is set up.
  useStore().saveStudentInfo(row)
  return mount(Details)
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  navigateTo.mockClear()
})

describe('student-request details', () => {
  it('puts the file base straight before the avatar path and shows the publisher badge', () => {
    const screen = open()
    expect(screen.find('img[alt="头像"]').attributes('src')).toBe(`${settings.apiBase}/static/avatars/3.png`)
    // 女 comes from the publisher's '0'; the student's own gender is 1, shown as 男 in a cell
    // further down.
    expect(screen.find('img[alt="女"]').exists()).toBe(true)
  })

  it.each([
    [1, '男'],
    ['0', '女'],
  ])('shows the student gender %j as %s', (gender, shown) => {
    const screen = open({ ...request, gender })
    // Picks the row by its title, so the case does not depend on the order of the cells.
    const row = screen.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === '学员性别')
    expect(row?.find('.van-cell__value').text()).toBe(shown)
  })

  it('asks the free view with the publisher id and calls the full number', async () => {
    storeUser({ is_vip: 1 })
    const askFreeView = vi.spyOn($http, 'FIND_QUERY_SUM').mockResolvedValue({ code: 1 })
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const screen = open()
    // The screen shows masked contacts, keeping the first three and last four characters, yet the
    // call below must receive all eleven digits.
    expect(screen.text()).toContain('138****0001')
    expect(screen.text()).toContain('wan****mily')
    await screen.find('img[alt="拨打电话"]').trigger('click')
    await flushPromises()
    expect(askFreeView).toHaveBeenCalledWith({ user_id: 31 })
    expect(call).toHaveBeenCalledWith('13800000001')
  })

  it('opens the map named after the student, also when the name is empty', async () => {
    const openLocation = vi.spyOn(platform, 'openLocation').mockResolvedValue()
    const screen = open({ ...request, name: '' })
    await screen.find('.van-cell--clickable').trigger('click')
    // The name is the student's name followed by 的地址, so an empty name leaves just that ending.
    expect(openLocation).toHaveBeenCalledWith({
      latitude: 30.29,
      longitude: 120.15,
      name: '的地址',
      address: request.address,
      scale: 18,
    })
  })

  it('opens the feature notes signed out as well', async () => {
    // No user is stored, so the link must work without signing in.
    const screen = open()
    await screen.find('[role="link"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/agreement/index?type=gnsm&title=学员功能说明')
  })
})
