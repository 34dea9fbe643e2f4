/*
 * Mounts the student request form and drives it as a user would: typed fields, a picked place,
 * gender chips, then the button. The platform dialogs and the release request are spied on, so the
 * tests read the outcome from the request body, the toast or dialog options, and the navigation
 * calls. Each test fills the form through the helpers below, and flushPromises lets the form's
 * async handlers finish before anything is asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { PickedPlace } from '@/platform'

const navigateBack = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/framework', () => ({ navigateBack, navigateTo }))

/**
 * Loaded dynamically because vi.mock is hoisted above the static imports while its factory reads
 * navigateBack and navigateTo. A static import of the form could run that factory before the two
 * constants are initialised and throw.
 */
const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { default: EditInfo } = await import('./editInfo.vue')

const westLake: PickedPlace = {
  name: '西湖',
  address: '浙江省杭州市西湖区龙井路1号',
  latitude: 30.25,
  longitude: 120.14,
}
const station: PickedPlace = {
  name: '杭州东站',
  address: '浙江省杭州市上城区天城路1号',
  latitude: 30.29,
  longitude: 120.21,
}

let release: MockInstance<(typeof $http)['FB_RELEASE_INFO']>
let showModal: MockInstance<(typeof platform)['showModal']>
let showToast: MockInstance<(typeof platform)['showToast']>

beforeEach(() => {
  // This mock lives for the whole module, so without clearing, the back navigation of one test
  // would count in the next, where toHaveBeenCalledOnce or not.toHaveBeenCalled is expected.
  navigateBack.mockClear()
  release = vi.spyOn($http, 'FB_RELEASE_INFO').mockResolvedValue({ code: 1 })
  showModal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

function mountForm() {
  return mount(EditInfo)
}

async function type(form: ReturnType<typeof mountForm>, placeholder: string, text: string) {
  const input = form.find(`[placeholder="${placeholder}"]`)
  await input.setValue(text)
}

/**
 * Leaves the address out, since a place comes from the chooser and not from typing; a test that
 * wants an accepted form must also call pick.
 */
async function fillRequired(form: ReturnType<typeof mountForm>) {
  await type(form, '必填，请输入联系人姓名', '王女士')
  await type(form, '必填，请输入联系电话', '13800000001')
  await type(form, '必填，如小学二年级', '小学二年级')
}

async function pick(form: ReturnType<typeof mountForm>, place: PickedPlace) {
  // Answers one tap only, so two picks in a row can return different places.
  vi.spyOn(platform, 'chooseLocation').mockResolvedValueOnce(place)
  await form.find('[role="button"]').trigger('click')
  await flushPromises()
}

async function submit(form: ReturnType<typeof mountForm>) {
  await form.find('button').trigger('click')
  await flushPromises()
}

describe('student request form', () => {
  it('sends only what the user entered, with the second place picked and the gender chosen', async () => {
    const form = mountForm()
    await fillRequired(form)
    await pick(form, westLake)
    await pick(form, station)
    // The first chip is 男 with code 1, the second sends 0.
    await form.findAll('[role="radio"]')[1].trigger('click')
    await type(form, '选填，输入昵称即可', '小明')
    // Typing and then clearing the optional nickname leaves '' in the body, whereas a field never
    // touched would be undefined, which toEqual treats as absent.
    await type(form, '选填，输入昵称即可', '')
    await submit(form)

    expect(form.text()).toContain(station.address)
    expect(release).toHaveBeenCalledOnce()
    expect(release.mock.calls[0][0]).toEqual({
      gender: 0,
      nickname: '王女士',
      mobile: '13800000001',
      grade: '小学二年级',
      name: '',
      address: station.address,
      latitude: station.latitude,
      longitude: station.longitude,
    })
  })

  it('sends gender 1 when the chips were never touched', async () => {
    const form = mountForm()
    await fillRequired(form)
    await pick(form, westLake)
    await submit(form)
    expect(release.mock.calls[0][0]).toMatchObject({ gender: 1 })
    expect(form.find('[aria-checked="true"]').text()).toBe('男')
  })

  it('shows the first failed check as a toast and sends nothing', async () => {
    const form = mountForm()
    // Everything but the place is filled in, so the earlier checks pass and the address check is
    // the one that reports.
    await fillRequired(form)
    await submit(form)
    expect(release).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择上门地址', icon: 'none', duration: 3000 })
  })

  it('confirms an accepted request with a dialog without cancel whose confirm goes back', async () => {
    const form = mountForm()
    await fillRequired(form)
    await pick(form, westLake)
    await submit(form)
    expect(showModal).toHaveBeenCalledWith({
      title: '家教需求已发布',
      content: '有效期7天,您的信息会显示在附近教员的广场界面,教员可发消息联系您!如已找到家教,可在广场取消发布.',
      showCancel: false,
    })
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['refused', { code: 0, msg: '发布失败' }],
    ['unanswered', undefined],
  ])('keeps the form when the request is %s, and sends it again on the next tap', async (_case, answer) => {
    // Replaces the accepting answer from beforeEach; both a code other than 1 and no answer at all
    // must count as not accepted.
    release.mockResolvedValue(answer)
    const form = mountForm()
    await fillRequired(form)
    await pick(form, westLake)
    await submit(form)
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    // The second tap shows that a failed request neither blocks the button nor loses the entered
    // data.
    await submit(form)
    expect(release).toHaveBeenCalledTimes(2)
    expect(release.mock.calls[1][0]).toMatchObject({ nickname: '王女士', address: westLake.address })
  })

  it('logs a cancelled pick and keeps the earlier place', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const form = mountForm()
    await pick(form, westLake)
    // The pick helper only resolves, so the rejection is set up by hand; the spy on console.error
    // also keeps the expected message out of the test output.
    vi.spyOn(platform, 'chooseLocation').mockRejectedValueOnce(new Error('chooseLocation:fail cancel'))
    await form.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith('选择位置失败:', expect.any(Error))
    expect(form.text()).toContain(westLake.address)
  })

  it.each([
    ['薪资参考', '/pagesA/agreement/index?type=xzck&title=薪资参考'],
    ['了解详细说明', '/pagesA/agreement/index?type=ljxxsm&title=了解详细说明'],
  ])('opens the document behind %s', async (caption, url) => {
    const form = mountForm()
    const link = form.findAll('[role="link"]').find((element) => element.text() === caption)
    // If no link has the caption, nothing is clicked and the expectation below fails, as each case
    // has its own url.
    await link?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})
