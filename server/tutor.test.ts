/*
 * Checks the tutor side of the service over HTTP: saving a profile, publishing it and submitting
 * documents for certification. One service runs for all tests and is reset to the seeded data
 * before each, so a test may change the demo tutor or register the same new number without
 * affecting the next. Tests of a first save start from newTutor, while those on publishing and
 * certification mostly sign in as the seeded tutor 13800000002, so their start values depend on
 * seed.ts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FamilyForm, FamilyInfo, LoginResult, PagedList, UserInfo } from './records'
import { startTestService, type TestService } from './testing'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
beforeEach(() => service.reset())

/** Registers a new tutor with no profile yet. */
async function newTutor(): Promise<string> {
  // A number without an account gets an openid here, and the registration below has to send both
  // back. The mobile must therefore stay outside the seeded ones.
  const { data } = await service.post<LoginResult>('/user/mobilelogin', {
    mobile: '13911112222',
    captcha: '1234',
    equipment_no: 'd',
  })
  const registered = await service.post<LoginResult>('/user/wechatLogin', {
    mobile: data.mobile,
    openid: data.openid,
    age_tags: '00后',
    avatar: 'static/def_avatar.png',
    gender: '1',
    nickname: '新老师',
    id_code: '',
    source: 2,
    equipment_no: 'd',
    type: '2',
  })
  return registered.data.token!
}

// A new profile as the profile form builds it: starts as teach_type 1 and salary 0.
const form: FamilyForm = {
  teach_type: '1,3',
  salary: 0,
  birth_time: 946656000,
  city: '浙江省,杭州市,西湖区',
  address: '浙江省杭州市西湖区文三路100号',
  longitude: 120.13,
  latitude: 30.28,
  identity_c_f: 43,
  identity_c: 432,
  school_c: '浙江大学',
  major: '物理学',
  wechat: 'new_teacher',
  teach_address: '文三路100号2楼',
  subject_c: '302,110',
  description: '物理系大二学生。',
}

/**
 * Gives undefined when there is no profile, because the answer then has no data field at all.
 */
const myProfile = async (token: string) =>
  (await service.get<FamilyInfo | undefined>('/index/get_my_family', {}, token)).data

describe("the tutor's profile", () => {
  it('is absent until saved, then carries the names the service derives', async () => {
    const token = await newTutor()
    const before = await service.get('/index/get_my_family', {}, token)
    expect(before.code).toBe(1)
    expect(before).not.toHaveProperty('data')

    expect((await service.post('/index/my_family', form, token)).code).toBe(1)
    // The form sends no push_switch, so a first save publishes the profile by itself. The subject
    // names keep the order of subject_c, 302 before 110.
    expect(await myProfile(token)).toMatchObject({
      push_switch: 2,
      identity_c_f_name: '在校大学生',
      identity_c_name: '大二',
      school_c_name: '浙江大学',
      subject_c_dist: [
        { id: 302, name: '高中数学' },
        { id: 110, name: '作文辅导' },
      ],
      teach_type_text: ['上门', '教师场地'],
      user: { nickname: '新老师', is_auth: 1 },
    })
    const listed = await service.post<PagedList<FamilyInfo>>('/index/get_family_list', { longitude: '', latitude: '' })
    // The 34 named tutors, the demo tutor and the one just saved; the withdrawn tutor of the seed
    // is not counted.
    expect(listed.data.total).toBe(36)
  })

  it('keeps its own fields when the fetched record comes back edited', async () => {
    const token = await newTutor()
    await service.post('/index/my_family', form, token)
    const fetched = (await myProfile(token))!
    // Mixes fields a tutor may change with ones the service must ignore. salary and major are
    // taken over, the text '180' becoming a number, while push_switch, updatetime, user_id and the
    // derived name keep their values. 10001 is another account, so accepting it would hand the
    // profile over.
    const edited = {
      ...fetched,
      salary: '180',
      major: '应用物理',
      push_switch: 1,
      updatetime: 1,
      user_id: 10001,
      identity_c_name: 'x',
    }
    expect((await service.post('/index/my_family', edited, token)).code).toBe(1)
    expect(await myProfile(token)).toMatchObject({
      id: fetched.id,
      salary: 180,
      major: '应用物理',
      push_switch: 2,
      updatetime: fetched.updatetime,
      user_id: fetched.user_id,
      identity_c_name: '大二',
    })
  })

  it('takes identity 45 without a school and a status', async () => {
    const token = await newTutor()
    const social = { ...form, identity_c_f: 45, identity_c: '', school_c: '' }
    expect((await service.post('/index/my_family', social, token)).code).toBe(1)
    expect(await myProfile(token)).toMatchObject({
      identity_c: '',
      school_c: '',
      identity_c_f_name: '社会人员',
      identity_c_name: '',
    })
  })

  // Each row spoils one field of the valid form and gives a word the message must contain, so a
  // refusal for another reason fails the test. The form has no mobile, so emptying wechat is
  // enough to leave no contact.
  it.each([
    ['no subject', { subject_c: '' }, '科目'],
    ['an unknown subject', { subject_c: '302,999' }, '999'],
    ['no teaching mode', { teach_type: '' }, '授课方式'],
    ['mode 3 without a venue', { teach_address: '' }, '教师场地'],
    ['a status of another identity', { identity_c: 441 }, '身份状态'],
    ['no school for a student', { school_c: '' }, '院校'],
    ['neither phone nor WeChat id', { wechat: '' }, '电话与微信'],
    ['no description', { description: '' }, '备注'],
  ])('refuses a profile with %s and keeps none', async (_case, fields, words) => {
    const token = await newTutor()
    const answer = await service.post('/index/my_family', { ...form, ...fields }, token)
    expect(answer.code).toBe(0)
    expect(answer.msg).toContain(words)
    // This proves that nothing was stored only because newTutor starts without a profile.
    expect(await myProfile(token)).toBeUndefined()
  })

  it('is for tutors only', async () => {
    // A family account. The form itself is valid, so the refusal can't come from its fields.
    const token = await service.signIn('13800000001')
    expect((await service.post('/index/my_family', form, token)).code).toBe(0)
  })
})

