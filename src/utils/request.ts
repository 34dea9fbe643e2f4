import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { ApiResult } from '@/api/types'
import { onDemand } from '@/framework/onDemand'
import { navigateTo } from '@/framework/pageStack'
import { platform } from '@/platform'
import { redact } from './redact'
import { clearSession, getStore } from './storage'

const TIMEOUT = 30000
const LOADING_TITLE = '加载中'
const EXPIRED_TITLE = '您的登录已过期请重新登录！'
const SERVER_ERROR_TITLE = '服务器错误！请联系管理员'
const LOGIN_ROUTE = '/pages/login/index'

/** A catalogue call: an answer, an absent answer (undefined), or a rejection with the failure. */
export type Pending<T> = Promise<ApiResult<T> | undefined>

function hideLoadingAfter(ms: number): void {
  setTimeout(() => platform.hideLoading(), ms)
}

function expireLogin(): void {
  clearSession()
  void navigateTo(LOGIN_ROUTE)
}

function logLine(response: AxiosResponse): unknown {
  return redact({
    url: response.config.url,
    status: response.status,
    headers: response.config.headers,
    data: response.data,
  })
}

function addTokenAndMask(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = getStore('token')
  if (typeof token === 'string' && token) config.headers.set('token', token)
  platform.showLoading({ title: LOADING_TITLE, mask: true })
  return config
}

// The kit that draws the mask is fetched once an answer is in, not ahead of the request.
function sortAnswer(response: AxiosResponse): ApiResult | undefined {
  platform.loadFeedback()
  console.log('请求接口成功', logLine(response))
  const body = response.data as Partial<ApiResult> | undefined
  const code = body && typeof body === 'object' ? body.code : undefined
  switch (code) {
    case 403:
      hideLoadingAfter(1000)
      return body as ApiResult
    case 401:
      platform.showLoading({ title: EXPIRED_TITLE, mask: true })
      hideLoadingAfter(1000)
      expireLogin()
      return undefined
    case 0:
      platform.showLoading({ title: String(body?.msg ?? ''), mask: true })
      hideLoadingAfter(1000)
      return body as ApiResult
    case 1:
      hideLoadingAfter(500)
      return body as ApiResult
    default:
      platform.hideLoading()
      return undefined
  }
}

// axios' own test, without loading the library into the first screen's script.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

function handleFailure(error: unknown): Promise<undefined> {
  platform.loadFeedback()
  const status = isAxiosError(error) ? error.response?.status : undefined
  console.error(
    '请求接口失败',
    isAxiosError(error) ? redact({ message: error.message, code: error.code, status, url: error.config?.url }) : error,
  )
  if (status === 401) {
    platform.showLoading({ title: EXPIRED_TITLE, mask: true })
    setTimeout(() => {
      platform.hideLoading()
      expireLogin()
    }, 1000)
    return Promise.resolve(undefined)
  }
  platform.showLoading({ title: SERVER_ERROR_TITLE, mask: true })
  return new Promise((_resolve, reject) => {
    setTimeout(() => {
      platform.hideLoading()
      reject(error)
    }, 500)
  })
}

let loadedClient: AxiosInstance | undefined

/**
 * The one HTTP client, fetched beside the first screen rather than before it; calls made
 * meanwhile go out once it is there. Exported so tests can give it a fake transport.
 */
export const loadClient = onDemand(() =>
  import('./httpClient').then(
    ({ createClient }) =>
      (loadedClient = createClient({
        timeout: TIMEOUT,
        request: addTokenAndMask,
        answer: sortAnswer,
        failure: handleFailure,
      })),
  ),
)

// Once the client is there, a request leaves within the caller's own step: a screen's load
// sends its calls before the screen is drawn, not after. A client that cannot be fetched fails
// the call as a lost connection does.
function send<T>(call: (client: AxiosInstance) => Promise<unknown>): Pending<T> {
  if (loadedClient) return call(loadedClient) as Pending<T>
  return loadClient().then(call, handleFailure) as Pending<T>
}

export const request = {
  get<T>(url: string, params?: object): Pending<T> {
    return send((client) => client.get(url, { params }))
  },
  post<T>(url: string, data?: object): Pending<T> {
    return send((client) => client.post(url, data))
  },
}

/**
 * A screen's step on the answer of a catalogue call, absent answers included. A failed call ends
 * here: the layer has already told the user, so the step is skipped and the chain resolves to undefined.
 */
export function whenAnswered<T, R>(
  call: Pending<T>,
  step: (answer: ApiResult<T> | undefined) => R | PromiseLike<R>,
): Promise<R | undefined> {
  return call.then(step, () => undefined)
}
