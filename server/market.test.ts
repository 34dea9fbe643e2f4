/*
 * Tests the tutor list, student requests and free contact views over HTTP, against a running
 * service. One service is shared by the whole suite and reset before each test, so tests may
 * publish, cancel or withdraw without affecting each other. Most expectations rest on the seeded
 * data: 35 published tutors and a few known accounts to sign in with. An answer code of 1 means
 * accepted and 0 refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_CITY, distanceMeters } from './geo'
import type { FamilyInfo, FamilyListQuery, PagedList, StudentInfo } from './records'
import { listQuery as query, startTestService, type TestService } from './testing'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
// Without the reset, a withdrawn profile or used-up views would carry over and break the counts in
// later tests.
beforeEach(() => service.reset())

/**
 * Must match the seed data. The paging test also depends on it: 35 rows make three full pages and
 * one of 5.
 */
const PUBLISHED_TUTORS = 35

async function tutors(fields: Partial<FamilyListQuery> = {}): Promise<PagedList<FamilyInfo>> {
  const answer = await service.post<PagedList<FamilyInfo>>('/index/get_family_list', query(fields))
  // Fails at once on a refusal, so tests that expect one call service.post directly.
  expect(answer.code).toBe(1)
  return answer.data
}

/** Every published tutor matching the fields, over one large page. */
const allTutors = async (fields: Partial<FamilyListQuery> = {}) => (await tutors({ pageSize: 50, ...fields })).data

