/*
 * Checks the service's test controls over real HTTP: injected faults, version answers, recorded
 * requests, edited users and configuration, extra tutors and the reset. One service runs for the
 * whole file and is reset before each test, so the tests share a process but not their changes.
 * Most tests post a control under /__test and then call an ordinary endpoint to see its effect.
 * The last group starts a second service without test mode and expects the control paths to be
 * missing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from './index'
import type { ConfigInfo, UserInfo } from './records'
import { listQuery, startTestService, type TestService } from './testing'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
// A fault set without a count lasts until it is cleared, so without this reset one test's http500
// would spoil the next.
beforeEach(() => service.reset())

const CONFIG = '/api/common/getConfig'
const getConfig = () => fetch(`${service.url}${CONFIG}`)
const fault = (body: Record<string, unknown>) => service.control('/__test/fault', { path: CONFIG, ...body })

describe('faults', () => {
  it('delay answers normally after the delay', async () => {
    await fault({ kind: 'delay', ms: 300 })
    const started = Date.now()
    const res = await getConfig()
    // Ten milliseconds of slack, because a timer and Date.now need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it('http500 answers HTTP status 500', async () => {
    await fault({ kind: 'http500' })
    expect((await getConfig()).status).toBe(500)
  })

  it('badjson answers a body that is not JSON', async () => {
    await fault({ kind: 'badjson' })
    const res = await getConfig()
    expect(res.status).toBe(200)
    await expect(res.json()).rejects.toThrow()
  })

  it('drop closes the connection without an answer', async () => {
    await fault({ kind: 'drop' })
    // fetch resolves for an HTTP status of 500 too, so a rejection here means that no response
    // arrived.
    await expect(getConfig()).rejects.toThrow()
  })

  // toEqual pins the whole body: the 401 answer may carry no data and the nocode answer no code.
  // The codetext row uses toMatchObject, so further fields such as msg are left open.
  it.each([
    ['code401', (body: Record<string, unknown>) => expect(body).toEqual({ code: 401, msg: expect.any(String) })],
    [
      'nocode',
      (body: Record<string, unknown>) =>
        expect(body).toEqual({ msg: expect.any(String), data: expect.objectContaining({ app_name: 'Tuvamo' }) }),
    ],
    [
      'codetext',
      (body: Record<string, unknown>) => expect(body).toMatchObject({ code: '1', data: { app_name: 'Tuvamo' } }),
    ],
  ])('%s answers HTTP 200 with the altered body', async (kind, check) => {
    await fault({ kind })
    const res = await getConfig()
    expect(res.status).toBe(200)
    check((await res.json()) as Record<string, unknown>)
  })

  it('hits as many requests as asked, every request without a count, one path only', async () => {
    await fault({ kind: 'http500', times: 2 })
    // The three requests run at once and may finish in any order, so the statuses are sorted
    // before they are compared.
    expect((await Promise.all([getConfig(), getConfig(), getConfig()])).map((r) => r.status).sort()).toEqual([
      200, 500, 500,
    ])

    await fault({ kind: 'http500' })
    for (let i = 0; i < 3; i++) expect((await getConfig()).status).toBe(500)
    expect((await fetch(`${service.url}/api/index/recharge_list`, { method: 'POST' })).status).toBe(200)
  })

  it('applies to uploads and the outside services as well', async () => {
    await service.control('/__test/fault', { path: '/v3/geocode/regeo', kind: 'http500' })
    expect((await fetch(`${service.url}/v3/geocode/regeo?key=k&location=120.1,30.2`)).status).toBe(500)
  })

  it('is cleared by a reset', async () => {
    await fault({ kind: 'http500' })
    await service.reset()
    expect((await getConfig()).status).toBe(200)
  })

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay', ms: -1 }],
    [{ kind: 'http500', times: 0 }],
    [{ kind: 'http500', path: 'api/no-slash' }],
  ])('refuses the control %j', async (body) => {
    // Posted directly because the HTTP status is under test. The row's own path, if it has one,
    // replaces CONFIG since it is spread last.
    const res = await fetch(`${service.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: CONFIG, ...body }),
    })
    expect(res.status).toBe(400)
  })
})

describe('the version endpoint', () => {
  const version = () => fetch(`${service.versionUrl}/api/app/version`)

  it('announces version 109 by default, to any origin', async () => {
    const res = await version()
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.json()).toEqual({ appversion: 109, isMust: 0 })
  })

  // The bodies are compared as text, which shows that "111" keeps its quotes and that raw is sent
  // as it stands, JSON or not. Where a row sets no status, 200 is expected.
  it.each([
    [{ body: { appversion: '111', isMust: true } }, 200, '{"appversion":"111","isMust":true}'],
    [{ status: 500, body: { appversion: 120 } }, 500, '{"appversion":120}'],
    [{ raw: '<html>oops' }, 200, '<html>oops'],
  ])('answers what the control %j says', async (control, status, text) => {
    await service.control('/__test/version', control)
    const res = await version()
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('answers 304 without a body', async () => {
    await service.control('/__test/version', { status: 304 })
    const res = await version()
    expect(res.status).toBe(304)
    expect(await res.text()).toBe('')
  })
})

describe('other controls', () => {
  it('keeps the bodies received per path, oldest first, also when they are refused', async () => {
    await service.post('/sms/send', { mobile: '13800000001', event: 'mobilelogin' })
    // A numeric mobile breaks the text rule of sendCodeBody, so this request is refused, yet its
    // body must be recorded.
    await service.post('/sms/send', { mobile: 13800000002 })
    const token = await service.signIn('13800000001')
    await service.get('/user/selectVip', { user_id: 10002 }, token)
    // Paths are recorded with the /api prefix that the post and get helpers are called without.
    const received = (path: string) =>
      fetch(`${service.url}/__test/requests?path=${encodeURIComponent(path)}`).then((r) => r.json())
    expect(await received('/api/sms/send')).toEqual([
      { mobile: '13800000001', event: 'mobilelogin' },
      { mobile: 13800000002 },
    ])
    // user_id was given as a number but travelled in the query string, so it is recorded as text.
    expect(await received('/api/user/selectVip')).toEqual([{ user_id: '10002' }])
    expect(await received('/api/index/getNews')).toEqual([])
  })

  it('sets fields of a seeded user', async () => {
    expect(await service.control('/__test/user', { mobile: '13800000001', patch: { is_vip: 2, is_auth: 3 } })).toEqual({
      ok: true,
    })
    const me = await service.post<UserInfo>('/user/userInfo', undefined, await service.signIn('13800000001'))
    expect(me.data).toMatchObject({ is_vip: 2, is_auth: 3 })
  })

  // Refused with 400 are a change of id, a text where a number belongs, and a password; a mobile
  // that no user has gives 404.
  it.each([
    [{ mobile: '13800000001', patch: { id: 5 } }, 400],
    [{ mobile: '13800000001', patch: { is_vip: '2' } }, 400],
    [{ mobile: '13800000001', patch: { password: 'x' } }, 400],
    [{ mobile: '13999999999', patch: { is_vip: 2 } }, 404],
  ])('refuses the user control %j', async (body, status) => {
    const res = await fetch(`${service.url}/__test/user`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(status)
  })

  it('changes the configuration record', async () => {
    await service.control('/__test/config', { patch: { yhxy: '<p>x</p><script>alert(1)</script>' } })
    const config = await service.get<ConfigInfo>('/common/getConfig')
    expect(config.data).toMatchObject({ yhxy: '<p>x</p><script>alert(1)</script>', app_name: 'Tuvamo' })
  })

  it('adds published tutors for long lists, and refuses a count out of range', async () => {
    const list = (page: number) => service.post<{ data: unknown[] }>('/index/get_family_list', listQuery({ page }))
    expect((await list(5)).data?.data).toHaveLength(0)
    await service.control('/__test/tutors', { count: 100 })
    // Page 13 is full with 10 rows and page 14 has 5, so 13 * 10 + 5 = 135 tutors are listed, 35
    // of them there before the control. Page 5 would start at row 41, which is why it is empty
    // above.
    expect((await list(13)).data?.data).toHaveLength(10)
    expect((await list(14)).data?.data).toHaveLength(5)
    const refused = await fetch(`${service.url}/__test/tutors`, { method: 'POST', body: JSON.stringify({ count: 0 }) })
    expect(refused.status).toBe(400)
  })

  it('a reset restores the seed data', async () => {
    const token = await service.signIn('13800000001')
    await service.post('/user/logoff', undefined, token)
    await service.reset()
    expect((await service.post('/user/userInfo', undefined, token)).code).toBe(401)
    expect(await service.signIn('13800000001')).toEqual(expect.any(String))
  })
})

describe('outside test mode', () => {
  it('offers no test controls', async () => {
    // A separate instance, closed in finally so that a failed expectation does not leave it
    // listening.
    const plain = await startStandIn({ quiet: true })
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404)
      expect((await fetch(`${plain.url}/__test/sms?mobile=13800000001`)).status).toBe(404)
      expect((await fetch(`${plain.url}${CONFIG}`)).status).toBe(200)
    } finally {
      await plain.close()
    }
  })
})
