import { flushPromises } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import type { FamilyInfo, IdentityType } from '@/api/types'
import type { PickedPlace } from '@/platform'
import { storeUser } from '@/testing/storedUser'

const navigateBack = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateBack,
  navigateTo,
}))

const { $http } = await import('@/api')
const { platform } = await import('@/platform')
const { useStore } = await import('@/store')
const { mountScreen } = await import('@/testing/screenHarness')
const { default: EditInfo } = await import('./editInfo.vue')

const identities: IdentityType[] = [
  {
    id: 43,
    name: '在校大学生',
    children: [
      { id: 431, name: '大一' },
      { id: 432, name: '大二' },
    ],
  },
  { id: 44, name: '毕业生', children: [{ id: 441, name: '本科' }] },
  { id: 45, name: '社会人员', children: [] },
]

const stored = (): FamilyInfo => ({
  id: 9,
  push_switch: 2,
  updatetime: 1700000000,
  birth_time: new Date(2003, 4, 12).getTime() / 1000,
  city: '浙江省,杭州市,西湖区',
  address: '浙江省杭州市西湖区浙大路38号',
  longitude: 120.13,
  latitude: 30.27,
  identity_c_f: 43,
  identity_c: 433,
  identity_c_f_name: '在校大学生',
  identity_c_name: '大三',
  school_c: '浙江大学',
  major: '数学与应用数学',
  mobile: '13800000002',
  wechat: 'zhou_tutor',
  teach_type: '1,3',
  teach_address: '玉古路1号',
  subject_c: '302',
  subject_c_dist: [{ id: 302, name: '高中数学' }],
  salary: 150,
  description: '两年家教经验。',
})

const westLake: PickedPlace = {
  name: '西湖',
  address: '浙江省杭州市西湖区龙井路1号',
  latitude: 30.25,
  longitude: 120.14,
}

let save: MockInstance<(typeof $http)['SAVE_FAMILY_INFO']>
let showToast: MockInstance<(typeof platform)['showToast']>

