/*
 * Checks how requests are refused when their fields or their raw bodies break the contract. Most
 * cases go over HTTP to a test service that is started once and reset before each test; the
 * logging case calls a function object directly so that it can watch the logger. Refusals are
 * expected as code 0 with a message that names the field or the fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { publicFunction, type ApiEnv } from './api'
import { sendCodeBody } from './contract'
import type { Store } from './store'
import { listQuery, startTestService, type TestService } from './testing'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
beforeEach(() => service.reset())

const fullListQuery = listQuery()

describe("bodies that break the contract are refused with the field's name", () => {
  // Each row breaks one field of an otherwise complete body. A value of undefined, as for gender,
  // disappears when the body is written as JSON, so the field is truly absent.
  it.each([
    ['SEND_CODE without mobile', '/sms/send', { event: 'mobilelogin' }, 'mobile'],
    ['SEND_CODE with mobile as a number', '/sms/send', { mobile: 13800000001, event: 'mobilelogin' }, 'mobile'],
    ['SEND_CODE with another event', '/sms/send', { mobile: '13800000001', event: 'login' }, 'event'],
    [
      'CODE_LGOIN with the code under another name',
      '/user/mobilelogin',
      { mobile: '13800000001', code: '1234', equipment_no: 'd' },
      'captcha',
    ],
    [
      'NearQuery with a coordinate as digit text',
      '/index/get_student_list',
      { longitude: '120.1', latitude: 30.2 },
      'longitude',
    ],
    ['NearQuery without latitude', '/index/get_student_list', { longitude: 120.1 }, 'latitude'],
    ['FamilyListQuery without gender', '/index/get_family_list', { ...fullListQuery, gender: undefined }, 'gender'],
    ['FamilyListQuery with page as text', '/index/get_family_list', { ...fullListQuery, page: '1' }, 'page'],
    [
      'FamilyListQuery with a filter as a list',
      '/index/get_family_list',
      { ...fullListQuery, teach_type: [1, 2] },
      'teach_type',
    ],
    ['register_anonymous with the id misnamed', '/user/anonymous', { deviceId: 'abc' }, 'device_id'],
  ])('%s', async (_case, path, body, field) => {
    const answer = await service.post(path, body)
    expect(answer.code).toBe(0)
    // The space after the name matters: without it, a message about pageSize would also satisfy
    // the case for page.
    expect(answer.msg).toContain(`字段 ${field} `)
  })

  it('checks GET fields from the query string', async () => {
    // A signed-in user is needed to reach the field check: userFunction answers 401 for a missing
    // token before it looks at the fields.
    const token = await service.signIn('13800000001')
    const answer = await service.get('/index/cancel_student_info', { id: 'abc' }, token)
    expect(answer).toMatchObject({ code: 0, msg: expect.stringContaining('字段 id ') })
  })

  it('takes the NearQuery and the whole FamilyListQuery at the tutor list', async () => {
    // Empty strings are accepted as coordinates, whereas digit text such as "120.1" is refused
    // above.
    expect((await service.post('/index/get_family_list', { longitude: '', latitude: '' })).code).toBe(1)
    expect((await service.post('/index/get_family_list', fullListQuery)).code).toBe(1)
    // One list field more than a NearQuery asks for the whole FamilyListQuery.
    const partial = await service.post('/index/get_family_list', { longitude: '', latitude: '', page: 2 })
    expect(partial.msg).toContain('字段 pageSize ')
  })

  it('logs the violation with what was received', async () => {
    const warn = vi.fn()
    const fn = publicFunction({
      name: 'SEND_CODE',
      method: 'POST',
      path: '/sms/send',
      body: sendCodeBody,
      handle: () => ({ code: 1, msg: '' }),
    })
    // An empty object can stand in for the store because the body is refused before the handler
    // runs, and checkBody itself uses nothing of env but the log.
    const env: ApiEnv = {
      store: {} as Store,
      settings: { testMode: true, freeViewsPerDay: 3, demoSmsCode: '1234' },
      log: { info: vi.fn(), warn },
      baseUrl: '',
      now: Date.now,
    }
    await fn.call({ kind: 'json', value: { mobile: 1 } }, undefined, env)
    // The pattern also fixes the order within the line: function name, then field, then the
    // received JSON.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/SEND_CODE.*字段 mobile .*"mobile":1/))
  })
})

describe('bodies that are not JSON objects', () => {
  // Sends the given text unchanged, so that bodies which are not valid JSON can reach the service.
  async function postRaw(path: string, body: string | Buffer) {
    const res = await fetch(`${service.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    })
    return (await res.json()) as { code: number; msg: string }
  }

  it.each([
    ['malformed JSON', '{mobile:', 'JSON'],
    ['a list', '[]', 'JSON 对象'],
    ['a body over 1 MB', JSON.stringify({ mobile: '1'.repeat(1024 * 1024), event: 'mobilelogin' }), '过大'],
  ])('%s is refused with code 0', async (_case, body, words) => {
    const answer = await postRaw('/sms/send', body)
    expect(answer.code).toBe(0)
    expect(answer.msg).toContain(words)
  })

  it('leaves nothing half-written when a body is refused', async () => {
    const token = await service.signIn('13800000001')
    const before = await service.post<unknown[]>('/index/get_my_student', undefined, token)
    const res = await fetch(`${service.url}/api/index/push_student_info`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: '{"nickname":"王女士","grade":"初一"',
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
    const after = await service.post<unknown[]>('/index/get_my_student', undefined, token)
    expect(after.data).toHaveLength(before.data.length)
  })

  it('accepts a body-less POST without a body', async () => {
    // checkBody treats an empty body as {}, so a function without required fields can be called
    // this way.
    const res = await fetch(`${service.url}/api/index/recharge_list`, { method: 'POST' })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })
})
