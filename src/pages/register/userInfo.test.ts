import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import { platform } from '@/platform'
import { $utils } from '@/services/utils'
import { static_url } from '@/utils/staticUrl'
import { openScreen } from '@/testing/openScreen'
import UserInfoScreen from './userInfo.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const SIGN_IN = { mobile: '13912345678', openid: 'op-1' }

async function openProfile() {
  const { wrapper } = await openScreen(UserInfoScreen)
  return wrapper
}

const tile = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.profile__tile').find((item) => item.text() === title)!
const highlighted = (wrapper: VueWrapper) => wrapper.findAll('.profile__tile--on').map((item) => item.text())
const typeNickname = (wrapper: VueWrapper, text: string) => wrapper.get('input[placeholder="您的昵称"]').setValue(text)
const submit = (wrapper: VueWrapper) => wrapper.get('.profile__submit').trigger('click')
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)
const storedParams = () => JSON.parse(localStorage.getItem('registerParams')!)

function answerUpload(url: string | undefined) {
  vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:picture' })
  vi.spyOn($utils, 'upload').mockResolvedValue({ code: 1, data: { url } })
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('registerParams', JSON.stringify(SIGN_IN))
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

describe('the checks, in order', () => {
  it.each([
    ['nothing chosen', [], '请输入您的昵称！'],
    ['a nickname', ['nickname'], '请选择您的性别！'],
    ['a nickname and a gender', ['nickname', 'gender'], '请选择您的年龄段！'],
    ['an age band only', ['age'], '请输入您的昵称！'],
  ])('with %s', async (_case, entries, message) => {
    const wrapper = await openProfile()
    if (entries.includes('nickname')) await typeNickname(wrapper, '小明')
    if (entries.includes('gender')) await tile(wrapper, '男').trigger('click')
    if (entries.includes('age')) await tile(wrapper, '90后').trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual([message])
    expect(storedParams()).toEqual(SIGN_IN)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('stops at the avatar when the upload answered an empty url', async () => {
    answerUpload(undefined)
    const wrapper = await openProfile()
    await wrapper.get('.profile__avatar').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(toasts()).toEqual(['选一个适合自己的头像吧！'])
  })
})

describe('handing the profile on', () => {
  it('adds the five fields to the stored sign-in, with the default avatar, "女" as "0" and "保密"', async () => {
    const wrapper = await openProfile()
    expect(wrapper.find('.profile__picture').exists()).toBe(false)
    await typeNickname(wrapper, '  ')
    await tile(wrapper, '男').trigger('click')
    await tile(wrapper, '女').trigger('click')
    await tile(wrapper, '80后').trigger('click')
    await tile(wrapper, '保密').trigger('click')
    expect(highlighted(wrapper)).toEqual(['女', '保密'])
    await submit(wrapper)

    expect(toasts()).toEqual([])
    expect(storedParams()).toEqual({
      ...SIGN_IN,
      avatar: 'static/def_avatar.png',
      nickname: '  ',
      gender: '0',
      age_tags: '保密',
      id_code: '',
    })
    expect(navigateTo).toHaveBeenCalledWith('/pages/register/userStatus')
  })

  it('shows and stores the uploaded avatar and the invite code as typed', async () => {
    answerUpload('uploads/a.png')
    const wrapper = await openProfile()
    await wrapper.get('.profile__avatar').trigger('click')
    await flushPromises()
    expect(platform.chooseImage).toHaveBeenCalled()
    expect($utils.upload).toHaveBeenCalledWith('blob:picture')
    expect(wrapper.get('.profile__picture').attributes('src')).toBe(static_url('uploads/a.png'))

    await typeNickname(wrapper, '小红')
    await tile(wrapper, '女').trigger('click')
    await tile(wrapper, '00后').trigger('click')
    await wrapper.get('input[placeholder="邀请码（选填）"]').setValue(' AB12 ')
    await submit(wrapper)
    expect(storedParams()).toMatchObject({
      avatar: 'uploads/a.png',
      age_tags: '00后',
      id_code: ' AB12 ',
      mobile: SIGN_IN.mobile,
    })
  })

  it('only logs a cancelled picture choice', async () => {
    const cancelled = new Error('chooseImage:fail cancel')
    vi.spyOn(platform, 'chooseImage').mockRejectedValue(cancelled)
    const upload = vi.spyOn($utils, 'upload')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = await openProfile()
    await wrapper.get('.profile__avatar').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledWith('选择图片失败：', cancelled)
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.find('.profile__picture').exists()).toBe(false)
  })
})
