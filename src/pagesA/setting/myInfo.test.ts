import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { ApiResult, UserInfo } from '@/api/types'
import { navigateTo, reLaunch } from '@/framework'
import { platform } from '@/platform'
import { $utils } from '@/services/utils'
import { static_url } from '@/utils/staticUrl'
import { openScreen } from '@/testing/openScreen'
import { storedUser, storeUser } from '@/testing/storedUser'
import MyInfoScreen from './myInfo.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

// As registration leaves it: gender as text, plus fields no screen reads.
const USER: UserInfo = {
  id: 7,
  type: '1',
  mobile: '13800000001',
  nickname: '林女士',
  avatar: '/uploads/old.png',
  gender: '1',
  age_tags: '80后',
  tags: '安静,温和',
  bio: '',
  is_vip: 1,
  vip_time: 0,
  extra_field: { kept: true },
}

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)
const rowValue = (wrapper: VueWrapper, title: string) =>
  wrapper
    .findAll('.van-cell')
    .find((cell) => cell.find('.van-cell__title').text() === title)!
    .find('.van-cell__value')
    .text()
const row = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!

async function pick(wrapper: VueWrapper, rowTitle: string, option: string) {
  await row(wrapper, rowTitle).trigger('click')
  await flushPromises()
  const picker = wrapper.findAll('.van-picker').find((node) => node.find('.van-picker__title').text() === rowTitle)!
  await picker
    .findAll('.van-picker-column__item')
    .find((item) => item.text() === option)!
    .trigger('click')
  await picker.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function save(wrapper: VueWrapper, answer: Promise<ApiResult | undefined>) {
  const update = vi.spyOn($http, 'UPDATE_USER_INFO').mockReturnValue(answer)
  await wrapper.get('.my-info__submit').trigger('click')
  await flushPromises()
  return update
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  storeUser(USER)
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the rows', () => {
  it.each<[string, Partial<UserInfo>, string, string]>([
    ['gender text "1"', { gender: '1' }, '性别', '男'],
    ['gender number 1', { gender: 1 }, '性别', '男'],
    ['gender number 0', { gender: 0 }, '性别', '女'],
    ['gender text "0"', { gender: '0' }, '性别', '女'],
    ['no gender', { gender: undefined }, '性别', '女'],
    ['empty tags', { tags: '' }, '我的标签', '0个'],
    ['two tags', { tags: '安静,温和' }, '我的标签', '2个'],
    ['type 1', { type: 1 }, '我是', '学员'],
    ['type "2"', { type: '2' }, '我是', '教员'],
  ])('%s', async (_case, fields, title, shown) => {
    storeUser({ ...USER, ...fields })
    const { wrapper } = await openScreen(MyInfoScreen)
    expect(rowValue(wrapper, title)).toBe(shown)
  })

  it('shows the stored avatar and age band', async () => {
    const { wrapper } = await openScreen(MyInfoScreen)
    expect(wrapper.get('.my-info__avatar').attributes('src')).toBe(static_url(USER.avatar))
    expect(rowValue(wrapper, '年龄')).toBe('80后')
  })
})

describe('saving', () => {
  it('sends the whole record with the edits, then after 1 s stores exactly it and restarts at the own screen', async () => {
    const { wrapper } = await openScreen(MyInfoScreen)
    await wrapper.get('input').setValue('小林')
    await wrapper.get('textarea').setValue('喜欢数学')
    await pick(wrapper, '性别', '女')
    await pick(wrapper, '年龄', '保密')
    expect(rowValue(wrapper, '性别')).toBe('女')
    expect(storedUser()).toEqual(USER)

    const update = await save(wrapper, Promise.resolve({ code: 1 }))
    const sent = { ...USER, nickname: '小林', bio: '喜欢数学', gender: 0, age_tags: '保密' }
    expect(update).toHaveBeenCalledWith(sent)
    expect(toasts()).toEqual(['修改个人信息成功！'])
    expect(storedUser()).toEqual(USER)
    expect(reLaunch).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1000)
    expect(storedUser()).toEqual(sent)
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/index')
  })

  it('sends the stored gender text unchanged when the picker was not confirmed', async () => {
    const { wrapper } = await openScreen(MyInfoScreen)
    await row(wrapper, '性别').trigger('click')
    await flushPromises()
    await wrapper.get('.van-picker__cancel').trigger('click')
    const update = await save(wrapper, Promise.resolve({ code: 1 }))
    expect(update).toHaveBeenCalledWith(USER)
  })

  it.each<[string, () => Promise<ApiResult | undefined>]>([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '昵称不合法' })],
    ['an absent answer', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
  ])('after %s stores nothing, stays and keeps the edits', async (_case, answer) => {
    const { wrapper } = await openScreen(MyInfoScreen)
    await wrapper.get('input').setValue('小林')
    await save(wrapper, answer())
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual([])
    expect(storedUser()).toEqual(USER)
    expect(reLaunch).not.toHaveBeenCalled()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('小林')
  })
})

describe('tags and avatar', () => {
  it('takes the tags chosen on the tag choice on show and keeps the typed nickname', async () => {
    const screen = await openScreen(MyInfoScreen)
    const { wrapper } = screen
    await row(wrapper, '我的标签').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/setting/tags')
    await wrapper.get('input').setValue('小林')
    storeUser({ ...USER, nickname: '林女士', tags: '学霸,运动,文艺' })
    screen.show()
    await flushPromises()
    expect(rowValue(wrapper, '我的标签')).toBe('3个')
    const update = await save(wrapper, Promise.resolve({ code: 1 }))
    expect(update).toHaveBeenCalledWith({ ...USER, nickname: '小林', tags: '学霸,运动,文艺' })
  })

  it('shows an uploaded avatar at once and sends it only with the save', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:picture' })
    vi.spyOn($utils, 'upload').mockResolvedValue({ code: 1, data: { url: '/uploads/new.png' } })
    const { wrapper } = await openScreen(MyInfoScreen)
    await row(wrapper, '头像').trigger('click')
    await flushPromises()
    expect($utils.upload).toHaveBeenCalledWith('blob:picture')
    expect(wrapper.get('.my-info__avatar').attributes('src')).toBe(static_url('/uploads/new.png'))
    expect(storedUser()).toEqual(USER)
    const update = await save(wrapper, Promise.resolve({ code: 1 }))
    expect(update).toHaveBeenCalledWith({ ...USER, avatar: '/uploads/new.png' })
  })

  it.each<[string, () => void]>([
    [
      'a refused upload',
      () => {
        vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:picture' })
        vi.spyOn($utils, 'upload').mockResolvedValue({ code: 0, msg: '文件过大' })
      },
    ],
    [
      'a cancelled choice',
      () => {
        vi.spyOn(platform, 'chooseImage').mockRejectedValue(new Error('chooseImage:fail cancel'))
      },
    ],
  ])('keeps the current avatar after %s', async (_case, arrange) => {
    arrange()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await openScreen(MyInfoScreen)
    await row(wrapper, '头像').trigger('click')
    await flushPromises()
    expect(wrapper.get('.my-info__avatar').attributes('src')).toBe(static_url(USER.avatar))
    const update = await save(wrapper, Promise.resolve({ code: 1 }))
    expect(update).toHaveBeenCalledWith(USER)
  })
})
