/*
 * These tests drive the request layer through fake axios transports and a fake clock, and check
 * what the caller receives, when the mask changes and what happens to the stored login. Each test
 * puts an adapter on the shared client, makes a call, then moves the clock to the millisecond
 * where the mask should go. The adapters record every config they receive, so the checks see a
 * request as the request step left it. The last test builds a fresh copy of the layer, because it
 * needs one whose client has not been loaded yet.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

const navigateTo = vi.fn(() => Promise.resolve())
vi.mock('@/framework/pageStack', () => ({ navigateTo }))

/**
 * Imported dynamically, after navigateTo is set: vi.mock is hoisted above the file's code, and a
 * static import would run its factory before that constant exists.
 */
const { platform } = await import('@/platform')
const { loadClient, request } = await import('./request')
/**
 * Loading the client up front fills the layer's loadedClient, so the calls below take the direct
 * branch of send and not the promise one.
 */
const client = await loadClient()

let showLoading: MockInstance<typeof platform.showLoading>
let hideLoading: MockInstance<typeof platform.hideLoading>

let sent: InternalAxiosRequestConfig[] = []

/**
 * Axios leaves the status check to the adapter, so this one must reject outside 200 to 299 itself.
 * The error carries the response, because handleFailure reads the status from there to tell 401
 * from the rest.
 */
function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    sent.push(config)
    const response = { data, status, statusText: '', headers: {}, config }
    if (status >= 200 && status < 300) return response
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response)
  }
}

/**
 * Fails without a response, so handleFailure finds no status and takes the server error branch.
 */
const dropped: AxiosAdapter = async (config) => {
  sent.push(config)
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
}

/**
 * configInfo is not one of the session keys; it is here to show that an expired login leaves it
 * alone.
 */
const sessionValues = {
  token: 'secret-token',
  userInfo: { id: 1 },
  currentAdress: { name: 'a' },
  positionInfo: { lng: 1, lat: 2 },
  registerParams: { mobile: '13800000001' },
  configInfo: { app_name: 'Tuvamo' },
}

function seedSession(): void {
  for (const [key, value] of Object.entries(sessionValues)) localStorage.setItem(key, JSON.stringify(value))
}

function maskTitles(): string[] {
  return showLoading.mock.calls.map(([options]) => options.title)
}

/** Resolves how the call ended: an answer, undefined, or the failure, with the time it took. */
async function settle(call: Promise<unknown>) {
  // Stays an empty object while the call is pending, which is how a test tells "not ended yet"
  // from "ended with undefined".
  let outcome: { value?: unknown; error?: unknown; at?: number } = {}
  const started = Date.now()
  call.then(
    (value) => (outcome = { value, at: Date.now() - started }),
    (error: unknown) => (outcome = { error, at: Date.now() - started }),
  )
  // Runs the promise steps already due without moving the clock, so a call that ends at once gets
  // at: 0.
  await vi.advanceTimersByTimeAsync(0)
  // A function and not the value, since outcome is replaced when the call ends later.
  return () => outcome
}

beforeEach(() => {
  // The fake clock also drives Date.now, which makes the times measured by settle exact.
  vi.useFakeTimers()
  localStorage.clear()
  sent = []
  showLoading = vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  hideLoading = vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
  // This mock is created once for the file, so its calls would otherwise carry over from test to
  // test.
  navigateTo.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request step', () => {
  it('sends the stored token, read afresh for every request, and no header without one', async () => {
    client.defaults.adapter = answer(200, { code: 1 })
    await request.post('http://service/api/a')
    localStorage.setItem('token', JSON.stringify('t-1'))
    await request.post('http://service/api/a')
    // An empty stored token counts as none: the third request must go out without the header.
    localStorage.setItem('token', JSON.stringify(''))
    await request.get('http://service/api/a', { id: 5 })
    const headers = sent.map((config) => AxiosHeaders.from(config.headers).get('token'))
    expect(headers).toEqual([undefined, 't-1', undefined])
    expect(sent[2].params).toEqual({ id: 5 })
    expect(sent[0].timeout).toBe(30000)
    expect(maskTitles()).toEqual(['加载中', '加载中', '加载中'])
  })

  it("hands the request to the transport within the caller's own step, its mask shown", () => {
    client.defaults.adapter = answer(200, { code: 1 })
    void request.get('http://service/api/a')
    // Nothing is awaited before this check, so a single promise turn between the call and the
    // transport would fail it.
    expect(sent).toHaveLength(1)
    expect(maskTitles()).toEqual(['加载中'])
  })
})

