/*
 * Checks the marker link and the refusal of unusable positions, with `openURL` replaced so that no
 * page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import * as system from './system'
import { markerPageUrl, openLocation } from './location'

describe('openLocation', () => {
  it('opens the marker page with every value encoded', async () => {
    const opened = vi.spyOn(system, 'openURL').mockResolvedValue()
    await openLocation({
      latitude: 30.274,
      longitude: 120.155,
      name: '王老师的地址&x=1#top',
      address: '西湖区',
      scale: 18,
    })
    const url = new URL(opened.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // Raw, the "&" in the name would start another parameter and the "#" would cut the link off.
    // The exact list also shows that address and scale are not sent.
    expect([...url.searchParams]).toEqual([
      ['position', '120.155,30.274'],
      ['name', '王老师的地址&x=1#top'],
    ])
  })

  it('leaves the name out when there is none', () => {
    expect(markerPageUrl({ latitude: 30, longitude: 120 })).toBe('https://uri.amap.com/marker?position=120,30')
  })

  // The spy proves that the refusal comes before a link is opened.
  it.each([NaN, Infinity])('refuses a position that is not a number (%d)', async (latitude) => {
    const opened = vi.spyOn(system, 'openURL').mockResolvedValue()
    await expect(openLocation({ latitude, longitude: 120 })).rejects.toThrow('openLocation:fail')
    expect(opened).not.toHaveBeenCalled()
  })
})
