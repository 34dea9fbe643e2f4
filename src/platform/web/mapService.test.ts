/*
 * Checks the place search against canned answers: `request` is replaced, so the tests see the
 * address asked for and choose the status and body that come back.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import * as requests from './requests'
import { searchPlaces } from './mapService'

function answer(status: number, data: unknown) {
  return vi.spyOn(requests, 'request').mockResolvedValue({ status, data })
}

describe('searchPlaces', () => {
  it('asks with the key, the keywords and the point, and reads the places', async () => {
    const request = answer(200, {
      status: '1',
      pois: [
        { name: '西湖', address: '龙井路1号', location: '120.14,30.25' },
        { name: '无地址', address: [], location: '120.2, 30.3' },
        { name: '无坐标', address: '某处', location: [] },
      ],
    })
    // The second place has an empty list for its address, read as "", and a space after the comma,
    // which is accepted. The third has no coordinates and is dropped.
    const places = await searchPlaces('西湖 & 断桥#', { longitude: 120.155, latitude: 30.274 })
    const url = new URL(request.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe(`${settings.mapApiBase}/v3/place/text`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: settings.mapKey,
      keywords: '西湖 & 断桥#',
      location: '120.155,30.274',
    })
    expect(places).toEqual([
      { name: '西湖', address: '龙井路1号', longitude: 120.14, latitude: 30.25 },
      { name: '无地址', address: '', longitude: 120.2, latitude: 30.3 },
    ])
  })

  // Success needs both HTTP 200 and status "1" in the body. The first two rows break one condition
  // each; the text "oops" has no `status` field at all.
  it.each([
    ['a refusal', 200, { status: '0', info: 'INVALID_USER_KEY' }],
    ['an HTTP failure', 500, { status: '1', pois: [] }],
    ['a body that is not JSON', 200, 'oops'],
  ])('fails on %s', async (_case, status, data) => {
    answer(status, data)
    await expect(searchPlaces('西湖', { longitude: 120, latitude: 30 })).rejects.toThrow('searchPlaces:fail')
  })
})
