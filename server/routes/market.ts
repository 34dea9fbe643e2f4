/*
 * Handles the tutoring market: lists of tutors and students, a student's own requests, and the
 * daily allowance for viewing contact details. Requests sit in one store map; publishing adds an
 * entry and cancelling deletes it, so every entry counts as open. Handlers that write do their
 * checks first and change the store last, which leaves it untouched after a refusal.
 */
import { ok, publicFunction, refuse, userFunction, type ApiFunction } from '../api'
import { contactProblem, isGender } from '../codes'
import { idQuery, nearQueryBody, NO_BODY, studentFormBody, tutorListBody, userIdQuery } from '../contract'
import { isOnEarth, queryPoint } from '../geo'
import { isSort, listStudents, listTutors, SORT_SMART } from '../listing'
import { isMember } from '../membership'
import type { FamilyListQuery, NearQuery, StudentForm } from '../records'
import { dayKey, toSeconds } from '../time'
import { studentView } from '../views'

const FIRST_PAGE = { page: 1, pageSize: 10 }
const MAX_PAGE_SIZE = 50
const MAX_OPEN_REQUESTS = 10

/**
 * The position fields keep the form NearQuery gives them, while paging and filters become
 * optional; the handler fills in their defaults.
 */
type TutorListBody = NearQuery & Partial<Omit<FamilyListQuery, keyof NearQuery>>

const tutorList = publicFunction<TutorListBody>({
  name: 'GET_MY_NEAR_JY_LIST',
  method: 'POST',
  path: '/index/get_family_list',
  body: tutorListBody,
  handle({ body, env }) {
    const { page = FIRST_PAGE.page, pageSize = FIRST_PAGE.pageSize, sort = SORT_SMART } = body
    // Number.isInteger is false for text, so "2" is refused just like 1.5 or 0.
    if (!Number.isInteger(page) || page < 1) return refuse('page 必须是从 1 开始的整数')
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      return refuse(`pageSize 必须是 1 到 ${MAX_PAGE_SIZE} 的整数`)
    }
    if (!isSort(sort)) return refuse('sort 只能是 0、1、2 或 3')
    return ok(
      listTutors(env.store, {
        from: queryPoint(body),
        page,
        pageSize,
        sort,
        keywords: body.keywords ?? '',
        subject_c: body.subject_c ?? '',
        identity_c_f: body.identity_c_f ?? '',
        teach_type: body.teach_type ?? '',
        gender: body.gender ?? '',
      }),
    )
  },
})

const studentList = publicFunction({
  name: 'GET_NEAR_STUDENT_LIST',
  method: 'POST',
  path: '/index/get_student_list',
  body: nearQueryBody,
  // No paging is read from the body: this list asks for page 1 with 10 entries each time.
  handle: ({ body, env }) =>
    ok(listStudents(env.store, queryPoint(body), env.now(), FIRST_PAGE.page, FIRST_PAGE.pageSize)),
})

const myRequests = userFunction({
  name: 'GET_MY_RELEASE',
  method: 'POST',
  path: '/index/get_my_student',
  body: NO_BODY,
  handle({ user, env }) {
    // Newest first; requests with the same createtime fall back to the id, higher id first, which
    // keeps the order stable.
    const own = [...env.store.requests.values()]
      .filter((r) => r.user_id === user.info.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(own.map((r) => studentView(r, user.info, env.now())))
  },
})

/**
 * Returns the first problem found as text for the user, or undefined when the form can be stored.
 * publishRequest passes the text on unchanged.
 */
function requestProblem(body: StudentForm): string | undefined {
  if (body.nickname === '') return '请填写联系人姓名'
  const contact = contactProblem(body.mobile, body.wechat)
  if (contact) return contact
  if (!isGender(body.gender)) return 'gender 只能是 0 或 1'
  if (body.grade === '') return '请填写学员年级'
  if (body.address === '') return '请选择上课地址'
  // Converted with Number exactly as when the request is stored, so the checked values are the
  // kept ones.
  if (!isOnEarth(Number(body.longitude), Number(body.latitude))) return '上课地址的坐标不正确'
  return undefined
}

const publishRequest = userFunction({
  name: 'FB_RELEASE_INFO',
  method: 'POST',
  path: '/index/push_student_info',
  body: studentFormBody,
  handle({ body, user, env }) {
    const { store } = env
    // Type 1 is a student; tutors (2) and guests ("") stop here.
    if (user.info.type !== 1) return refuse('只有学员可以发布家教需求')
    const problem = requestProblem(body)
    if (problem) return refuse(problem)
    // Counted afresh from the map on each call, so no separate counter can drift. With 9 open
    // requests a tenth is accepted; with 10 the next is refused until one is cancelled.
    const open = [...store.requests.values()].filter((r) => r.user_id === user.info.id).length
    if (open >= MAX_OPEN_REQUESTS) return refuse(`最多同时发布 ${MAX_OPEN_REQUESTS} 条需求`)
    // Taken only after the checks, so a refused form uses up no id.
    const id = store.nextId('request')
    store.requests.set(id, {
      id,
      user_id: user.info.id,
      nickname: body.nickname,
      mobile: body.mobile ?? '',
      wechat: body.wechat ?? '',
      name: body.name ?? '',
      gender: Number(body.gender),
      grade: body.grade,
      address: body.address,
      longitude: Number(body.longitude),
      latitude: Number(body.latitude),
      salary_remark: body.salary_remark ?? '',
      content: body.content ?? '',
      teaching_time: body.teaching_time ?? '',
      createtime: toSeconds(env.now()),
      vip_is_show: 1,
    })
    return ok(undefined, '发布成功')
  },
})

const cancelRequest = userFunction({
  name: 'CANCLE_MY_RELEASE',
  method: 'GET',
  path: '/index/cancel_student_info',
  body: idQuery,
  handle({ body, user, env }) {
    // An id that is not a number becomes NaN, finds no entry and gets the same answer as a
    // cancelled request.
    const request = env.store.requests.get(Number(body.id))
    if (!request) return refuse('该需求不存在或已取消')
    // The map holds everyone's requests, so ownership must be settled before the delete.
    if (request.user_id !== user.info.id) return refuse('只能取消自己发布的需求')
    env.store.requests.delete(request.id)
    return ok(undefined, '取消成功')
  },
})

const freeView = userFunction({
  name: 'FIND_QUERY_SUM',
  method: 'GET',
  path: '/user/selectVip',
  body: userIdQuery,
  handle({ body, user, env }) {
    const { store, settings } = env
    // The viewed user only has to exist. The allowance is counted per viewer, whoever is looked
    // at.
    if (!store.accounts.has(Number(body.user_id))) return refuse('该用户不存在')
    // Members leave before the counter is touched, so views during membership use up none of the
    // free ones.
    if (isMember(user.info, env.now())) return ok(undefined, '会员可查看联系方式')
    const today = dayKey(env.now())
    const used = store.freeViews.get(user.info.id)
    // A record from another day counts as 0, which restarts the allowance without a clean-up job;
    // the write below then replaces the old record.
    const count = used?.day === today ? used.count : 0
    if (count >= settings.freeViewsPerDay) return refuse('今日免费查看次数已用完')
    store.freeViews.set(user.info.id, { day: today, count: count + 1 })
    // With an allowance of 3 and a count of 1, the store now holds 2 and 1 view is left.
    const left = settings.freeViewsPerDay - count - 1
    return ok({ remaining: left }, `今日还可免费查看 ${left} 次`)
  },
})

export const marketFunctions: ApiFunction[] = [
  tutorList,
  studentList,
  myRequests,
  publishRequest,
  cancelRequest,
  freeView,
]
