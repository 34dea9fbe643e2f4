import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** What the request layer puts around every request of its client. */
export interface ClientSteps {
  timeout: number
  request: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig
  /** Its result is what the caller receives instead of axios' response object. */
  answer: (response: AxiosResponse) => unknown
  failure: (error: unknown) => Promise<unknown>
}

export function createClient(steps: ClientSteps): AxiosInstance {
  // The service knows the user by the token header, never by a cookie. Without this, axios reads
  // an XSRF cookie through the browser's asynchronous cookie store first, and every request
  // leaves a task later: behind the drawing of the frame, on a slow phone 100 ms or more.
  const client = axios.create({ timeout: steps.timeout, withXSRFToken: false })
  // a synchronous step hands the request to the transport at once, not a promise turn later
  client.interceptors.request.use(steps.request, undefined, { synchronous: true })
  client.interceptors.response.use(steps.answer as (response: AxiosResponse) => AxiosResponse, steps.failure)
  return client
}