describe('the tutor list', () => {
  it('pages 10, 10, 10 and then a short page of 5', async () => {
    // Page 5 lies past the end and must come back empty, not as an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => tutors({ page })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 5, 0])
    expect(pages.every((p) => p.total === PUBLISHED_TUTORS)).toBe(true)
    // Counting distinct ids shows that no tutor is repeated on two pages and none is missed.
    expect(new Set(pages.flatMap((p) => p.data.map((row) => row.id))).size).toBe(PUBLISHED_TUTORS)
  })

  it('answers a NearQuery with the first page of 10', async () => {
    // The body has only a position, so page 1 and the size of 10 must come from the service's
    // defaults.
    const answer = await service.post<PagedList<FamilyInfo>>('/index/get_family_list', { longitude: '', latitude: '' })
    expect(answer.data).toMatchObject({ page: 1, total: PUBLISHED_TUTORS })
    expect(answer.data.data).toHaveLength(10)
  })

  it("rows carry the service's fields and the embedded user", async () => {
    const [row] = (await tutors()).data
    // toMatchObject allows extra fields in the row. The distance pattern accepts texts such as
    // "0m", "850m" or "1.2km".
    expect(row).toMatchObject({
      push_switch: 2,
      updatetime: expect.any(Number),
      identity_c_f_name: expect.any(String),
      identity_c_name: expect.any(String),
      school_c_name: expect.any(String),
      teach_type_text: expect.arrayContaining([expect.any(String)]),
      subject_c_dist: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
      distance: expect.stringMatching(/^\d+(\.\d)?(m|km)$/),
      user_id: expect.any(Number),
      vip_is_show: expect.any(Number),
    })
    // Unlike the check above, this one is exact: an extra key on the user fails it, so no further
    // account field can slip into the public list. Both sides are sorted because key order does
    // not matter.
    expect(Object.keys(row!.user).sort()).toEqual(
      [
        'avatar',
        'gender',
        'id_card_f',
        'id_card_z',
        'is_auth',
        'nickname',
        'student_card',
        'tearch_card',
        'username',
      ].sort(),
    )
  })

  // Each entry pairs a sort code with a test for two neighbouring rows. For 0 it checks only that
  // certified tutors come first, not the order by refresh time. Ties are allowed in all four.
  it.each([
    [1, (a: FamilyInfo, b: FamilyInfo) => distanceMeters(DEFAULT_CITY, a) <= distanceMeters(DEFAULT_CITY, b)],
    [2, (a: FamilyInfo, b: FamilyInfo) => a.salary >= b.salary],
    [3, (a: FamilyInfo, b: FamilyInfo) => a.salary <= b.salary],
    [0, (a: FamilyInfo, b: FamilyInfo) => a.user.is_auth === 3 || b.user.is_auth !== 3],
  ])('sort %i orders the whole list, across pages', async (sort, inOrder) => {
    // Four pages of 10 are enough for the 35 rows.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => tutors({ sort, page })))
    const rows = pages.flatMap((p) => p.data)
    expect(rows).toHaveLength(PUBLISHED_TUTORS)
    // slice(1) shifts the index by one, so rows[i] is the row just before. This also compares the
    // last row of one page with the first of the next.
    rows.slice(1).forEach((row, i) => expect(inOrder(rows[i]!, row)).toBe(true))
  })

  it('measures distance from the query point, and from the default city without one', async () => {
    // Any row would do. Asking from its own position must put it first at zero distance, which a
    // service that ignored the query point would not do.
    const someone = (await allTutors())[20]!
    const [nearest] = (await tutors({ sort: 1, longitude: someone.longitude, latitude: someone.latitude })).data
    expect(nearest).toMatchObject({ id: someone.id, distance: '0m' })
    // Empty coordinates must give the same order as the helper's default query.
    const noPosition = await tutors({ sort: 1, longitude: '', latitude: '' })
    expect(noPosition.data.map((r) => r.id)).toEqual((await tutors({ sort: 1 })).data.map((r) => r.id))
  })

  // The third item of each entry restates the filter independently of the service. Splitting on
  // commas compares whole codes; the [24] pattern gets by without it because teaching types are
  // single digits. '43,44' can be tested as "not 45" because there are only three identities.
  it.each([
    ['subject_c', '302', (row: FamilyInfo) => row.subject_c.split(',').includes('302')],
    ['subject_c', '302,101', (row: FamilyInfo) => row.subject_c.split(',').some((id) => ['302', '101'].includes(id))],
    ['identity_c_f', '45', (row: FamilyInfo) => row.identity_c_f === 45 && row.identity_c_name === ''],
    ['identity_c_f', '43,44', (row: FamilyInfo) => row.identity_c_f !== 45],
    ['teach_type', '3', (row: FamilyInfo) => row.teach_type.split(',').includes('3')],
    ['teach_type', '2,4', (row: FamilyInfo) => /[24]/.test(row.teach_type)],
    ['gender', '0', (row: FamilyInfo) => row.user.gender === 0],
  ])('filter %s %s keeps exactly the rows that share a chosen code', async (field, value, matches) => {
    const everyone = await allTutors()
    const filtered = await allTutors({ [field]: value })
    // Guards against an empty pass: if neither side had a row, the comparison below would succeed
    // and prove nothing.
    expect(filtered.length).toBeGreaterThan(0)
    // Only the set of ids matters here, so both lists are sorted the same way before comparing.
    expect(filtered.map((r) => r.id).sort()).toEqual(
      everyone
        .filter(matches)
        .map((r) => r.id)
        .sort(),
    )
  })

  it('combines filters, and both genders together filter nothing out', async () => {
    // Codes within one filter are alternatives, so choosing both genders keeps all 35.
    expect(await allTutors({ gender: '0,1' })).toHaveLength(PUBLISHED_TUTORS)
    const both = await allTutors({ gender: '1', teach_type: '1' })
    expect(both.every((r) => r.user.gender === 1 && r.teach_type.split(',').includes('1'))).toBe(true)
    // Being strictly smaller shows that the second filter narrows the first, that is, different
    // filters must all match.
    expect(both.length).toBeLessThan((await allTutors({ gender: '1' })).length)
  })

  // The first case searches for part of a nickname, the second for a full school name.
  it.each([
    ['a nickname', '思远', (row: FamilyInfo) => row.user.nickname === '王思远'],
    ['a school', '浙江大学', (row: FamilyInfo) => row.school_c_name === '浙江大学'],
  ])('searches %s', async (_case, keywords, expected) => {
    const everyone = await allTutors()
    const found = await allTutors({ keywords })
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((r) => r.id).sort()).toEqual(
      everyone
        .filter(expected)
        .map((r) => r.id)
        .sort(),
    )
  })

  it('leaves out withdrawn profiles', async () => {
    const token = await service.signIn('13800000002')
    // A function, not a value, because the list must be fetched again after the switch changes.
    const listed = async () => (await allTutors()).some((row) => row.user.nickname === '周老师')
    expect(await listed()).toBe(true)
    expect((await service.post('/index/editPushSwitch', { push_switch: 1 }, token)).code).toBe(1)
    expect(await listed()).toBe(false)
    // The total must drop as well, to 34, so the profile is left out before counting and not just
    // hidden from the page.
    expect((await tutors()).total).toBe(PUBLISHED_TUTORS - 1)
  })

  // Sort 4 is the first value past the valid codes 0 to 3.
  it.each([
    ['page 0', { page: 0 }],
    ['sort 4', { sort: 4 }],
    ['pageSize 500', { pageSize: 500 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await service.post('/index/get_family_list', query(fields))).code).toBe(0)
  })
})

