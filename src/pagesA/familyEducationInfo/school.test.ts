import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult, School } from '@/api/types'

const navigateBack = vi.fn()
vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), navigateBack }))

const { $http } = await import('@/api')
const { useStore } = await import('@/store')
const { openScreen } = await import('@/testing/openScreen')
const { default: SchoolScreen } = await import('./school.vue')

// keys and schools out of alphabetical order: the answer's order stands
const schools: School = {
  Z: [
    { id: 17, name: '浙江大学', city: '杭州' },
    { id: 18, name: '浙江工业大学' },
  ],
  B: [{ id: 2, name: '北京大学' }],
}

async function openSchools(answer: ApiResult<School> | undefined | Error) {
  if (answer instanceof Error) vi.spyOn($http, 'GET_SCHOOL_LIST').mockRejectedValue(answer)
  else vi.spyOn($http, 'GET_SCHOOL_LIST').mockResolvedValue(answer)
  const screen = await openScreen(SchoolScreen)
  await flushPromises()
  const w = screen.wrapper
  return {
    store: useStore(),
    anchors: () => w.findAll('.van-index-anchor').map((anchor) => anchor.text()),
    cells: () => w.findAll('.van-cell').map((cell) => cell.text()),
    tap: (name: string) =>
      w
        .findAll('.van-cell')
        .find((cell) => cell.text() === name)!
        .trigger('click'),
    text: () => w.text(),
  }
}

beforeEach(() => {
  navigateBack.mockClear()
})

describe('school picker', () => {
  it('lists the groups and their schools in the order of the answer', async () => {
    const picker = await openSchools({ code: 1, data: schools })
    expect(picker.anchors()).toEqual(['Z', 'B'])
    expect(picker.cells()).toEqual(['浙江大学', '浙江工业大学', '北京大学'])
  })

  it('puts the whole picked school into the store and goes back', async () => {
    const picker = await openSchools({ code: 1, data: schools })
    await picker.tap('浙江大学')
    expect(picker.store.schoolObj).toEqual({ id: 17, name: '浙江大学', city: '杭州' })
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['an empty object', { code: 1, data: {} }],
    ['no data', { code: 1 }],
    ['no answer', undefined],
    ['a failed call', new Error('Network Error')],
  ])('shows only the hint for %s', async (_case, answer) => {
    const picker = await openSchools(answer)
    expect(picker.text()).toBe('如学校不在列表中,可返回手动输入')
    expect(picker.store.schoolObj).toBeUndefined()
  })
})
