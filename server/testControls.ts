import { json, raw, type Reply } from './http'

export const FAULT_KINDS = ['delay', 'http500', 'badjson', 'code401', 'drop', 'nocode', 'codetext'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** For "delay". */
  ms: number
  /** Requests still to be hit; undefined for every request until reset. */
  remaining: number | undefined
}

/** How a simulated WeChat or Apple payment ends. */
export const PAY_OUTCOMES = ['success', 'fail', 'cancel'] as const
export type PayOutcome = (typeof PAY_OUTCOMES)[number]

export interface VersionAnswer {
  status: number
  body: unknown
  /** Sent as the body instead of `body` when set, to answer something that is not JSON. */
  raw?: string
}

export const DEFAULT_VERSION: VersionAnswer = { status: 200, body: { appversion: 109, isMust: 0 } }
export const DEFAULT_DELAY_MS = 1000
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
