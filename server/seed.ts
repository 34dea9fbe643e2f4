/*
 * Fills a fresh store with accounts, tutor profiles and family requests whose varied values follow
 * from a running index. seedStore adds the four fixed demo accounts first, then one tutor per
 * listed name, then the requests of six families; addDemoTutors extends the same tutor series
 * later. Both reach seedTutor, which registers the account and then stores its profile through
 * addProfile. Stored times are in seconds and counted from the given now, so ages come out the
 * same whenever the store is made.
 */
import { seedConfig } from './documents'
import { DEFAULT_CITY, offsetPoint } from './geo'
import { allSchoolNames, IDENTITIES, SOCIAL_IDENTITY, SUBJECT_GROUPS } from './lookups'
import { avatarPath, CERTIFICATE_PATHS } from './pictures'
import { madeUpAddress } from './places'
import type { ProfileRecord, RequestRecord, UserInfo } from './records'
import { Store } from './store'
import { DAY_SECONDS, toSeconds } from './time'
import { userRecord } from './users'

export const DEMO_MOBILES = {
  family: '13800000001',
  tutor: '13800000002',
  member: '13800000003',
  forbidden: '13800000009',
} as const

const HOUR = 3600

/**
 * The position of a name is the index from which seedTutor derives id, location, salary and the
 * rest, so inserting a name changes the data of those after it. The count matters too:
 * tutor.test.ts expects a list total that includes these 34.
 */
const TUTOR_NAMES = [
  '陈晓雨',
  '王思远',
  '李沐阳',
  '赵一帆',
  '刘子涵',
  '孙嘉怡',
  '周明轩',
  '吴雨桐',
  '郑浩然',
  '冯语嫣',
  '何俊杰',
  '许诗琪',
  '高天宇',
  '林晨曦',
  '罗梓萱',
  '梁博文',
  '宋欣然',
  '唐睿',
  '韩雪',
  '曹逸飞',
  '邓可馨',
  '彭宇航',
  '曾静怡',
  '谢文博',
  '萧雅琴',
  '潘志远',
  '袁梦洁',
  '蒋昊天',
  '蔡思琪',
  '杜泽宇',
  '叶芷若',
  '程子墨',
  '魏安然',
  '苏锦程',
]
/** Seeded with a withdrawn profile: it must never show in the lists. */
const WITHDRAWN_TUTOR = '吕清扬'

const ORIGINS = [
  '浙江省,杭州市,西湖区',
  '江苏省,南京市,鼓楼区',
  '安徽省,合肥市,蜀山区',
  '浙江省,宁波市,鄞州区',
  '山东省,济南市,历下区',
]
/**
 * Eight entries, like TEACH_TYPE_SETS, so in the series a major always comes with the same modes:
 * 英语 always has '2'.
 */
const MAJORS = ['数学与应用数学', '英语', '物理学', '汉语言文学', '化学', '音乐学', '美术学', '计算机科学与技术']
const TEACH_TYPE_SETS = ['1', '2', '1,2', '3', '1,3', '2,4', '4', '1,2,3']
const PERIODS = ['周末全天；工作日晚上 7 点以后', '周六下午 1 点 - 5 点', '工作日下午 4 点以后', '寒暑假全天']
const SALARY_REMARKS = ['可议价', '首次试课半价', '两小时起约', '']

const SUBJECT_IDS = [...new Set(SUBJECT_GROUPS.flatMap((g) => g.children.map((s) => s.id)))]
const SCHOOL_NAMES = allSchoolNames()

/** A seeded user: invite code "T" + id unless given. */
function user(
  fields: Pick<UserInfo, 'id' | 'mobile' | 'nickname' | 'type'> & Partial<UserInfo>,
  createtime: number,
): UserInfo {
  return userRecord({ id_code: `T${fields.id}`, age_tags: '90后', createtime, ...fields })
}

/**
 * Picks two subjects, or three for every fourth index, wrapping around the end of the list. The
 * formulas can land on the same position; the Set then drops the repeat and the tutor has one
 * subject fewer.
 */
function subjectsFor(index: number): string {
  const count = SUBJECT_IDS.length
  const ids = [SUBJECT_IDS[index % count]!, SUBJECT_IDS[(index * 3 + 5) % count]!]
  if (index % 4 === 0) ids.push(SUBJECT_IDS[(index * 7 + 2) % count]!)
  return [...new Set(ids)].join(',')
}

interface TutorSeed {
  index: number
  nickname: string
  published: boolean
}

