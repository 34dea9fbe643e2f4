/*
 * Holds the fixed reference data the service works with: identities, subjects, schools, teaching
 * types and membership packages, plus small lookups over them. Entries are tied together by
 * numeric id, and the find functions return undefined for an unknown one. The tables are
 * module-level constants shared by all importers, so the objects the lookups return must not be
 * changed.
 */
import type { IdentityType, Named, RechargeItem, SchoolIndex, SubjectGroup } from './records'

/**
 * Named because this identity is the exception: it has no children, so there is no second-level
 * choice to go with it.
 */
export const SOCIAL_IDENTITY = 45

export const AGE_BANDS: readonly string[] = ['70前', '70后', '80后', '90后', '00后', '保密']

/**
 * Two levels: a child id extends its parent's, as 431 does 43. Stored codes refer to these ids, so
 * changing one would cut existing records off from their name.
 */
export const IDENTITIES: readonly IdentityType[] = [
  {
    id: 43,
    name: '在校大学生',
    children: [
      { id: 431, name: '大一' },
      { id: 432, name: '大二' },
      { id: 433, name: '大三' },
      { id: 434, name: '大四' },
      { id: 435, name: '研究生' },
    ],
  },
  {
    id: 44,
    name: '毕业生',
    children: [
      { id: 441, name: '本科' },
      { id: 442, name: '硕士' },
      { id: 443, name: '博士' },
    ],
  },
  { id: SOCIAL_IDENTITY, name: '社会人员', children: [] },
]

// "作文辅导" (110) is filed under two groups on purpose: pickers must treat it as one subject.
export const SUBJECT_GROUPS: readonly SubjectGroup[] = [
  {
    id: 1,
    name: '小学',
    children: [
      { id: 101, name: '小学语文' },
      { id: 102, name: '小学数学' },
      { id: 103, name: '小学英语' },
      { id: 104, name: '小学奥数' },
      { id: 105, name: '作业辅导' },
      { id: 110, name: '作文辅导' },
    ],
  },
  {
    id: 2,
    name: '初中',
    children: [
      { id: 201, name: '初中语文' },
      { id: 202, name: '初中数学' },
      { id: 203, name: '初中英语' },
      { id: 204, name: '初中物理' },
      { id: 205, name: '初中化学' },
      { id: 110, name: '作文辅导' },
    ],
  },
  {
    id: 3,
    name: '高中',
    children: [
      { id: 301, name: '高中语文' },
      { id: 302, name: '高中数学' },
      { id: 303, name: '高中英语' },
      { id: 304, name: '高中物理' },
      { id: 305, name: '高中化学' },
      { id: 306, name: '高中生物' },
    ],
  },
  {
    id: 4,
    name: '艺术',
    children: [
      { id: 401, name: '钢琴' },
      { id: 402, name: '美术' },
      { id: 403, name: '书法' },
      { id: 404, name: '声乐' },
    ],
  },
  {
    id: 5,
    name: '体育',
    children: [
      { id: 501, name: '游泳' },
      { id: 502, name: '篮球' },
      { id: 503, name: '羽毛球' },
    ],
  },
  {
    id: 6,
    name: '语言',
    children: [
      { id: 601, name: '雅思' },
      { id: 602, name: '托福' },
      { id: 603, name: '日语' },
    ],
  },
]

/**
 * Keyed by the first letter of the school's pinyin, so 重庆大学 (Chongqing) is under C. Letters
 * without a school are left out. Ids are unique across all letters, not just within one.
 */
export const SCHOOLS: SchoolIndex = {
  A: [{ id: 1, name: '安徽大学' }],
  B: [
    { id: 2, name: '北京大学' },
    { id: 3, name: '北京师范大学' },
  ],
  C: [{ id: 4, name: '重庆大学' }],
  D: [{ id: 5, name: '东南大学' }],
  F: [{ id: 6, name: '复旦大学' }],
  H: [
    { id: 7, name: '杭州师范大学' },
    { id: 8, name: '杭州电子科技大学' },
    { id: 9, name: '华东师范大学' },
  ],
  N: [{ id: 10, name: '南京大学' }],
  S: [
    { id: 11, name: '上海交通大学' },
    { id: 12, name: '四川大学' },
  ],
  T: [{ id: 13, name: '同济大学' }],
  W: [{ id: 14, name: '武汉大学' }],
  X: [
    { id: 15, name: '西安交通大学' },
    { id: 16, name: '厦门大学' },
  ],
  Z: [
    { id: 17, name: '浙江大学' },
    { id: 18, name: '浙江工业大学' },
    { id: 19, name: '浙江工商大学' },
    { id: 20, name: '中国美术学院' },
    { id: 21, name: '中山大学' },
  ],
}

/**
 * The keys are numbers and a Map does not convert them: looking up the string '3' finds nothing.
 */
export const TEACH_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '上门'],
  [2, '网络'],
  [3, '教师场地'],
  [4, '住家'],
])

/**
 * price is text with two decimals, while day is the number and day_z its wording, so the last two
 * must change together. The quarter's discount text follows from the prices: three months at 30.00
 * cost 90, and 78.00 saves 12.
 */
export const PACKAGES: readonly RechargeItem[] = [
  {
    id: 1,
    name: '月卡',
    price: '30.00',
    day_z: '30天',
    day: 30,
    discount: '',
    ios_app_product_id: 'com.tuvamo.vip.month',
  },
  {
    id: 2,
    name: '季卡',
    price: '78.00',
    day_z: '90天',
    day: 90,
    discount: '省12元',
    ios_app_product_id: 'com.tuvamo.vip.quarter',
  },
  {
    id: 3,
    name: '年卡',
    price: '268.00',
    day_z: '365天',
    day: 365,
    discount: '超值推荐',
    ios_app_product_id: 'com.tuvamo.vip.year',
  },
]

/**
 * Searches the top level only, so 43 is found but 431 is not.
 */
export function identityById(id: number): IdentityType | undefined {
  return IDENTITIES.find((identity) => identity.id === id)
}

export function subjectById(id: number): Named | undefined {
  for (const group of SUBJECT_GROUPS) {
    // The first group wins: 110 comes from group 1 although group 2 has it too. Both entries need
    // the same name, or the result would depend on group order.
    const subject = group.children.find((s) => s.id === id)
    if (subject) return subject
  }
  return undefined
}

export function allSchoolNames(): string[] {
  // Names come out in the order of the letters above, and within a letter in list order.
  return Object.values(SCHOOLS).flatMap((schools) => schools.map((s) => s.name))
}
