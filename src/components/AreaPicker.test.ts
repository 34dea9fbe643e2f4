/*
 * Tests the area picker in two layers. The first group feeds a small hand-made tree to the pure
 * functions that turn an address into column indexes and indexes back into names and codes. The
 * second mounts the component with its own region data and raises the inner Picker's events
 * directly, reading the outcome from what the host emits.
 */
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import AreaPicker from './AreaPicker.vue'
import { areaColumns, changedIndexes, pickedArea, startIndexes, type AreaIndexes } from './areaColumns'
import type { RegionNode } from './regionTree'

// a province without cities, a city without districts, and a city sharing its province's code
const tree: RegionNode[] = [
  {
    label: '浙江省',
    value: '330000',
    children: [
      {
        label: '杭州市',
        value: '330100',
        children: [
          { label: '西湖区', value: '330106' },
          { label: '余杭区', value: '330110' },
        ],
      },
      { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
    ],
  },
  { label: '台湾省', value: '710000', children: [] },
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110000' }] },
]

describe('area columns', () => {
  // A name that is not found falls back to index 0 and the search continues below that entry: with
  // 温州市 unknown, the district is sought in 杭州市, where 余杭区 has index 1. An empty first entry
  // discards the whole address, or 宁波市 would have given 1 in the last case.
  it.each<[string, string[], AreaIndexes]>([
    ['no default address', [], [0, 0, 0]],
    ['a full address', ['浙江省', '宁波市', '海曙区'], [0, 1, 0]],
    ['an unknown district', ['浙江省', '杭州市', '滨江区'], [0, 0, 0]],
    ['an unknown city before a known district name', ['浙江省', '温州市', '余杭区'], [0, 0, 1]],
    ['an unknown province', ['江苏省', '宁波市'], [0, 1, 0]],
    ['an empty first entry', ['', '宁波市'], [0, 0, 0]],
  ])('starts at %s', (_case, defaultAddress, indexes) => {
    expect(startIndexes(tree, defaultAddress)).toEqual(indexes)
  })

  it('resets the columns below the one scrolled', () => {
    // Arguments are the current indexes, the column scrolled and its new index. Moving the
    // province to 2 clears city and district; moving the district leaves the other two alone.
    expect(changedIndexes([0, 1, 0], 0, 2)).toEqual([2, 0, 0])
    expect(changedIndexes([0, 0, 1], 1, 1)).toEqual([0, 1, 0])
    expect(changedIndexes([0, 1, 0], 2, 3)).toEqual([0, 1, 3])
    // The lower columns follow the indexes: city 1 is 宁波市, so only its single district is listed.
    expect(areaColumns(tree, [0, 1, 0])).toEqual([['浙江省', '台湾省', '北京市'], ['杭州市', '宁波市'], ['海曙区']])
  })

  // A level that does not exist yields the name '' and the number 0 as its code. `data` is keyed
  // by code, so equal codes share an entry: 台湾省 has two empty levels under one key 0, and 北京市
  // appears once for both province and city.
  it.each<[string, AreaIndexes, ReturnType<typeof pickedArea>]>([
    [
      'a district',
      [0, 0, 1],
      {
        value: ['浙江省', '杭州市', '余杭区'],
        code: ['330000', '330100', '330110'],
        data: { 330000: '浙江省', 330100: '杭州市', 330110: '余杭区' },
      },
    ],
    [
      'a province without cities',
      [1, 0, 0],
      { value: ['台湾省', '', ''], code: ['710000', 0, 0], data: { 710000: '台湾省', 0: '' } },
    ],
    [
      'a city without districts, named by its province code',
      [2, 0, 0],
      { value: ['北京市', '北京市', ''], code: ['110000', '110000', 0], data: { 110000: '北京市', 0: '' } },
    ],
  ])('hands back the names and codes of %s', (_case, indexes, picked) => {
    expect(pickedArea(tree, indexes)).toEqual(picked)
  })
})

describe('AreaPicker', () => {
  afterEach(() => {
    // The component is attached to the document, so what one test leaves there must not reach the
    // next.
    document.body.innerHTML = ''
  })

  async function open(defaultAddress?: string[]) {
    const host = mount(AreaPicker, { props: { defaultAddress }, slots: { default: '选择' }, attachTo: document.body })
    await host.find('[role="button"]').trigger('click')
    // The click only changes state; the Picker can be found after the next render.
    await nextTick()
    return { host, picker: host.findComponent(Picker) }
  }

  it('opens from the host content and confirms the first province, city and district of the tree', async () => {
    const { host, picker } = await open()
    expect(host.text()).toBe('选择')
    // The indexes in the event are deliberately not those shown. The first entries are still
    // expected, so the component must go by its own state.
    picker.vm.$emit('confirm', { selectedIndexes: [3, 3, 3] })
    expect(host.emitted('address')).toEqual([
      [
        {
          value: ['北京市', '北京市', '东城区'],
          code: ['110000', '110100', '110101'],
          data: { 110000: '北京市', 110100: '北京市', 110101: '东城区' },
        },
      ],
    ])
  })

  it('starts at the default address and follows a scrolled province', async () => {
    const { host, picker } = await open(['浙江省', '杭州市', '西湖区'])
    picker.vm.$emit('confirm')
    expect(host.emitted<[{ value: string[] }]>('address')?.[0][0].value).toEqual(['浙江省', '杭州市', '西湖区'])

    const provinces = picker.props('columns')[0] as { text: string; value: number }[]
    // Looked up by name, which keeps the test independent of the order of provinces.
    const jiangsu = provinces.findIndex((option) => option.text === '江苏省')
    // City 5 and district 3 are left over from the former province and must be reset to 0.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [jiangsu, 5, 3] })
    await nextTick()
    expect(picker.props('modelValue')).toEqual([jiangsu, 0, 0])
    picker.vm.$emit('confirm')
    // Index 1, since the first confirm has already emitted once.
    expect(host.emitted<[{ value: string[] }]>('address')?.[1][0].value).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('sends close on cancel and keeps where the user scrolled', async () => {
    const { host, picker } = await open()
    picker.vm.$emit('change', { columnIndex: 2, selectedValues: [0, 0, 4] })
    picker.vm.$emit('cancel')
    expect(host.emitted('close')).toEqual([[{}]])
    expect(host.emitted('address')).toBeUndefined()
    // Reopening must resume at district 4, 石景山区, instead of returning to the first one.
    await host.find('[role="button"]').trigger('click')
    picker.vm.$emit('confirm')
    expect(host.emitted<[{ value: string[] }]>('address')?.[0][0].value).toEqual(['北京市', '北京市', '石景山区'])
  })
})
