import { findViolation, isRecord, violationMessage, type Schema } from './contract'
import type { Body } from './http'
import type { Logger } from './log'
import type { Account } from './records'
import type { Store } from './store'

export interface ApiResult {
  code: number
  msg: string
  data?: unknown
}

export function ok(data?: unknown, msg = '操作成功'): ApiResult {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

export function refuse(msg: string): ApiResult {
  return { code: 0, msg }
}

export const NOT_SIGNED_IN: ApiResult = { code: 401, msg: '请先登录' }

export interface Settings {
  testMode: boolean
  freeViewsPerDay: number
  demoSmsCode: string
}

/** What a service function may use besides its body. */
export interface ApiEnv {
  store: Store
  settings: Settings
  log: Logger
  /** Address of this service as the client reached it, for absolute links in content. */
  baseUrl: string
  /** Milliseconds since the epoch. */
  now(): number
}

export interface Call<B> {
  body: B
  token: string | undefined
  env: ApiEnv
}

export interface UserCall<B> extends Call<B> {
  user: Account
}

export type Method = 'GET' | 'POST'

/** One function of the catalogue, served at "/api" + path. */
export interface ApiFunction {
  name: string
  method: Method
  path: string
  call(input: Body, token: string | undefined, env: ApiEnv): Promise<ApiResult>
}

/** Picks the schema by what was received, for functions that take one of two bodies. */
export type SchemaChoice = (received: Record<string, unknown>) => Schema<object>

interface Definition<B, C> {
  name: string
  method: Method
  path: string
  body: Schema<B> | SchemaChoice
  handle(call: C): ApiResult | Promise<ApiResult>
}

type Checked<B> = { body: B } | { refusal: ApiResult }

function checkBody<B>(def: Definition<B, unknown>, input: Body, env: ApiEnv): Checked<B> {
  if (input.kind === 'tooLarge') return { refusal: refuse('请求体过大（上限 1MB）') }
  if (input.kind === 'malformed') return { refusal: refuse('请求体不是合法的 JSON') }
  const value = input.kind === 'json' ? input.value : {}
  if (!isRecord(value)) return { refusal: refuse('请求体必须是 JSON 对象') }
  const schema = typeof def.body === 'function' ? def.body(value) : def.body
  const violation = findViolation(schema, value)
  if (violation) {
    const msg = violationMessage(violation)
    env.log.warn(`contract: ${def.name} ${def.method} /api${def.path}: ${msg}; received ${JSON.stringify(value)}`)
    return { refusal: refuse(msg) }
  }
  return { body: value as B }
}

/** A function anyone may call; a token, when sent, is ignored. */
export function publicFunction<B>(def: Definition<B, Call<B>>): ApiFunction {
  return {
    name: def.name,
    method: def.method,
    path: def.path,
    async call(input, token, env) {
      const checked = checkBody(def, input, env)
      if ('refusal' in checked) return checked.refusal
      return def.handle({ body: checked.body, token, env })
    },
  }
}

/** A function for signed-in users: an unknown or missing token answers code 401. */
export function userFunction<B>(def: Definition<B, UserCall<B>>): ApiFunction {
  return {
    name: def.name,
    method: def.method,
    path: def.path,
    async call(input, token, env) {
      const user = env.store.accountByToken(token)
      if (!user) return NOT_SIGNED_IN
      const checked = checkBody(def, input, env)
      if ('refusal' in checked) return checked.refusal
      return def.handle({ body: checked.body, token, env, user })
    },
  }
}
