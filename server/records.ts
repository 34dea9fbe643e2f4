// Records exchanged with the client. Field names are the client's and are kept
// exactly, misspellings included (tearch_card, banaer).

/** A code or id as the client may send it: a JSON number or a digit text. */
export type Code = number | string

export type UserType = 1 | 2

export interface UserInfo {
  id: number
  /** 1 family side, 2 tutor, "" for a guest registered by device id. */
  type: UserType | ''
  mobile: string
  nickname: string
  avatar: string
  /** 1 男, 0 女 */
  gender: number
  age_tags: string
  tags: string
  bio: string
  /** The user's own invite code. */
  id_code: string
  /** 1 ordinary user, 2 member */
  is_vip: number
  /** End of membership in seconds, 0 when there is none. */
  vip_time: number
  /** 1 not certified, 2 under review, 3 certified */
  is_auth: number
  username: string
  id_card_z: string
  id_card_f: string
  student_card: string
  tearch_card: string
  createtime: number
}

/** What the service keeps about a user beyond the record it hands out. */
export interface Account {
  info: UserInfo
  forbidden: boolean
  /** WeChat identity for payments; empty until AUTHORIZE_OPENID. */
  wechatOpenid: string
  /** Device id of a guest account; empty for accounts with a mobile number. */
  deviceId: string
}

export interface LoginResult {
  login_type?: number
  token?: string
  user_mes?: UserInfo
  mobile?: string
  openid?: string
}

export interface SendCodeParams {
  mobile: string
  event: string
}

export interface SmsLoginParams {
  mobile: string
  captcha: string
  equipment_no: string
}

export interface RegisterParams {
  mobile: string
  openid: string
  age_tags: string
  avatar: string
  gender: Code
  nickname: string
  id_code: string
  source: Code
  equipment_no: string
  type: Code
}

export interface AnonymousParams {
  device_id: string
}

/** The editable fields of the UserInfo that profile editing sends back whole. */
export interface ProfileUpdate {
  id: Code
  nickname: string
  avatar: string
  gender: Code
  age_tags: string
  tags?: string
  bio?: string
}

export interface NearQuery {
  longitude: number | ''
  latitude: number | ''
}

export interface FamilyListQuery extends NearQuery {
  page: number
  pageSize: number
  sort: number
  keywords: string
  subject_c: string
  identity_c_f: string
  teach_type: string
  gender: string
}

export interface PagedList<T> {
  data: T[]
  total: number
  page: number
}

export interface Named {
  id: number
  name: string
}

export interface IdentityType extends Named {
  children: Named[]
}

export interface SubjectGroup extends Named {
  children: Named[]
}

export type School = Named

/** Index letter → schools filed under it, in display order. */
export type SchoolIndex = Record<string, School[]>

/** The fields of a tutor profile that the profile form fills, as the form sends them. */
export interface FamilyForm {
  birth_time: number
  city: string
  address: string
  longitude: Code
  latitude: Code
  identity_c_f: Code
  identity_c?: Code
  school_c?: string
  major: string
  mobile?: string
  wechat?: string
  teach_type: Code
  teach_address?: string
  subject_c: Code
  salary: Code
  salary_remark?: string
  app_period?: string
  description: string
}

/** A tutor profile as the service keeps it. */
export interface ProfileRecord {
  id: number
  user_id: number
  birth_time: number
  city: string
  address: string
  longitude: number
  latitude: number
  identity_c_f: number
  /** Empty for identity 45. */
  identity_c: number | ''
  school_c: string
  major: string
  mobile: string
  wechat: string
  /** Teaching-mode codes joined by ",". */
  teach_type: string
  teach_address: string
  /** Subject ids joined by ",". */
  subject_c: string
  salary: number
  salary_remark: string
  app_period: string
  description: string
  /** 1 withdrawn, 2 published */
  push_switch: number
  updatetime: number
  createtime: number
  /** 1 contact masked for non-members, 2 shown to every signed-in user */
  vip_is_show: number
}

export interface ListingUser {
  avatar: string
  gender: number
  nickname: string
  username: string
  is_auth: number
  id_card_z: string
  id_card_f: string
  student_card: string
  tearch_card: string
}

/** A tutor profile as the client receives it. */
export interface FamilyInfo extends ProfileRecord {
  identity_c_f_name: string
  identity_c_name: string
  school_c_name: string
  subject_c_dist: Named[]
  teach_type_text: string[]
  distance: string
  user: ListingUser
}

export interface PushSwitchParams {
  push_switch: Code
}

export interface AuthenticationParams {
  username?: string
  id_card_z?: string
  id_card_f?: string
  student_card?: string
  tearch_card?: string
}

/** The fields of a student request that the request form fills. */
export interface StudentForm {
  nickname: string
  mobile?: string
  wechat?: string
  name?: string
  gender: Code
  grade: string
  address: string
  longitude: Code
  latitude: Code
  salary_remark?: string
  content?: string
  teaching_time?: string
}

export interface RequestRecord {
  id: number
  user_id: number
  nickname: string
  mobile: string
  wechat: string
  name: string
  gender: number
  grade: string
  address: string
  longitude: number
  latitude: number
  salary_remark: string
  content: string
  teaching_time: string
  createtime: number
  vip_is_show: number
}

/** A student request as the client receives it. */
export interface StudentInfo extends RequestRecord {
  time_ago: string
  distance: string
  user: { avatar: string; gender: number }
}

export interface IdParams {
  id: Code
}

export interface UserIdParams {
  user_id: Code
}

export interface NewsItem {
  id: number
  title: string
  createtime: number
  content: string
}

export const DOCUMENT_KEYS = ['yhxy', 'yszc', 'sqgy', 'xzck', 'ljxxsm', 'gnsm', 'sybd'] as const
export type DocumentKey = (typeof DOCUMENT_KEYS)[number]

export type ConfigInfo = {
  logo: string
  app_name: string
  app_version: string
  banaer: string
} & Record<DocumentKey, string>

export interface RechargeItem {
  id: number
  name: string
  price: string
  day_z: string
  /** Membership days the package buys. */
  day: number
  discount: string
  ios_app_product_id: string
}

export interface PayMoneyParams {
  recharge_id: Code
  platform: boolean
  type: string
}

export interface AuthorizeParams {
  code: string
}

/** The order handed unchanged to WeChat Pay. */
export interface WechatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface ReceiptParams {
  receipt: string
}

export interface IapVerifyResult {
  verify_status: number
}

export interface AppleTransaction {
  transactionIdentifier: string
  transactionReceipt: string
  transactionState: string
  productid: string
  username: string
  transactionDate: number
}