beforeEach(() => {
  navigateBack.mockClear()
  navigateTo.mockClear()
  storeUser({ nickname: '周老师', avatar: '/static/avatars/1.png' })
  vi.spyOn($http, 'GET_IDENTITY_TYPE').mockResolvedValue({ code: 1, data: identities })
  save = vi.spyOn($http, 'SAVE_FAMILY_INFO').mockResolvedValue({ code: 1 })
  showToast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

/** Opens the form as the hub leaves the store: with the stored profile, or none. */
async function openForm(profile?: FamilyInfo) {
  const screen = mountScreen(EditInfo, { attachTo: document.body })
  const store = useStore()
  store.saveFamilyInfo(profile)
  screen.load()
  screen.show()
  await flushPromises()
  const w = screen.wrapper
  const row = (label: string) =>
    w.findAll('.van-field').find((field) => field.find('.van-field__label').text() === label)
  return {
    screen,
    store,
    row,
    value: (label: string) => (row(label)?.find('input').element as HTMLInputElement | undefined)?.value,
    type: (placeholder: string, text: string) => w.find(`[placeholder="${placeholder}"]`).setValue(text),
    pick: async (label: string, index: number) => {
      await row(label)!.find('button').trigger('click')
      await nextTick()
      const picker = w.findAllComponents(Picker).find((candidate) => candidate.props('title') === label)!
      picker.vm.$emit('confirm', { selectedIndexes: [index] })
      await nextTick()
    },
    tapMode: (name: string) =>
      w
        .findAll('.choice-chips__chip')
        .find((chip) => chip.text() === name)!
        .trigger('click'),
    chosenModes: () => w.findAll('.choice-chips__chip--chosen').map((chip) => chip.text()),
    save: async () => {
      await w
        .findAll('button')
        .find((button) => button.text() === '保存')!
        .trigger('click')
      await flushPromises()
    },
    toasts: () => showToast.mock.calls.map(([options]) => options.title),
  }
}

/** Fills a new profile up to the venue, as a student of identity 43. */
async function fillNewProfile(form: Awaited<ReturnType<typeof openForm>>) {
  form.store.saveMajor([{ id: 302, name: '高中数学' }])
  form.screen.show()
  await flushPromises()
  await form.row('出生年月')!.find('button').trigger('click')
  await nextTick()
  form.screen.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2003', '05', '12'] })
  form
    .row('生源地')!
    .findComponent({ name: 'AreaPicker' })
    .vm.$emit('address', { value: ['浙江省', '杭州市', '西湖区'], code: [], data: {} })
  vi.spyOn(platform, 'chooseLocation').mockResolvedValueOnce(westLake)
  await form.row('常驻地点')!.find('[role="button"]').trigger('click')
  await form.pick('身份', 0)
  await form.type('选择院校或手动输入', '杭州师范大学')
  await form.pick('身份状态', 1)
  await form.type('请输入您的专业', '物理学')
  await form.type('请填写您的微信号', 'new_teacher')
  await form.type(
    '必填，如：姓名，年龄，教育经历，家教经历。教学内容如有家教业绩，获奖经历，请尽量写明。外教请注明国籍。建议不少于80字；此处私自留联系方式将被永久拉入黑名单',
    '物理系学生。',
  )
  await flushPromises()
}

describe('tutor profile form', () => {
  it('sends a new profile as entered, with teach_type 1 from the untouched chips', async () => {
    const form = await openForm()
    expect(form.chosenModes()).toEqual([])
    await fillNewProfile(form)
    expect(form.value('出生年月')).toBe('2003年05月12日')
    await form.save()

    expect(save).toHaveBeenCalledOnce()
    expect(save.mock.calls[0][0]).toEqual({
      teach_type: 1,
      salary: 0,
      birth_time: new Date(2003, 4, 12).getTime() / 1000,
      city: '浙江省,杭州市,西湖区',
      address: westLake.address,
      longitude: westLake.longitude,
      latitude: westLake.latitude,
      identity_c_f: 43,
      identity_c: 432,
      school_c: '杭州师范大学',
      major: '物理学',
      wechat: 'new_teacher',
      subject_c: '302',
      description: '物理系学生。',
    })
    expect(form.toasts()).toEqual(['编辑家教信息成功!'])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('clears school and status for identity 45 and hides their rows', async () => {
    const form = await openForm(stored())
    expect(form.value('所属院校')).toBe('浙江大学')
    expect(form.value('身份状态')).toBe('大三')
    await form.pick('身份', 2)
    expect(form.row('所属院校')).toBeUndefined()
    expect(form.row('身份状态')).toBeUndefined()
    await form.save()
    expect(save.mock.calls[0][0]).toMatchObject({ identity_c_f: 45, identity_c: '', school_c: '' })

    await form.pick('身份', 1)
    expect(form.value('所属院校')).toBe('')
    expect(form.value('身份状态')).toBe('')
    await form.save()
    expect(form.toasts().at(-1)).toBe('请选择所属院校!')
  })

  it('keeps the status when switching between identities other than 45, across shows, and then offers the new statuses', async () => {
    const form = await openForm(stored())
    await form.pick('身份状态', 0)
    expect(form.value('身份状态')).toBe('大三')
    await form.pick('身份', 1)
    expect(form.value('身份状态')).toBe('大三')
    form.screen.show()
    await flushPromises()
    expect(form.value('身份')).toBe('毕业生')
    await form.pick('身份状态', 0)
    expect(form.value('身份状态')).toBe('本科')
    expect(form.store.familyInfo).toMatchObject({ identity_c_f: 44, identity_c: 441 })
  })

  it('requires the venue only while mode 3 is chosen, and keeps a typed venue in the body', async () => {
    const form = await openForm()
    await fillNewProfile(form)
    await form.tapMode('教师场地')
    await form.tapMode('上门')
    expect(form.chosenModes()).toEqual(['上门', '教师场地'])
    expect(form.row('教师场地')).toBeDefined()
    await form.save()
    expect(form.toasts()).toEqual(['请输入教师场地,建议精确到门牌号!'])
    expect(save).not.toHaveBeenCalled()

    await form.type('建议精确到门牌号', '文三路100号')
    await form.tapMode('教师场地')
    expect(form.row('教师场地')).toBeUndefined()
    await form.save()
    expect(save.mock.calls[0][0]).toMatchObject({ teach_type: '1', teach_address: '文三路100号' })

    await form.tapMode('上门')
    await form.save()
    expect(form.toasts().at(-1)).toBe('最少选择一种授课方式!')
  })

  it('edits the stored profile in place and sends it whole, with the subjects of the store', async () => {
    const profile = stored()
    const form = await openForm(profile)
    expect(form.chosenModes()).toEqual(['上门', '教师场地'])
    expect(form.value('出生年月')).toBe('2003年05月12日')
    expect(form.store.majorList).toEqual([{ id: 302, name: '高中数学' }])

    form.store.majorList!.push({ id: 110, name: '作文辅导' })
    form.screen.show()
    await flushPromises()
    expect(form.chosenModes()).toEqual(['上门', '教师场地'])
    await form.type('请输入您的专业', '应用数学')
    await form.save()

    const body = save.mock.calls[0][0]
    expect(body).toBe(form.store.familyInfo)
    expect(body).toMatchObject({ ...profile, major: '应用数学', subject_c: '302,110' })
  })

  it('takes a picked school over typed text, and keeps typed text on other returns', async () => {
    const form = await openForm(stored())
    await form.type('选择院校或手动输入', '自己填的学院')
    form.screen.show()
    await flushPromises()
    expect(form.value('所属院校')).toBe('自己填的学院')

    form.store.saveSchool({ id: 7, name: '杭州师范大学' })
    form.screen.show()
    await flushPromises()
    expect(form.value('所属院校')).toBe('杭州师范大学')
  })

  it.each([
    ['a refused save', { code: 0, msg: '请选择教授科目' }],
    ['no answer', undefined],
  ])('stays open with its data after %s', async (_case, answer) => {
    save.mockResolvedValue(answer)
    const form = await openForm(stored())
    await form.save()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(form.toasts()).toEqual([])
    expect(form.value('专业')).toBe('数学与应用数学')
  })

  it('stays open with its data when the save fails on the transport, and without identities when their list fails', async () => {
    vi.spyOn($http, 'GET_IDENTITY_TYPE').mockRejectedValue(new Error('Network Error'))
    save.mockRejectedValue(new Error('Network Error'))
    const form = await openForm(stored())
    await form.pick('身份', 0)
    expect(form.value('身份')).toBe('在校大学生')
    await form.save()
    expect(save).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(form.toasts()).toEqual([])
    expect(form.value('专业')).toBe('数学与应用数学')
  })

  it('logs a cancelled place pick and keeps the address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const form = await openForm(stored())
    vi.spyOn(platform, 'chooseLocation').mockRejectedValueOnce(new Error('chooseLocation:fail cancel'))
    await form.row('常驻地点')!.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith('选择位置失败:', expect.any(Error))
    expect(form.value('常驻地点')).toBe('浙江省杭州市西湖区浙大路38号')
  })
})