describe('student requests', () => {
  const near = async () =>
    (await service.post<PagedList<StudentInfo>>('/index/get_student_list', { longitude: '', latitude: '' })).data
  // A complete, valid request. The refusal tests override one field at a time, so each refusal can
  // be traced to that field.
  const form = {
    nickname: '王女士',
    mobile: '13700001111',
    gender: 0,
    grade: '初二',
    address: '杭州市西湖区文一路1号',
    longitude: 120.14,
    latitude: 30.28,
  }

  it("lists the nearest first, with the service's fields", async () => {
    const { data } = await near()
    expect(data.length).toBe(10)
    expect(data[0]).toMatchObject({
      time_ago: expect.any(String),
      distance: expect.any(String),
      user: { avatar: expect.any(String), gender: expect.any(Number) },
    })
    const meters = data.map((row) => distanceMeters(DEFAULT_CITY, row))
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test.
    expect(meters).toEqual([...meters].sort((a, b) => a - b))
  })

  it('publishes a request that shows among the own ones and near the place', async () => {
    const token = await service.signIn('13800000001')
    // The seed gives this account two requests, so publishing one must make three.
    expect((await service.post<unknown[]>('/index/get_my_student', undefined, token)).data).toHaveLength(2)
    expect((await service.post('/index/push_student_info', form, token)).code).toBe(1)
    const own = (await service.post<StudentInfo[]>('/index/get_my_student', undefined, token)).data
    expect(own).toHaveLength(3)
    // The new request comes first among the own ones. The form has no wechat field, and the
    // service fills it with an empty string.
    expect(own[0]).toMatchObject({ ...form, id: expect.any(Number), createtime: expect.any(Number), wechat: '' })
    const [nearest] = (
      await service.post<PagedList<StudentInfo>>('/index/get_student_list', { longitude: 120.14, latitude: 30.28 })
    ).data.data
    // The query uses the form's own coordinates, so the new request must be nearest, at zero
    // distance.
    expect(nearest).toMatchObject({ id: own[0]!.id, distance: '0m', time_ago: '刚刚' })
  })

  // The form has no WeChat id, so emptying the phone number leaves no way to reach the sender.
  it.each([
    ['no phone and no WeChat id', { mobile: '' }],
    ['a phone number of the wrong form', { mobile: '12700001111' }],
    ['no grade', { grade: '' }],
  ])('refuses a request with %s', async (_case, fields) => {
    const token = await service.signIn('13800000001')
    expect((await service.post('/index/push_student_info', { ...form, ...fields }, token)).code).toBe(0)
  })

  it('lets only the family side publish', async () => {
    // This account is the tutor whose profile the withdrawal test hides.
    const token = await service.signIn('13800000002')
    expect((await service.post('/index/push_student_info', form, token)).code).toBe(0)
  })

  it('lets only the owner cancel a request', async () => {
    const owner = await service.signIn('13800000001')
    const [mine] = (await service.post<StudentInfo[]>('/index/get_my_student', undefined, owner)).data
    const stranger = await service.signIn('13800000003')
    // The stranger tries first, while the request still exists, so the refusal is about ownership.
    // The last line confirms that only the owner's call removed one of the two.
    expect((await service.get('/index/cancel_student_info', { id: mine!.id }, stranger)).code).toBe(0)
    expect((await service.get('/index/cancel_student_info', { id: 99999 }, owner)).code).toBe(0)
    expect((await service.get('/index/cancel_student_info', { id: mine!.id }, owner)).code).toBe(1)
    expect((await service.post<unknown[]>('/index/get_my_student', undefined, owner)).data).toHaveLength(1)
  })
})

describe('free contact views', () => {
  // The default id belongs to an existing account. Tests that need a missing one pass their own.
  const view = (token: string, user_id = 10002) => service.get('/user/selectVip', { user_id }, token)

  it('grants a non-member three a day, then refuses', async () => {
    const token = await service.signIn('13800000001')
    const codes = []
    // The calls run one after another, so the position of the refusal is certain: three granted,
    // then the fourth turned down.
    for (let i = 0; i < 4; i++) codes.push((await view(token)).code)
    expect(codes).toEqual([1, 1, 1, 0])
    expect((await view(token)).msg).toBe('今日免费查看次数已用完')
  })

  it('always grants a member', async () => {
    const token = await service.signIn('13800000003')
    // Five calls go beyond the three a non-member gets, so a limit applied to members would show.
    for (let i = 0; i < 5; i++) expect((await view(token)).code).toBe(1)
  })

  it('refuses a user id that does not exist without using a view', async () => {
    const token = await service.signIn('13800000001')
    expect((await view(token, 424242)).code).toBe(0)
    // All three views must still be there after the refused call, which shows that it was not
    // counted.
    for (let i = 0; i < 3; i++) expect((await view(token)).code).toBe(1)
  })

  it('counts as many views as the service is set to', async () => {
    // The limit is fixed when a service starts, so this test needs its own. It is closed in
    // finally, because afterAll closes only the shared one.
    const generous = await startTestService({ freeViewsPerDay: 5 })
    try {
      const token = await generous.signIn('13800000001')
      const codes = []
      for (let i = 0; i < 6; i++) codes.push((await generous.get('/user/selectVip', { user_id: 10002 }, token)).code)
      expect(codes).toEqual([1, 1, 1, 1, 1, 0])
    } finally {
      await generous.close()
    }
  })
})
