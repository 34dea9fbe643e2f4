// Records exchanged with the service. Every record keeps the fields the service sent; the
// types name the fields the client reads or fills and allow the rest.

/** Codes and ids arrive as JSON numbers or digit texts; compare them with `sameValue`. */
export type Code = number | string
export type Id = number | string

/**
 * `data` and `msg` are both optional, so a refusal such as `{ code: 0, msg }` fits too; check
 * before reading `data`.
 */
export interface ApiResult<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/**
 * Admits fields that are not declared. Reading one gives `unknown`, so it has to be narrowed
 * before use, while declared fields keep their own types.
 */
type Open = { [field: string]: unknown }

/**
 * Any field may be absent. The codes are those of codes.ts: `type` 1 is a family and 2 a tutor,
 * `is_vip` 1 is ordinary and 2 a member, `is_auth` runs from 1 (none) through 2 (reviewing) to 3
 * (certified).
 */
export interface UserInfo extends Open {
  id?: Id
  type?: Code
  mobile?: string
  nickname?: string
  avatar?: string
  gender?: Code
  age_tags?: string
  tags?: string
  bio?: string
  id_code?: string
  is_vip?: Code
  vip_time?: number
  is_auth?: Code
  username?: string
  id_card_z?: string
  id_card_f?: string
  student_card?: string
  tearch_card?: string
}

export interface LoginResult extends Open {
  /**
   * 2 marks an account that already exists, as `LoginType.existing` has it.
   */
  login_type?: Code
  token?: string
  user_mes?: UserInfo
  mobile?: string
  openid?: string
}

export interface RegisterParams extends Open {
  mobile?: string
  openid?: string
  age_tags?: string
  avatar?: string
  gender?: string
  nickname?: string
  id_code?: string
  source?: number
  equipment_no?: string
  type?: string
}

/**
 * `as const` keeps the literal texts, from which `DocumentKey` is derived. A key added here
 * becomes an optional field of `ConfigInfo` without further edits.
 */
export const documentKeys = ['yhxy', 'yszc', 'sqgy', 'xzck', 'ljxxsm', 'gnsm', 'sybd'] as const
export type DocumentKey = (typeof documentKeys)[number]

export type ConfigInfo = Open & {
  logo?: string
  app_name?: string
  app_version?: string
  banaer?: string
} & Partial<Record<DocumentKey, string>>

export interface PositionInfo {
  lng: number
  lat: number
}

export interface UploadedFile extends Open {
  url?: string
}

/** The subset of a user record embedded in listings. */
export interface ListingUser extends Open {
  avatar?: string
  gender?: Code
  nickname?: string
  username?: string
  is_auth?: Code
  id_card_z?: string
  id_card_f?: string
  student_card?: string
  tearch_card?: string
}

export interface SubjectItem extends Open {
  id: Id
  name: string
}

/**
 * `identity_c_f` names an identity and `identity_c` a status among that identity's children. The
 * server's `familyView` derives the name fields, `subject_c_dist`, `teach_type_text`, `distance`
 * and `user` from the stored ones.
 */
export interface FamilyInfo extends Open {
  birth_time?: number
  city?: string
  address?: string
  /**
   * Coordinates may be texts, so convert them before doing arithmetic.
   */
  longitude?: number | string
  latitude?: number | string
  identity_c_f?: Id
  identity_c?: Id
  school_c?: string
  major?: string
  mobile?: string
  wechat?: string
  teach_type?: Code
  teach_address?: string
  /**
   * Subject codes in one text; `subject_c_dist` holds the subjects found for them, without the
   * unknown ones.
   */
  subject_c?: string
  salary?: number | string
  salary_remark?: string
  app_period?: string
  description?: string
  push_switch?: Code
  updatetime?: number
  identity_c_f_name?: string
  identity_c_name?: string
  school_c_name?: string
  subject_c_dist?: SubjectItem[]
  teach_type_text?: string[]
  distance?: string
  user_id?: Id
  vip_is_show?: Code
  user?: ListingUser
}

/**
 * `time_ago` and `distance` are finished texts for display. The server computes the first from
 * `createtime` and leaves the second '' when it has no position to measure from.
 */
export interface StudentInfo extends Open {
  nickname?: string
  mobile?: string
  wechat?: string
  name?: string
  gender?: Code
  grade?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  salary_remark?: string
  content?: string
  teaching_time?: string
  id?: Id
  createtime?: number
  time_ago?: string
  distance?: string
  user_id?: Id
  vip_is_show?: Code
  user?: ListingUser
}

export interface IdentityType extends Open {
  id: Id
  name: string
  children?: SubjectItem[]
}

export interface SubjectGroup extends Open {
  id: Id
  name: string
  children?: SubjectItem[]
}

export interface SchoolEntry extends Open {
  name: string
}

/** Index letter to the schools filed under it, in the order to show. */
export type School = Record<string, SchoolEntry[]>

export interface NewsItem extends Open {
  title?: string
  createtime?: number
  content?: string
}

/**
 * Inside an `ApiResult` the rows lie at `data.data`, and either level may be absent.
 */
export interface PagedList<T> extends Open {
  data?: T[]
}

export interface RechargeItem extends Open {
  id: Id
  price?: number | string
  day_z?: string
  discount?: string
  ios_app_product_id?: string
}

/**
 * Does not extend `Open`, so an object literal with a misspelt field fails to compile.
 */
export interface AuthenticationParams {
  username?: string
  id_card_z?: string
  id_card_f?: string
  student_card?: string
  tearch_card?: string
}

export interface SendCodeParams {
  mobile: string
  event: 'mobilelogin'
}

export interface SmsLoginParams {
  mobile: string
  captcha: string
  equipment_no: string
}

/**
 * Both keys are required, but each may be '' in place of a number.
 */
export interface NearQuery {
  longitude: number | ''
  latitude: number | ''
}

export interface FamilyListQuery extends NearQuery {
  page: number
  pageSize: number
  sort: SortOrder
  keywords: string
  subject_c: string
  identity_c_f: string
  teach_type: string
  gender: string
}

/**
 * The literal types admit one value each for `platform` and `type`; only the recharge id varies.
 */
export interface PayMoneyParams {
  recharge_id: Id
  platform: false
  type: 'app'
}

export interface IapVerifyResult extends Open {
  verify_status?: Code
}

/** The WeChat Pay order object made by the service, handed to WeChat Pay unchanged. */
export type WechatPayOrder = Open

/**
 * The codes of `sortOrders` in codes.ts: 2, for example, sorts amounts from high to low.
 */
export type SortOrder = 0 | 1 | 2 | 3
