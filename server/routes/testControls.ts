/*
 * Lets tests steer the running service: set payment outcomes, faults and the version answer, edit
 * stored data, and read back text message codes and recorded requests. Parsers return either a
 * checked value or a string saying what is wrong, and handlers tell the two apart with typeof.
 * Nothing is changed until the checks have passed. Behaviour settings go to ctx.controls, data
 * edits to the store fetched at the time of the request.
 */
import type { Route, ServiceContext } from '../context'
import { badRequest, json, objectBody, type Reply } from '../http'
import type { UserInfo } from '../records'
import { addDemoTutors } from '../seed'
import {
  DEFAULT_DELAY_MS,
  DEFAULT_VERSION,
  FAULT_KINDS,
  PAY_OUTCOMES,
  type Fault,
  type VersionAnswer,
} from '../testControls'

/**
 * Built once and returned by many handlers, so it must not be altered for a single request.
 */
const DONE: Reply = json({ ok: true })

/**
 * The list is widened to plain strings because includes on the narrow type would not take an
 * unchecked value; a true result narrows the value for the caller.
 */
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
  // Without times, remaining stays undefined, which cannot be confused with a count because counts
  // start at 1. An ms of 0 is kept, as ?? replaces only a missing value.
  return { kind, ms: ms ?? DEFAULT_DELAY_MS, remaining: times }
}

function parseVersion(fields: Record<string, unknown>): VersionAnswer | string {
  // Defaults fill in only missing fields, so an explicit null body stays null.
  const { status = 200, body = DEFAULT_VERSION.body, raw: text } = fields
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status must be an HTTP status from 200 to 599'
  }
  if (text !== undefined && typeof text !== 'string') return 'raw must be text'
  // The raw key is left out altogether when no text was given, rather than being present as
  // undefined.
  return text === undefined ? { status, body } : { status, body, raw: text }
}

/** Checks a patch against the fields the user record has, with their JSON types. */
function userPatch(info: UserInfo, patch: unknown): Partial<UserInfo> | string {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be an object'
  for (const [key, value] of Object.entries(patch)) {
    // The id is fixed because profiles and requests point to their owner through it. One bad key
    // rejects the whole patch.
    if (key === 'id' || !(key in info)) return `patch cannot set ${key}`
    // type is the one field whose JSON type varies: "" marks a guest
    const fits =
      key === 'type'
        ? [1, 2, ''].includes(value as number | string)
        : typeof value === typeof info[key as keyof UserInfo]
    // JSON.stringify keeps the quotes in the message, so a refused "2" can be told from the number
    // 2.
    if (!fits) return `${key} cannot be ${JSON.stringify(value)}`
  }
  return patch as Partial<UserInfo>
}

/** Routes under "/__test/", mounted in test mode only. */
export function testControlRoutes(ctx: ServiceContext, resetAll: () => void): Route[] {
  const { controls } = ctx
  // Wraps a control so that it runs only with a JSON object as its body. Even reset, whose fields
  // are ignored, goes through this check.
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
      // An empty object gives status 200 with the default body and no raw text, which undoes an
      // earlier setting.
      const version = parseVersion(fields)
      if (typeof version === 'string') return badRequest(version)
      controls.version = version
      return DONE
    }),
    post('/__test/fault', (fields) => {
      // Faults are stored by path, so the path is checked here and the remaining fields in
      // parseFault.
      if (typeof fields.path !== 'string' || !fields.path.startsWith('/')) return badRequest('path must start with /')
      const fault = parseFault(fields)
      if (typeof fault === 'string') return badRequest(fault)
      controls.setFault(fields.path, fault)
      return DONE
    }),
    post('/__test/wechat-pay', ({ result }) => {
      if (!isOneOf(PAY_OUTCOMES, result)) return badRequest(`result must be one of ${PAY_OUTCOMES.join(', ')}`)
      controls.wechatPayResult = result
      return DONE
    }),
    post('/__test/apple', ({ purchase }) => {
      // Leaving out purchase is accepted and keeps the current outcome, whereas the WeChat control
      // requires its result.
      if (purchase === undefined) return DONE
      if (!isOneOf(PAY_OUTCOMES, purchase)) return badRequest(`purchase must be one of ${PAY_OUTCOMES.join(', ')}`)
      controls.applePurchase = purchase
      return DONE
    }),
    post('/__test/user', ({ mobile, patch }) => {
      // A mobile that is not text ends in the same 404 as an unknown number.
      const account = typeof mobile === 'string' ? ctx.store().accountByMobile(mobile) : undefined
      if (!account) return json({ error: 'no user with this mobile' }, 404)
      const checked = userPatch(account.info, patch)
      if (typeof checked === 'string') return badRequest(checked)
      // Changes the existing record in place, so everything that already refers to it sees the new
      // values.
      Object.assign(account.info, checked)
      return DONE
    }),
    {
      method: 'GET',
      path: '/__test/requests',
      handle: ({ query }) => json(controls.recorded(query.path ?? '')),
    },
    post('/__test/tutors', ({ count }) => {
      // The upper limit applies to a single call; tutors already in the store are not counted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000)
        return badRequest('count must be a whole number from 1 to 2000')
      addDemoTutors(ctx.store(), count, ctx.now())
      return DONE
    }),
    post('/__test/config', ({ patch }) => {
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
        return badRequest('patch must be an object')
      // A shallow merge: a nested object in the patch replaces the stored one as a whole, and keys
      // not mentioned stay.
      Object.assign(ctx.store().config, patch)
      return DONE
    }),
  ]
}
