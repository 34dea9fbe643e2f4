/*
 * Runs the real picker component, opened through pickPlace, with its map, geocoder, search and
 * device position replaced by fakes. A test opens the picker, drives it through DOM clicks or map
 * taps, lets pending promises settle, and then reads the outcome of the pickPlace promise. The
 * fakes share module-level state that beforeEach sets anew, so the steps inside a test depend on
 * open() having run first.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent } from 'vue'
import type { PickedPlace } from '../types'
import { reverseGeocode } from './reverseGeocode'
import * as mapService from './mapService'
import { pickPlace, type PlacePickerNeeds } from './placePicker'

/**
 * Each fake map adds its own emitter when it is set up, so taps[0] exists only after open() and
 * belongs to the picker of the current test.
 */
const taps: ((point: { longitude: number; latitude: number }) => void)[] = []
vi.mock('./MapView.vue', () => ({
  default: defineComponent({
    emits: ['tap'],
    // taps is touched here and not in the mock factory itself, because the factory can run while
    // the imports load, before the array exists.
    setup(_props, { emit }) {
      taps.push((point) => emit('tap', point))
      return () => null
    },
  }),
}))
vi.mock('./reverseGeocode', () => ({ reverseGeocode: vi.fn() }))

const westLake: PickedPlace = { name: '西湖', address: '龙井路1号', longitude: 120.14, latitude: 30.25 }
const station: PickedPlace = { name: '杭州东站', address: '天城路1号', longitude: 120.21, latitude: 30.29 }

function $(selector: string): HTMLElement {
  const node = document.querySelector<HTMLElement>(selector)
  if (!node) throw new Error(`no ${selector}`)
  return node
}

async function tap(selector: string) {
  $(selector).click()
  await flushPromises()
}

/**
 * Setting the value alone tells Vue nothing; the input event carries it into the component, and
 * the flush lets that settle before the search button is clicked.
 */
async function search(keywords: string) {
  const input = $('.place-picker input') as HTMLInputElement
  input.value = keywords
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await tap('.place-picker .van-search__action span')
}

function results(): string[] {
  return [...document.querySelectorAll('.place-picker__places .van-cell__title > span')].map(
    (node) => node.textContent?.trim() ?? '',
  )
}

/**
 * Both endings become plain values at once, so a cancel never shows up as an unhandled rejection.
 * The promise is returned inside an object because an async function that returned it directly
 * would keep open() waiting until the picker closes.
 */
async function open() {
  const picked = pickPlace(needs)
  const outcome = picked.then(
    (place) => ({ place }),
    (error: Error) => ({ error: error.message }),
  )
  await flushPromises()
  return { outcome }
}

let searchPlaces: MockInstance<typeof mapService.searchPlaces>
const needs = { getLocation: vi.fn(), showToast: vi.fn() } satisfies PlacePickerNeeds
const toast = needs.showToast

// The array is emptied in place, since the fake map holds on to this same array. Clearing the body
// drops pickers that earlier tests left open; otherwise the selectors could find an old one first.
beforeEach(() => {
  taps.length = 0
  document.body.innerHTML = ''
  needs.getLocation.mockResolvedValue({ longitude: 120.155, latitude: 30.274 })
  searchPlaces = vi.spyOn(mapService, 'searchPlaces').mockResolvedValue([westLake, station])
  vi.mocked(reverseGeocode).mockReset()
})

describe('place picker', () => {
  it('picks a search result, searched around the device position', async () => {
    const { outcome } = await open()
    expect(($('.place-picker__confirm') as HTMLButtonElement).disabled).toBe(true)
    await search('西湖')
    expect(searchPlaces).toHaveBeenCalledWith('西湖', { longitude: 120.155, latitude: 30.274 })
    expect(results()).toEqual(['西湖', '杭州东站'])
    ;[...document.querySelectorAll<HTMLElement>('.place-picker__places .van-cell')][1].click()
    await flushPromises()
    await tap('.place-picker__confirm')
    expect(await outcome).toEqual({ place: station })
    expect(document.querySelector('.place-picker')).toBeNull()
  })

  it('names a tapped point by its address, and a later tap wins over an earlier lookup', async () => {
    const { outcome } = await open()
    // Holds the resolver of the first lookup, so that the test can answer it after the second one.
    let answerFirst: (place: PickedPlace | undefined) => void = () => undefined
    vi.mocked(reverseGeocode)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ name: '东站地址', address: '东站地址', longitude: 120.21, latitude: 30.29 })
    // The first lookup stays pending while the second answers at once. The late answer 旧地址 then
    // arrives for a point that is no longer the chosen one and must not replace 东站地址.
    taps[0]({ longitude: 120.1, latitude: 30.2 })
    taps[0]({ longitude: 120.21, latitude: 30.29 })
    await flushPromises()
    answerFirst({ name: '旧地址', address: '旧地址', longitude: 120.1, latitude: 30.2 })
    await flushPromises()
    await tap('.place-picker__confirm')
    expect(await outcome).toEqual({
      place: { name: '东站地址', address: '东站地址', longitude: 120.21, latitude: 30.29 },
    })
  })

  it('keeps confirm off when a tapped point has no address', async () => {
    await open()
    // undefined is what reverseGeocode gives both for an unknown address and for a failed request,
    // so this case stands for both.
    vi.mocked(reverseGeocode).mockResolvedValueOnce(undefined)
    taps[0]({ longitude: 120.1, latitude: 30.2 })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取地址失败，请重新选择' }))
    expect(($('.place-picker__confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  it('tells the user when the search fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The one-time rejection goes ahead of the default result list set in beforeEach.
    searchPlaces.mockRejectedValueOnce(new Error('searchPlaces:fail 500'))
    await open()
    await search('西湖')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '地点搜索失败，请稍后再试' }))
  })

  it('rejects on cancel, also after a place was chosen', async () => {
    const { outcome } = await open()
    await search('西湖')
    document.querySelector<HTMLElement>('.place-picker__places .van-cell')!.click()
    await flushPromises()
    // A cancel closes with no place, which pickPlace turns into a rejection, so the result chosen
    // above is dropped.
    await tap('.place-picker__cancel')
    expect(await outcome).toEqual({ error: 'chooseLocation:fail cancel' })
  })
})
