import type { Route, ServiceContext } from './context'
import { badRequest, json, objectBody, raw, type Reply } from './http'
import type { UserInfo } from './records'
import { addDemoTutors } from './seed'

export const FAULT_KINDS = ['delay', 'http500', 'badjson', 'code401', 'drop', 'nocode', 'codetext'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** For "delay". */
  ms: number
  /** Requests still to be hit; undefined for every request until reset. */
  remaining: number | undefined
}

export const WECHAT_PAY_RESULTS = ['success', 'fail', 'cancel'] as const
export type PayOutcome = (typeof WECHAT_PAY_RESULTS)[number]

export interface VersionAnswer {
  status: number
  body: unknown
  /** Sent as the body instead of `body` when set, to answer something that is not JSON. */
  raw?: string
}

const DEFAULT_VERSION: VersionAnswer = { status: 200, body: { appversion: 109, isMust: 0 } }
const DEFAULT_DELAY_MS = 1000
/** Request bodies kept per path, newest last. */
const MAX_RECORDED = 200

/** What the tests set: faults, the version to announce, the outcome of simulated payments. */
export class TestControls {
  version: VersionAnswer = DEFAULT_VERSION
  wechatPayResult: PayOutcome = 'success'
  applePurchase: PayOutcome = 'success'
  private faults = new Map<string, Fault>()
  private requests = new Map<string, unknown[]>()

  reset(): void {
    this.version = DEFAULT_VERSION
    this.wechatPayResult = 'success'
    this.applePurchase = 'success'
    this.faults.clear()
    this.requests.clear()
  }

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault)
  }

  /** The fault for this request, counted as used. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path)
    if (!fault) return undefined
    if (fault.remaining !== undefined) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.faults.delete(path)
    }
    return fault
  }

  record(path: string, body: unknown): void {
    const list = this.requests.get(path) ?? []
    list.push(body)
    if (list.length > MAX_RECORDED) list.shift()
    this.requests.set(path, list)
  }

  recorded(path: string): unknown[] {
    return this.requests.get(path) ?? []
  }

  versionReply(): Reply {
    const { status, body, raw: text } = this.version
    return text === undefined ? json(body, status) : raw(text, 'application/json; charset=utf-8', status)
  }
}

/** The answer a fault puts in place of the real one, when it does. */
export function faultReply(fault: Fault): Reply | undefined {
  switch (fault.kind) {
    case 'http500':
      return raw('Internal Server Error', 'text/plain; charset=utf-8', 500)
    case 'badjson':
      return raw('<html><body>这不是 JSON', 'application/json; charset=utf-8', 200)
    case 'code401':
      return json({ code: 401, msg: '登录已过期' })
    default:
      return undefined
  }
}

/** Faults that alter a real answer: drop its code, or send the code as text. */
export function alteredReply(fault: Fault, reply: Reply): Reply {
  if (reply.kind !== 'json' || typeof reply.value !== 'object' || reply.value === null) return reply
  const { code, ...rest } = reply.value as Record<string, unknown>
  if (fault.kind === 'nocode') return { ...reply, value: rest }
  if (fault.kind === 'codetext') return { ...reply, value: { code: String(code), ...rest } }
  return reply
}

const DONE: Reply = json({ ok: true })

function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
}

function parseFault(fields: Record<string, unknown>): Fault | string {
  const { kind, ms, times } = fields
  if (!isOneOf(FAULT_KINDS, kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) return 'ms must be a number ≥ 0'
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number ≥ 1'
  }
  return { kind, ms: ms ?? DEFAULT_DELAY_MS, remaining: times }
}

function parseVersion(fields: Record<string, unknown>): VersionAnswer | string {
  const { status = 200, body = DEFAULT_VERSION.body, raw: text } = fields
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status must be an HTTP status from 200 to 599'
  }
  if (text !== undefined && typeof text !== 'string') return 'raw must be text'
  return text === undefined ? { status, body } : { status, body, raw: text }
}

/** Checks a patch against the fields the user record has, with their JSON types. */
function userPatch(info: UserInfo, patch: unknown): Partial<UserInfo> | string {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be an object'
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'id' || !(key in info)) return `patch cannot set ${key}`
    // type is the one field whose JSON type varies: "" marks a guest
    const fits =
      key === 'type'
        ? [1, 2, ''].includes(value as number | string)
        : typeof value === typeof info[key as keyof UserInfo]
    if (!fits) return `${key} cannot be ${JSON.stringify(value)}`
  }
  return patch as Partial<UserInfo>
}

/** Routes under "/__test/", mounted in test mode only. */
export function testControlRoutes(ctx: ServiceContext, resetAll: () => void): Route[] {
  const { controls } = ctx
  const post = (path: string, apply: (fields: Record<string, unknown>) => Reply): Route => ({
    method: 'POST',
    path,
    handle({ body }) {
      const fields = objectBody(body)
      return fields ? apply(fields) : badRequest('body must be a JSON object')
    },
  })
  return [
    post('/__test/reset', () => {
      resetAll()
      return DONE
    }),
    {
      method: 'GET',
      path: '/__test/sms',
      handle({ query }) {
        const code = ctx.store().smsCodes.get(query.mobile ?? '')
        return code ? json({ code }) : json({ error: 'no code sent to this number' }, 404)
      },
    },
    post('/__test/version', (fields) => {
      const version = parseVersion(fields)
      if (typeof version === 'string') return badRequest(version)
      controls.version = version
      return DONE
    }),
    post('/__test/fault', (fields) => {
      if (typeof fields.path !== 'string' || !fields.path.startsWith('/')) return badRequest('path must start with /')
      const fault = parseFault(fields)
      if (typeof fault === 'string') return badRequest(fault)
      controls.setFault(fields.path, fault)
      return DONE
    }),
    post('/__test/wechat-pay', ({ result }) => {
      if (!isOneOf(WECHAT_PAY_RESULTS, result))
        return badRequest(`result must be one of ${WECHAT_PAY_RESULTS.join(', ')}`)
      controls.wechatPayResult = result
      return DONE
    }),
    post('/__test/apple', ({ purchase }) => {
      if (purchase === undefined) return DONE
      if (!isOneOf(WECHAT_PAY_RESULTS, purchase))
        return badRequest(`purchase must be one of ${WECHAT_PAY_RESULTS.join(', ')}`)
      controls.applePurchase = purchase
      return DONE
    }),
    post('/__test/user', ({ mobile, patch }) => {
      const account = typeof mobile === 'string' ? ctx.store().accountByMobile(mobile) : undefined
      if (!account) return json({ error: 'no user with this mobile' }, 404)
      const checked = userPatch(account.info, patch)
      if (typeof checked === 'string') return badRequest(checked)
      Object.assign(account.info, checked)
      return DONE
    }),
    {
      method: 'GET',
      path: '/__test/requests',
      handle: ({ query }) => json(controls.recorded(query.path ?? '')),
    },
    post('/__test/tutors', ({ count }) => {
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000)
        return badRequest('count must be a whole number from 1 to 2000')
      addDemoTutors(ctx.store(), count, Date.now())
      return DONE
    }),
    post('/__test/config', ({ patch }) => {
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
        return badRequest('patch must be an object')
      Object.assign(ctx.store().config, patch)
      return DONE
    }),
  ]
}