function seedTutor(store: Store, { index, nickname, published }: TutorSeed, now: number): void {
  const identity = IDENTITIES[index % IDENTITIES.length]!
  // Math.max keeps the divisor from being 0 for an identity without children. The lookup then
  // gives undefined, and identity_c is stored as an empty string.
  const status = identity.children[index % Math.max(1, identity.children.length)]
  // Of four tutors in a row, one is certified (is_auth 3), the next is under review (2) and two
  // have submitted nothing (1). Only the certified one has documents, with tearch_card on every
  // eighth index.
  const certified = index % 4 === 0
  const documents = certified
    ? {
        id_card_z: CERTIFICATE_PATHS.id_card_z,
        id_card_f: CERTIFICATE_PATHS.id_card_f,
        student_card: CERTIFICATE_PATHS.student_card,
        tearch_card: index % 8 === 0 ? CERTIFICATE_PATHS.tearch_card : '',
      }
    : {}
  const info = user(
    {
      id: 10100 + index,
      mobile: `1390000${String(index).padStart(4, '0')}`,
      nickname,
      type: 2,
      gender: index % 2,
      avatar: avatarPath(index),
      age_tags: index % 3 === 0 ? '00后' : '90后',
      is_auth: certified ? 3 : index % 4 === 1 ? 2 : 1,
      username: certified || index % 4 === 1 ? nickname : '',
      ...documents,
    },
    now - 30 * DAY_SECONDS,
  )
  store.addAccount(info)
  // 13 and 35 share no factor, so 35 tutors in a row get 35 different offsets from 0.4 to 12.3,
  // and the angle spreads them around the city. Index 3 gives 39 % 35 = 4, so 0.4 + 1.4 = 1.8 at
  // 52.5 degrees.
  const point = offsetPoint(DEFAULT_CITY, 0.4 + ((index * 13) % 35) * 0.35, (index * 137.5) % 360)
  const teachType = TEACH_TYPE_SETS[index % TEACH_TYPE_SETS.length]!
  const social = identity.id === SOCIAL_IDENTITY
  // The dependent fields keep the rules the service applies when a profile is saved: a student has
  // a school, and mode 3 has a venue. Days of birth stop at 27, so they exist in every month.
  // updatetime starts 10 minutes ago at index 0 and falls by 5 hours per index, so no two tutors
  // of the series share a date.
  addProfile(store, {
    user_id: info.id,
    birth_time: toSeconds(Date.UTC(1988 + (index % 12), index % 12, 1 + (index % 27))),
    city: ORIGINS[index % ORIGINS.length]!,
    address: madeUpAddress(index),
    ...point,
    identity_c_f: identity.id,
    identity_c: status?.id ?? '',
    school_c: social ? '' : SCHOOL_NAMES[(index * 7) % SCHOOL_NAMES.length]!,
    major: MAJORS[index % MAJORS.length]!,
    mobile: info.mobile,
    wechat: index % 5 === 4 ? '' : `tutor_${index + 1}`,
    teach_type: teachType,
    teach_address: teachType.includes('3') ? `${madeUpAddress(index + 3)}3楼` : '',
    subject_c: subjectsFor(index),
    // 47 and 35 share no factor, so every tutor asks a different salary.
    salary: 60 + ((index * 47) % 35) * 10,
    salary_remark: SALARY_REMARKS[index % SALARY_REMARKS.length]!,
    app_period: PERIODS[index % PERIODS.length]!,
    description: `${identity.name}，${1 + (index % 6)}年家教经验。耐心细致，注重学习方法和习惯的培养，因材施教。`,
    push_switch: published ? 2 : 1,
    updatetime: now - index * 5 * HOUR - 600,
    createtime: now - 20 * DAY_SECONDS,
    vip_is_show: index % 3 === 0 ? 2 : 1,
  })
}

function addProfile(store: Store, fields: Omit<ProfileRecord, 'id'>): void {
  const id = store.nextId('profile')
  store.profiles.set(id, { id, ...fields })
}

function addRequest(store: Store, fields: Omit<RequestRecord, 'id'>): void {
  const id = store.nextId('request')
  store.requests.set(id, { id, ...fields })
}

const GRADES = ['小学二年级', '小学五年级', '初一', '初三', '高一', '高二']
const NEEDS = [
  '数学作业辅导，提高计算能力',
  '英语口语与阅读',
  '物理提分，备战中考',
  '语文作文辅导',
  '钢琴启蒙',
  '高中化学一对一',
]
const TIMES = ['周六上午 9 点 - 11 点', '工作日晚上 7 点 - 9 点', '周日下午', '暑假每天上午']

/**
 * Leaves wechat empty at every third index, and name and salary_remark at odd ones, so incomplete
 * requests occur too. Index 2 is named 小刚 and is 2 * 11 + 2 = 24 hours old.
 */
function seedRequest(store: Store, owner: UserInfo, index: number, now: number): void {
  const point = offsetPoint(DEFAULT_CITY, 0.6 + index * 0.9, (index * 97) % 360)
  addRequest(store, {
    user_id: owner.id,
    nickname: owner.nickname,
    mobile: owner.mobile,
    wechat: index % 3 === 0 ? '' : `family_${index + 1}`,
    name: index % 2 === 0 ? `小${'明红刚丽华军'[index % 6]}` : '',
    gender: index % 2,
    grade: GRADES[index % GRADES.length]!,
    address: madeUpAddress(index + 5),
    ...point,
    salary_remark: index % 2 === 0 ? '100元/小时，可议' : '',
    content: NEEDS[index % NEEDS.length]!,
    teaching_time: TIMES[index % TIMES.length]!,
    createtime: now - (index * 11 + 2) * HOUR,
    vip_is_show: index % 2 === 0 ? 1 : 2,
  })
}

