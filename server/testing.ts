import { startStandIn, type StandIn, type StandInOptions } from './index'
import { DEFAULT_CITY } from './geo'
import type { FamilyListQuery, LoginResult } from './records'

// Helpers for the service's own tests: a running stand-in and typed calls to it.

export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface TestService extends StandIn {
  /** POST to "/api" + path with a JSON body. */
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>
  /** GET "/api" + path with the fields as query. */
  get<T = unknown>(path: string, query?: Record<string, string | number>, token?: string): Promise<Answer<T>>
  /** POST to a path outside "/api" (controls, simulated platforms); answers the parsed JSON. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  reset(): Promise<void>
  /** Signs in a seeded number with the demo code; answers the token. */
  signIn(mobile: string): Promise<string>
}

export async function startTestService(options: StandInOptions = {}): Promise<TestService> {
  const standIn = await startStandIn({ testMode: true, quiet: true, ...options })
  const headers = (token?: string): Record<string, string> => ({
    'content-type': 'application/json',
    ...(token ? { token } : {}),
  })
  const service: TestService = {
    ...standIn,
    async post<T>(path: string, body?: unknown, token?: string) {
      const res = await fetch(`${standIn.url}/api${path}`, {
        method: 'POST',
        headers: headers(token),
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
      return (await res.json()) as Answer<T>
    },
    async get<T>(path: string, query: Record<string, string | number> = {}, token?: string) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
      const res = await fetch(`${standIn.url}/api${path}?${search}`, { headers: headers(token) })
      return (await res.json()) as Answer<T>
    },
    async control<T>(path: string, body: unknown = {}) {
      const res = await fetch(`${standIn.url}${path}`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(body),
      })
      return (await res.json()) as T
    },
    async reset() {
      await service.control('/__test/reset')
    },
    async signIn(mobile: string) {
      const answer = await service.post<LoginResult>('/user/mobilelogin', {
        mobile,
        captcha: '1234',
        equipment_no: 'test-device',
      })
      if (answer.code !== 1 || !answer.data.token) throw new Error(`sign-in of ${mobile} failed: ${answer.msg}`)
      return answer.data.token
    },
  }
  return service
}

/** A complete tutor-list query around the default city, with the given fields changed. */
export function listQuery(fields: Partial<FamilyListQuery> = {}): FamilyListQuery {
  return {
    longitude: DEFAULT_CITY.longitude,
    latitude: DEFAULT_CITY.latitude,
    page: 1,
    pageSize: 10,
    sort: 0,
    keywords: '',
    subject_c: '',
    identity_c_f: '',
    teach_type: '',
    gender: '',
    ...fields,
  }
}
