/*
 * Manages a tutor's own profile and certification. Saving comes first: refreshing the date and
 * switching publication both refuse until a profile exists for the user. A form passes through
 * formProblem, which checks it, and then formFields, which converts it for storage. Certification
 * is separate and writes to the user record, not the profile, so it needs no profile.
 */
import { ok, refuse, userFunction, type ApiFunction } from '../api'
import { codeList, contactProblem } from '../codes'
import { authenticationBody, familyFormBody, NO_BODY, pushSwitchBody } from '../contract'
import { isOnEarth } from '../geo'
import { identityById, SOCIAL_IDENTITY, subjectById, TEACH_TYPES } from '../lookups'
import { filePath } from '../paths'
import type { FamilyForm, IdentityType, ProfileRecord } from '../records'
import { dayKey, toSeconds } from '../time'
import { familyView } from '../views'

const MAX_SALARY = 100_000
const MAX_NAME = 30

/**
 * What the form may change. The omitted fields belong to the service, so assigning a value of this
 * type over a stored profile cannot touch them.
 */
type FormFields = Omit<ProfileRecord, 'id' | 'user_id' | 'push_switch' | 'updatetime' | 'createtime' | 'vip_is_show'>

/**
 * The social identity needs neither school nor status; formFields stores both as blank for it,
 * whatever was sent.
 */
function identityProblem(body: FamilyForm, identity: IdentityType): string | undefined {
  if (identity.id === SOCIAL_IDENTITY) return undefined
  if ((body.school_c ?? '') === '') return '请选择所属院校'
  // The status must be one of the chosen identity's own children; one that belongs to another
  // identity is refused.
  if (!identity.children.some((status) => status.id === Number(body.identity_c))) return '身份状态不属于所选身份'
  return undefined
}

/**
 * Returns the first problem as text for the user, or undefined when the form can be saved. Later
 * checks rely on earlier ones, so their order matters.
 */
function formProblem(body: FamilyForm): string | undefined {
  const subjects = codeList(body.subject_c)
  // An empty list needs its own check: the search for unknown codes below finds nothing in it and
  // would let it through.
  if (subjects.length === 0) return '请选择教授科目'
  // find returns the code itself, not its position, so the message can name it.
  const unknownSubject = subjects.find((code) => !subjectById(Number(code)))
  if (unknownSubject) return `科目 ${unknownSubject} 不存在`
  const modes = codeList(body.teach_type)
  if (modes.length === 0) return '最少选择一种授课方式'
  if (modes.some((mode) => !TEACH_TYPES.has(Number(mode)))) return '授课方式只能是 1 到 4'
  if (body.city === '') return '请选择生源地'
  if (body.address === '') return '请选择常驻地点'
  if (!isOnEarth(Number(body.longitude), Number(body.latitude))) return '常驻地点的坐标不正确'
  // Has to be found before identityProblem runs, which reads its id and children.
  const identity = identityById(Number(body.identity_c_f))
  if (!identity) return '身份不存在'
  const problem = identityProblem(body, identity)
  if (problem) return problem
  if (body.major === '') return '请输入专业'
  const contact = contactProblem(body.mobile, body.wechat)
  if (contact) return contact
  // Modes are still text here, hence '3' in quotes. The modes 1 and 3 together require
  // teach_address; 1 and 2 do not.
  if (modes.includes('3') && (body.teach_address ?? '') === '') return '请输入教师场地'
  const salary = Number(body.salary)
  // Both ends are allowed: 0 and 100000 pass, 100001 is refused.
  if (salary < 0 || salary > MAX_SALARY) return `薪资要求应在 0 到 ${MAX_SALARY} 元之间`
  if (body.description === '') return '请填写备注'
  return undefined
}

/** The form's fields as kept: numbers as numbers, codes joined as text, no school or status for identity 45. */
function formFields(body: FamilyForm): FormFields {
  const social = Number(body.identity_c_f) === SOCIAL_IDENTITY
  return {
    birth_time: body.birth_time,
    city: body.city,
    address: body.address,
    longitude: Number(body.longitude),
    latitude: Number(body.latitude),
    identity_c_f: Number(body.identity_c_f),
    identity_c: social ? '' : Number(body.identity_c),
    school_c: social ? '' : (body.school_c ?? ''),
    major: body.major,
    mobile: body.mobile ?? '',
    wechat: body.wechat ?? '',
    teach_type: codeList(body.teach_type).join(','),
    teach_address: body.teach_address ?? '',
    subject_c: codeList(body.subject_c).join(','),
    salary: Number(body.salary),
    salary_remark: body.salary_remark ?? '',
    app_period: body.app_period ?? '',
    description: body.description,
  }
}