describe('answer step', () => {
  it.each([
    { code: 1, hideAfter: 500, title: undefined, handsOn: true },
    { code: 0, hideAfter: 1000, title: '验证码错误', handsOn: true },
    { code: 403, hideAfter: 1000, title: undefined, handsOn: true },
  ])(
    'code $code: the caller has the body at once, the mask goes after $hideAfter ms',
    async ({ code, hideAfter, title, handsOn }) => {
      const body = { code, msg: '验证码错误', data: { x: 1 } }
      client.defaults.adapter = answer(200, body)
      const outcome = await settle(request.post('http://service/api/a'))
      expect(outcome()).toEqual({ value: handsOn ? body : undefined, at: 0 })
      if (title) expect(maskTitles().at(-1)).toBe(title)
      // Stops one millisecond short: for code 1 the mask is still up at 499 ms and gone at 500 ms.
      await vi.advanceTimersByTimeAsync(hideAfter - 1)
      expect(hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  // Codes are compared strictly, so '1' as text is as unknown as a missing code. These answers
  // hide the mask at once, hence no clock step before the check.
  it.each([
    ['code 2', { code: 2 }],
    ['code 1 as text', { code: '1' }],
    ['no code', { data: {} }],
    ['a body that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
  ])('%s: the mask is hidden and the caller gets no answer', async (_name, body) => {
    client.defaults.adapter = answer(200, body)
    const outcome = await settle(request.post('http://service/api/a'))
    expect(outcome()).toEqual({ value: undefined, at: 0 })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('code 401: clears the five login keys in order and opens the login screen at once', async () => {
    seedSession()
    const removed: string[] = []
    // Records the order of removal and still deletes the entry, as a property of the storage
    // object, so the spy does not call itself.
    const removeItem = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (
      this: Storage,
      key: string,
    ) {
      removed.push(key)
      delete (this as unknown as Record<string, string>)[key]
    })
    client.defaults.adapter = answer(200, { code: 401, msg: 'expired' })
    const outcome = await settle(request.post('http://service/api/a'))
    expect(outcome()).toEqual({ value: undefined, at: 0 })
    expect(removed).toEqual(['token', 'userInfo', 'currentAdress', 'positionInfo', 'registerParams'])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(maskTitles().at(-1)).toBe('您的登录已过期请重新登录！')
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    removeItem.mockRestore()
    expect(localStorage.getItem('configInfo')).not.toBeNull()
  })
})

describe('failure branch', () => {
  it('transport status 401: no answer at once; after 1000 ms the mask goes, the keys go and the login screen opens', async () => {
    seedSession()
    client.defaults.adapter = answer(401, 'Unauthorized')
    const outcome = await settle(request.post('http://service/api/a'))
    expect(outcome()).toEqual({ value: undefined, at: 0 })
    expect(maskTitles().at(-1)).toBe('您的登录已过期请重新登录！')
    // Unlike code 401 in a body, a transport 401 keeps the login keys until the mask goes.
    expect(localStorage.getItem('token')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('registerParams')).toBeNull()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([
    ['a dropped connection', dropped],
    ['HTTP 500', answer(500, 'boom')],
  ])('%s: "服务器错误！请联系管理员" for 500 ms, then the call fails', async (_name, adapter) => {
    client.defaults.adapter = adapter
    const outcome = await settle(request.post('http://service/api/a'))
    expect(maskTitles().at(-1)).toBe('服务器错误！请联系管理员')
    await vi.advanceTimersByTimeAsync(499)
    // Still pending at 499 ms: the rejection is held back until the mask is hidden.
    expect(outcome()).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(outcome().error).toBeInstanceOf(AxiosError)
    expect(outcome().at).toBe(500)
  })
})

describe('log lines', () => {
  it('never print the token, neither the header nor a token in the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    localStorage.setItem('token', JSON.stringify('header-secret'))
    client.defaults.adapter = answer(200, { code: 1, data: { token: 'answer-secret', user_mes: { id: 1 } } })
    await request.post('http://service/api/a')
    const printed = JSON.stringify(log.mock.calls)
    // Proves that the line was logged at all; without it the two checks below would pass on no
    // output.
    expect(printed).toContain('请求接口成功')
    expect(printed).not.toContain('header-secret')
    expect(printed).not.toContain('answer-secret')
  })
})

describe('overlapping requests', () => {
  it('the first answer hides the one mask although two calls are still open', async () => {
    let calls = 0
    client.defaults.adapter = async (config) => {
      calls += 1
      const delay = calls === 1 ? 100 : 5000
      await new Promise((resolve) => setTimeout(resolve, delay))
      return { data: { code: 1 }, status: 200, statusText: '', headers: {}, config }
    }
    void request.post('http://service/api/a')
    void request.post('http://service/api/b')
    void request.post('http://service/api/c')
    // The first answer comes at 100 ms and its hide follows 500 ms later, at 600 ms. Open calls
    // are not counted, so the two still waiting until 5000 ms do not keep the mask up.
    await vi.advanceTimersByTimeAsync(599)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('a client that cannot be fetched', () => {
  it('fails the call as a lost connection does: "服务器错误！请联系管理员" for 500 ms; the next call fetches it again', async () => {
    // Empties the module cache so that the import below yields a layer with no client loaded.
    vi.resetModules()
    const offline = new Error('Failed to fetch dynamically imported module')
    let reachable = false
    // doMock is not hoisted, so its factory can read the two variables above.
    vi.doMock('./httpClient', async () => {
      if (!reachable) throw offline
      return vi.importActual('./httpClient')
    })
    // The fresh layer uses a fresh platform object, so the spies from beforeEach would not see its
    // calls.
    const fresh = (await import('@/platform')).platform
    const titles: string[] = []
    vi.spyOn(fresh, 'showLoading').mockImplementation(({ title }) => void titles.push(title))
    const hidden = vi.spyOn(fresh, 'hideLoading').mockImplementation(() => undefined)
    const layer = await import('./request')
    const outcome = await settle(layer.request.post('http://service/api/a'))
    // No loading title comes first, because the request step belongs to the client that could not
    // be fetched.
    expect(titles).toEqual(['服务器错误！请联系管理员'])
    await vi.advanceTimersByTimeAsync(500)
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(outcome()).toMatchObject({ at: 500 })
    // the test runner wraps what the module loader threw
    expect((outcome().error as Error).cause).toBe(offline)

    // From here the import succeeds, which shows that the earlier failure was not kept as the
    // lasting result.
    reachable = true
    ;(await layer.loadClient()).defaults.adapter = answer(200, { code: 1, data: 7 })
    const second = await settle(layer.request.post('http://service/api/a'))
    expect(second()).toEqual({ value: { code: 1, data: 7 }, at: 0 })
    vi.doUnmock('./httpClient')
  })
})
