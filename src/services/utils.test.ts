/*
 * Exercises the toast, position, upload and user-record helpers of `$utils` with the platform
 * calls spied on and the HTTP client's adapter swapped, so nothing leaves the test process.
 * Storage is real and emptied before each test. Several helpers signal failure by staying pending,
 * which the tests probe with a short wait instead of expecting a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/pageStack', () => ({ navigateTo: vi.fn() }))
const { platform } = await import('@/platform')
const { $utils } = await import('./utils')
const { getStore } = await import('@/utils/storage')
const { settings } = await import('@/settings')
/**
 * getUserInfo's requests run through this client, so replacing its adapter feeds a chosen answer
 * through the real request layer.
 */
const client = await (await import('@/utils/request')).loadClient()

/** Whether a pending result has completed by now. */
async function completed(pending: Promise<unknown>): Promise<boolean> {
  let done = false
  void pending.then(() => (done = true))
  // Ten milliseconds let the chained callbacks of already settled mocks run; a promise still
  // pending after that is taken as never completing. Only fulfilment sets the flag.
  await new Promise((resolve) => setTimeout(resolve, 10))
  return done
}

beforeEach(() => {
  // Without this, the position stored by the success test would still be there when the failure
  // test expects none.
  localStorage.clear()
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('$utils.toast', () => {
  it('shows a text without icon for 3000 ms by default', () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
    $utils.toast('发送成功!')
    $utils.toast('好', 'success', 1000)
    expect(toast.mock.calls).toEqual([
      [{ title: '发送成功!', icon: 'none', duration: 3000 }],
      [{ title: '好', icon: 'success', duration: 1000 }],
    ])
  })
})

describe('$utils.getPosition', () => {
  it('stores the position as lng and lat and hides the mask', async () => {
    vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: 120.155, latitude: 30.274 })
    await $utils.getPosition()
    expect(getStore('positionInfo')).toEqual({ lng: 120.155, lat: 30.274 })
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('on failure shows "请勿频繁调用！", stores nothing and still completes', async () => {
    vi.spyOn(platform, 'getLocation').mockRejectedValue(new Error('denied'))
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
    await $utils.getPosition()
    expect(toast).toHaveBeenCalledWith({ title: '请勿频繁调用！', icon: 'none' })
    // A key with nothing stored reads back as an empty string, not undefined.
    expect(getStore('positionInfo')).toBe('')
    expect(platform.hideLoading).toHaveBeenCalled()
  })
})

describe('$utils.upload', () => {
  it('posts the picture in the field "file" to the file host and hands back the parsed answer, refusals too', async () => {
    // The code 0 in this body must not matter: upload checks only that the body is an object and
    // leaves judging the code to its caller.
    const upload = vi
      .spyOn(platform, 'uploadFile')
      .mockResolvedValue({ status: 200, data: { code: 0, msg: '只能上传图片' } })
    await expect($utils.upload('blob:one')).resolves.toEqual({ code: 0, msg: '只能上传图片' })
    expect(upload).toHaveBeenCalledWith(`${settings.apiBase}/api/common/upload`, 'blob:one', 'file')
  })

  // The two rows reach different branches of upload: the first its rejection handler, the second
  // its check of the body, where the string fails whatever the status is.
  it.each([
    ['a failed upload', () => Promise.reject(new Error('offline'))],
    ['an answer that is not JSON', () => Promise.resolve({ status: 502, data: 'Bad Gateway' })],
  ])('%s never completes', async (_name, answer) => {
    vi.spyOn(platform, 'uploadFile').mockImplementation(answer)
    expect(await completed($utils.upload('blob:two'))).toBe(false)
  })
})

describe('$utils.getUserInfo', () => {
  it('completes with the data whatever the code, and never without an answer', async () => {
    client.defaults.adapter = async (config) => ({
      data: { code: 0, data: { id: 9 } },
      status: 200,
      statusText: '',
      headers: {},
      config,
    })
    await expect($utils.getUserInfo()).resolves.toEqual({ id: 9 })
    client.defaults.adapter = async (config) => ({
      data: { code: 7 },
      status: 200,
      statusText: '',
      headers: {},
      config,
    })
    // Given an answer object without data, getUserInfo would complete with undefined. Staying
    // pending therefore means the request layer did not pass the code 7 answer on, unlike the code
    // 0 answer above.
    expect(await completed($utils.getUserInfo())).toBe(false)
  })
})