describe('publishing', () => {
  it('refreshes the date once a day', async () => {
    const token = await service.signIn('13800000002')
    const before = (await myProfile(token))!.updatetime
    const first = await service.post<number>('/index/editFamilyTime', undefined, token)
    expect(first.code).toBe(1)
    // The seeded date lies two days back, so the new one is strictly greater. For a profile saved
    // a moment ago both could fall in the same second.
    expect(first.data).toBeGreaterThan(before)
    expect((await myProfile(token))!.updatetime).toBe(first.data)
    expect(await service.post('/index/editFamilyTime', undefined, token)).toMatchObject({ code: 0, msg: '今日已刷新' })
  })

  it('refuses the refresh of a withdrawn profile, and both without a profile', async () => {
    const tutor = await service.signIn('13800000002')
    await service.post('/index/editPushSwitch', { push_switch: 1 }, tutor)
    expect((await myProfile(tutor))!.push_switch).toBe(1)
    // Nothing was refreshed since the reset, so the daily limit can't be the cause of this
    // refusal.
    expect((await service.post('/index/editFamilyTime', undefined, tutor)).code).toBe(0)

    const fresh = await newTutor()
    expect((await service.post('/index/editFamilyTime', undefined, fresh)).code).toBe(0)
    // 2 is a valid switch value, which leaves the absent profile as the reason.
    expect((await service.post('/index/editPushSwitch', { push_switch: 2 }, fresh)).code).toBe(0)
  })

  it('takes only 1 and 2 as the switch', async () => {
    const token = await service.signIn('13800000002')
    expect((await service.post('/index/editPushSwitch', { push_switch: 3 }, token)).code).toBe(0)
    expect((await myProfile(token))!.push_switch).toBe(2)
  })
})

describe('certification', () => {
  it('puts the user under review with the name and the documents', async () => {
    const token = await service.signIn('13800000002')
    // Covers four cases of a document path: no leading slash, which gets added; a leading slash,
    // which stays single; an empty string; and id_card_f left out, which reads back as empty.
    const body = { username: '周明', id_card_z: 'uploads/front.png', tearch_card: '/uploads/t.png', student_card: '' }
    expect((await service.post('/user/authInfo', body, token)).code).toBe(1)
    const me = (await service.post<UserInfo>('/user/userInfo', undefined, token)).data
    expect(me).toMatchObject({
      is_auth: 2,
      username: '周明',
      id_card_z: '/uploads/front.png',
      id_card_f: '',
      student_card: '',
      tearch_card: '/uploads/t.png',
    })
    // The profile has to show the new status and name without being saved again.
    expect((await myProfile(token))!.user).toMatchObject({ is_auth: 2, username: '周明' })
  })

  it.each([
    ['no document', { username: '周明', id_card_z: '' }],
    ['no name', { id_card_z: '/uploads/front.png' }],
  ])('refuses a submission with %s', async (_case, body) => {
    const token = await service.signIn('13800000002')
    expect((await service.post('/user/authInfo', body, token)).code).toBe(0)
    // The seeded tutor starts at 1, so this shows that a refused submission leaves the status
    // alone.
    expect((await service.post<UserInfo>('/user/userInfo', undefined, token)).data.is_auth).toBe(1)
  })
})