const getProfile = userFunction({
  name: 'GET_FAMILY_INFO',
  method: 'GET',
  path: '/index/get_my_family',
  body: NO_BODY,
  handle({ user, env }) {
    const profile = env.store.profileOf(user.info.id)
    // Having no profile yet is a normal answer without data here, while refreshing and switching
    // treat it as a refusal.
    return profile ? ok(familyView(profile, user.info)) : ok(undefined, '暂无家教信息')
  },
})

const saveProfile = userFunction({
  name: 'SAVE_FAMILY_INFO',
  method: 'POST',
  path: '/index/my_family',
  body: familyFormBody,
  handle({ body, user, env }) {
    const { store } = env
    // Type 2 is a tutor; students and guests are turned away before the form is looked at.
    if (user.info.type !== 2) return refuse('只有教员可以编辑家教信息')
    const problem = formProblem(body)
    if (problem) return refuse(problem)
    // Service fields sent back with the form (push_switch, updatetime, user, ...) are ignored.
    const existing = store.profileOf(user.info.id)
    if (existing) {
      // Updates the stored profile in place. Its id, publication state and times stay, so saving
      // neither moves updatetime nor publishes a withdrawn profile.
      Object.assign(existing, formFields(body))
      return ok(undefined, '保存成功')
    }
    const now = toSeconds(env.now())
    // Only a first save gets here, which keeps one profile per user. It starts out published, as
    // push_switch 2 means.
    const id = store.nextId('profile')
    store.profiles.set(id, {
      id,
      user_id: user.info.id,
      ...formFields(body),
      push_switch: 2,
      updatetime: now,
      createtime: now,
      vip_is_show: 1,
    })
    return ok(undefined, '保存成功')
  },
})

const refreshDate = userFunction({
  name: 'UPDATE_FB_DATE',
  method: 'POST',
  path: '/index/editFamilyTime',
  body: NO_BODY,
  handle({ user, env }) {
    const { store } = env
    const profile = store.profileOf(user.info.id)
    if (!profile) return refuse('您还未完善家教信息')
    // A value of 1 means withdrawn, so the profile must be published again before its date can be
    // refreshed.
    if (profile.push_switch === 1) return refuse('您的家教信息暂未发布')
    const today = dayKey(env.now())
    // Holds the last refresh day per profile. Any other day key allows a new refresh, so old
    // entries need no clearing.
    if (store.refreshDays.get(profile.id) === today) return refuse('今日已刷新')
    // Written only after the refusals above, so a failed attempt does not use up the day's
    // refresh.
    store.refreshDays.set(profile.id, today)
    profile.updatetime = toSeconds(env.now())
    return ok(profile.updatetime, '更新成功')
  },
})

const publishSwitch = userFunction({
  name: 'HANDLE_FB_SWITCH',
  method: 'POST',
  path: '/index/editPushSwitch',
  body: pushSwitchBody,
  handle({ body, user, env }) {
    const value = Number(body.push_switch)
    // Text and numbers both work, as "2" becomes 2; anything that is not a number becomes NaN,
    // matches neither value and is refused.
    if (value !== 1 && value !== 2) return refuse('push_switch 只能是 1 或 2')
    const profile = env.store.profileOf(user.info.id)
    if (!profile) return refuse('您还未完善家教信息')
    // Setting the current value again succeeds too, so a repeated request does no harm.
    profile.push_switch = value
    return ok(undefined, value === 2 ? '发布成功' : '已取消发布')
  },
})

const submitCertification = userFunction({
  name: 'SUBMIT_AUTHENTICATION',
  method: 'POST',
  path: '/user/authInfo',
  body: authenticationBody,
  handle({ body, user }) {
    // Paths are converted before the check for an empty form, so that check judges the values that
    // would be stored.
    const documents = {
      id_card_z: filePath(body.id_card_z ?? ''),
      id_card_f: filePath(body.id_card_f ?? ''),
      student_card: filePath(body.student_card ?? ''),
      tearch_card: filePath(body.tearch_card ?? ''),
    }
    // One document out of the four is enough.
    if (Object.values(documents).every((path) => path === '')) return refuse('最少上传一个证件')
    const username = (body.username ?? '').trim()
    if (username === '') return refuse('请输入真实姓名')
    // Measured after trimming, so spaces around the name do not count; exactly 30 passes.
    if (username.length > MAX_NAME) return refuse(`姓名不能超过 ${MAX_NAME} 个字`)
    // All four document fields are overwritten, including those not sent this time, so each
    // submission stands for itself. is_auth 2 marks it as waiting for approval, as the answer
    // tells the user.
    Object.assign(user.info, { username, ...documents, is_auth: 2 })
    return ok(undefined, '提交成功，请等待审核')
  },
})

export const tutorFunctions: ApiFunction[] = [getProfile, saveProfile, refreshDate, publishSwitch, submitCertification]
