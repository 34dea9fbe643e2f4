/*
 * Checks the lookup from the URL it builds to the place it returns, with only the HTTP call faked.
 * Whatever goes wrong must come out as undefined plus a log line, never as a rejection, so the
 * failing cases check the resolved value and the log together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import * as requests from './requests'
import { regeoUrl, reverseGeocode } from './reverseGeocode'

vi.mock('./requests', () => ({ request: vi.fn() }))

const request = vi.mocked(requests.request)
const position = { longitude: 120.155, latitude: 30.274 }

describe('reverseGeocode', () => {
  beforeEach(() => {
    request.mockReset()
    // Keeps the output quiet and records the calls, as the log is the only trace that tells a
    // refused answer from a failed request.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('asks the map service with key and location as encoded query parameters', () => {
    // The query is read back through URL, which decodes it, so the comma that URLSearchParams
    // writes as %2C compares as a plain comma.
    const url = new URL(regeoUrl(position))
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.mapApiBase}/v3/geocode/regeo`)
    expect(url.searchParams.get('key')).toBe(settings.mapKey)
    expect(url.searchParams.get('location')).toBe('120.155,30.274')
  })

  it('names the position by the formatted address', async () => {
    request.mockResolvedValue({
      status: 200,
      data: { status: '1', regeocode: { formatted_address: '浙江省杭州市上城区' } },
    })
    await expect(reverseGeocode(position)).resolves.toEqual({
      name: '浙江省杭州市上城区',
      address: '浙江省杭州市上城区',
      longitude: 120.155,
      latitude: 30.274,
    })
  })

  // Each row breaks one condition: the number 1 is not strictly equal to '1', an empty list is not
  // a string, and the text '<html>' has no status field at all.
  it.each([
    ['a refusal', { status: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['status 1 as a number', { status: 200, data: { status: 1, regeocode: { formatted_address: '杭州' } } }],
    ['another HTTP status', { status: 500, data: { status: '1', regeocode: { formatted_address: '杭州' } } }],
    ['no known address', { status: 200, data: { status: '1', regeocode: { formatted_address: [] } } }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
  ])('gives nothing and logs on %s', async (_case, response) => {
    request.mockResolvedValue(response)
    await expect(reverseGeocode(position)).resolves.toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('逆地理编码失败:', response.data)
  })

  it('gives nothing and logs when the request fails', async () => {
    const failure = new Error('network')
    request.mockRejectedValue(failure)
    await expect(reverseGeocode(position)).resolves.toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('请求失败:', failure)
  })
})