/** More published tutors near the default city, after the seeded ones (for paging at length). */
export function addDemoTutors(store: Store, count: number, nowMs: number): void {
  // After the 36 seeded profiles this is 37, past the last seeded index 34, so ids and mobiles are
  // new. A second call also counts the profiles added by the first and goes on after them.
  const first = store.profiles.size + 1
  for (let n = 0; n < count; n++) {
    const index = first + n
    // Names repeat after 34 tutors, so the index is appended to tell them apart: 37 % 34 = 3 gives
    // 赵一帆37.
    seedTutor(
      store,
      { index, nickname: `${TUTOR_NAMES[index % TUTOR_NAMES.length]}${index}`, published: true },
      toSeconds(nowMs),
    )
  }
}

/** The demo data every start and every reset begins with. */
export function seedStore(nowMs: number): Store {
  const now = toSeconds(nowMs)
  const store = new Store(seedConfig(), now)

  const created = now - 60 * DAY_SECONDS
  const family = user(
    {
      id: 10001,
      mobile: DEMO_MOBILES.family,
      nickname: '林妈妈',
      type: 1,
      gender: 0,
      age_tags: '80后',
      id_code: 'TUV001',
      avatar: avatarPath(3),
    },
    created,
  )
  const tutor = user(
    {
      id: 10002,
      mobile: DEMO_MOBILES.tutor,
      nickname: '周老师',
      type: 2,
      id_code: 'TUV002',
      avatar: avatarPath(1),
      bio: '浙大数学系在读，擅长高中数理。',
    },
    created,
  )
  const member = user(
    {
      id: 10003,
      mobile: DEMO_MOBILES.member,
      nickname: '张爸爸',
      type: 1,
      age_tags: '80后',
      id_code: 'TUV003',
      avatar: avatarPath(9),
      is_vip: 2,
      vip_time: now + 365 * DAY_SECONDS,
    },
    created,
  )
  for (const info of [family, tutor, member]) store.addAccount(info)
  store.addAccount(
    user({ id: 10009, mobile: DEMO_MOBILES.forbidden, nickname: '违规用户', type: 1, id_code: 'TUV009' }, created),
    { forbidden: true },
  )

  const tutorPoint = offsetPoint(DEFAULT_CITY, 1.2, 45)
  // The tests rely on this profile being published and last updated two days ago, so that a
  // refresh visibly moves its date forward.
  addProfile(store, {
    user_id: tutor.id,
    birth_time: toSeconds(Date.UTC(2003, 4, 12)),
    city: '浙江省,杭州市,西湖区',
    address: '浙江省杭州市西湖区浙大路38号',
    ...tutorPoint,
    identity_c_f: 43,
    identity_c: 433,
    school_c: '浙江大学',
    major: '数学与应用数学',
    mobile: tutor.mobile,
    wechat: 'zhou_tutor',
    teach_type: '1,2',
    teach_address: '',
    subject_c: '302,304',
    salary: 150,
    salary_remark: '高三冲刺可加课',
    app_period: '周末全天',
    description: '浙江大学数学系大三学生，高考数学 145 分，两年家教经验，擅长高中数学与物理。',
    push_switch: 2,
    updatetime: now - 2 * DAY_SECONDS,
    createtime: now - 30 * DAY_SECONDS,
    vip_is_show: 1,
  })

  TUTOR_NAMES.forEach((nickname, index) => seedTutor(store, { index, nickname, published: true }, now))
  // Takes the index after the last name, 34, so its id 10134 and its mobile clash with none above.
  seedTutor(store, { index: TUTOR_NAMES.length, nickname: WITHDRAWN_TUTOR, published: false }, now)

  seedRequest(store, family, 0, now)
  seedRequest(store, family, 1, now)
  for (let n = 1; n <= 5; n++) {
    const parent = user(
      {
        id: 10010 + n,
        mobile: `1370000000${n}`,
        nickname: `${'王李张刘陈'[n - 1]}家长`,
        type: 1,
        gender: n % 2,
        avatar: avatarPath(n + 4),
      },
      now - 40 * DAY_SECONDS,
    )
    store.addAccount(parent)
    // Each parent uses two indexes. With 0 and 1 taken by the family above, these run from 2 to 11
    // without a gap, which makes twelve requests aged 2 to 123 hours.
    seedRequest(store, parent, n * 2, now)
    seedRequest(store, parent, n * 2 + 1, now)
  }
  return store
}
