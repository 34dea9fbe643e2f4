import { type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/api'
import type { UserInfo } from '@/api/types'
import { navigateBack } from '@/framework'
import { platform } from '@/platform'
import { openScreen } from '@/testing/openScreen'
import { storedUser, storeUser } from '@/testing/storedUser'
import TagsScreen from './tags.vue'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateBack: vi.fn(),
}))

const USER: UserInfo = { id: 7, nickname: '林女士', gender: 0, tags: '' }

const store = (tags: string) => storeUser({ ...USER, tags })
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([options]) => options.title)
const chosen = (wrapper: VueWrapper) => wrapper.findAll('[aria-pressed="true"]').map((chip) => chip.text())
const tap = (wrapper: VueWrapper, tag: string) =>
  wrapper
    .findAll('.choice-chips__chip')
    .find((chip) => chip.text() === tag)!
    .trigger('click')
const submit = (wrapper: VueWrapper, caption: '我选好了' | '跳过') =>
  wrapper
    .findAll('button')
    .find((button) => button.text() === caption)!
    .trigger('click')

async function openTags(tags: string) {
  store(tags)
  return openScreen(TagsScreen)
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
})

it("offers the 15 tags in the store's order", async () => {
  const { wrapper } = await openTags('')
  expect(wrapper.findAll('.choice-chips__chip').map((chip) => chip.text())).toEqual([
    '学生党',
    '职员',
    '行业人员',
    '严肃',
    '安静',
    '温和',
    '亲切',
    '健谈',
    '理性',
    '感性',
    '运动',
    '文艺',
    '知识达人',
    '学霸',
    '完美主义',
  ])
})

describe('choosing', () => {
  it('keeps the stored order and puts a new tag at the end', async () => {
    const { wrapper } = await openTags('温和,学生党')
    expect(chosen(wrapper)).toEqual(['学生党', '温和'])
    await tap(wrapper, '安静')
    await submit(wrapper, '我选好了')
    expect(storedUser()).toEqual({ ...USER, tags: '温和,学生党,安静' })
    expect(navigateBack).toHaveBeenCalled()
  })

  it('refuses a sixth tag, still removes a chosen one, and keeps a tag not on the list', async () => {
    const { wrapper } = await openTags('外星人,学霸,运动,文艺,安静')
    expect(chosen(wrapper)).toEqual(['安静', '运动', '文艺', '学霸'])
    await tap(wrapper, '职员')
    expect(toasts()).toEqual(['最多选择五个标签！'])
    expect(chosen(wrapper)).not.toContain('职员')
    await tap(wrapper, '运动')
    await tap(wrapper, '职员')
    await submit(wrapper, '我选好了')
    expect(storedUser()?.tags).toBe('外星人,学霸,文艺,安静,职员')
  })

  it.each(['我选好了', '跳过'] as const)(
    '"%s" stores the toggled choice into the stored record only',
    async (caption) => {
      const update = vi.spyOn($http, 'UPDATE_USER_INFO')
      const { wrapper } = await openTags('学霸')
      await tap(wrapper, '学霸')
      await tap(wrapper, '理性')
      await submit(wrapper, caption)
      expect(storedUser()).toEqual({ ...USER, tags: '理性' })
      expect(update).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['no tags stored and no tap', '', []],
    ['every tag removed', '学霸,运动', ['学霸', '运动']],
  ])('stores "" with %s', async (_case, tags, taps) => {
    const { wrapper } = await openTags(tags)
    for (const tag of taps) await tap(wrapper, tag)
    await submit(wrapper, '我选好了')
    expect(storedUser()?.tags).toBe('')
  })
})

describe('showing again', () => {
  it('replaces unsaved toggles with stored tags, and keeps them when none are stored', async () => {
    const screen = await openTags('')
    await tap(screen.wrapper, '学霸')
    screen.show()
    await screen.wrapper.vm.$nextTick()
    expect(chosen(screen.wrapper)).toEqual(['学霸'])

    store('运动')
    screen.show()
    await screen.wrapper.vm.$nextTick()
    expect(chosen(screen.wrapper)).toEqual(['运动'])
  })

  it('writes no record when nobody is stored', async () => {
    const { wrapper } = await openScreen(TagsScreen)
    await tap(wrapper, '学霸')
    await submit(wrapper, '我选好了')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(navigateBack).toHaveBeenCalled()
  })
})
