/*
 * Holds the rules for request bodies and queries as data: one schema object per body, mapping
 * field names to the type each value must have. findViolation compares a received record with a
 * schema and gives back the first field that breaks it, and violationMessage turns that result
 * into a Chinese message. Values are checked but never converted, so an id sent as text is still
 * text afterwards. Many schemas share the same few rule objects, so changing one of those changes
 * every schema that uses it.
 */
import type {
  AnonymousParams,
  AuthenticationParams,
  AuthorizeParams,
  FamilyForm,
  FamilyListQuery,
  IdParams,
  NearQuery,
  PayMoneyParams,
  ProfileUpdate,
  PushSwitchParams,
  ReceiptParams,
  RegisterParams,
  SendCodeParams,
  SmsLoginParams,
  StudentForm,
  UserIdParams,
} from './records'

/**
 * JSON types a body field may have.
 * - code: a number or a text of digits (clients send codes either way)
 * - id: a positive whole number or its digit text
 * - coordinate: a number, or the empty text when no position is known
 * - numeric: a number or a text holding a decimal number
 * - codes: a whole number, or codes joined by "," as text (the empty text for none)
 */
export type FieldType = 'text' | 'number' | 'boolean' | 'code' | 'id' | 'coordinate' | 'numeric' | 'codes'

export interface FieldRule {
  type: FieldType
  /**
   * Covers only a field that is absent. A field sent as null still has to match its type, so an
   * optional text holding null is a violation.
   */
  optional?: true
  /** The only value the field may hold. */
  equals?: string
}

/**
 * The -? makes every key of T required here, so a field that is optional in T still needs a rule
 * and must repeat that with optional: true. The compiler compares only the keys; the rule's type
 * has to be kept in step with T by hand.
 */
export type Schema<T> = { [K in keyof T]-?: FieldRule }

/** Functions that take no body accept any (or no) body. */
export const NO_BODY: Schema<Record<string, never>> = {}

export interface Violation {
  field: string
  rule: FieldRule
}

const DIGITS = /^-?\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/
/**
 * The outer group may be missing, which lets the empty text through. "1,2,15" matches; "1,,2",
 * "1," and "1, 2" do not.
 */
const CODE_LIST = /^(\d+(,\d+)*)?$/

/**
 * undefined matches no case, which is how a missing required field comes to be reported.
 */
function matches(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      // JSON.parse reads an oversized number such as 1e999 as Infinity, so the typeof test alone
      // would let it in.
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'code':
      return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && DIGITS.test(value))
    case 'id':
      // Zero is refused, and so is text with a leading zero: "10002" passes, "0" and "007" do not.
      return (
        (typeof value === 'number' && Number.isInteger(value) && value > 0) ||
        (typeof value === 'string' && /^[1-9]\d*$/.test(value))
      )
    case 'coordinate':
      return value === '' || (typeof value === 'number' && Number.isFinite(value))
    case 'numeric':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && DECIMAL.test(value))
    case 'codes':
      return (
        (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && CODE_LIST.test(value))
      )
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The first field of `body` that breaks `schema`, in the schema's order. */
export function findViolation(schema: Schema<object>, body: Record<string, unknown>): Violation | undefined {
  // Fields of the body that the schema does not name are ignored.
  for (const [field, rule] of Object.entries(schema) as [string, FieldRule][]) {
    const value = body[field]
    if (value === undefined && rule.optional) continue
    // An event of "login" passes the text test and fails here on equals, which compares strictly.
    if (!matches(rule.type, value) || (rule.equals !== undefined && value !== rule.equals)) {
      return { field, rule }
    }
  }
  return undefined
}

const TYPE_LABELS: Record<FieldType, string> = {
  text: '文本',
  number: '数字',
  boolean: '布尔值',
  code: '数字或数字文本',
  id: '正整数或其文本',
  coordinate: '数字或空文本',
  numeric: '数字或数字文本',
  codes: '以逗号连接的数字',
}

export function violationMessage({ field, rule }: Violation): string {
  const expected = rule.equals !== undefined ? `"${rule.equals}"` : TYPE_LABELS[rule.type]
  return `字段 ${field} 缺失或类型错误（应为${expected}）`
}

const text: FieldRule = { type: 'text' }
const optionalText: FieldRule = { type: 'text', optional: true }
const coordinate: FieldRule = { type: 'coordinate' }
const codes: FieldRule = { type: 'codes' }

export const sendCodeBody: Schema<SendCodeParams> = {
  mobile: text,
  event: { type: 'text', equals: 'mobilelogin' },
}

export const smsLoginBody: Schema<SmsLoginParams> = {
  mobile: text,
  captcha: text,
  equipment_no: text,
}

export const registerBody: Schema<RegisterParams> = {
  mobile: text,
  openid: text,
  age_tags: text,
  avatar: text,
  gender: { type: 'code' },
  nickname: text,
  id_code: text,
  source: { type: 'code' },
  equipment_no: text,
  type: { type: 'code' },
}

export const anonymousBody: Schema<AnonymousParams> = { device_id: text }

export const profileUpdateBody: Schema<ProfileUpdate> = {
  id: { type: 'id' },
  nickname: text,
  avatar: text,
  gender: { type: 'code' },
  age_tags: text,
  tags: optionalText,
  bio: optionalText,
}

export const nearQueryBody: Schema<NearQuery> = { longitude: coordinate, latitude: coordinate }

export const familyListBody: Schema<FamilyListQuery> = {
  longitude: coordinate,
  latitude: coordinate,
  page: { type: 'number' },
  pageSize: { type: 'number' },
  sort: { type: 'number' },
  keywords: text,
  subject_c: codes,
  identity_c_f: codes,
  teach_type: codes,
  gender: codes,
}

/** The tutor list takes a NearQuery (home screen) or a whole FamilyListQuery (tutor square). */
export function tutorListBody(received: Record<string, unknown>): Schema<object> {
  // A body of just longitude and latitude is held to the position schema. One more key, such as
  // page, and all ten list fields become required. An empty body also counts as position only and
  // then fails on longitude.
  const onlyPosition = Object.keys(received).every((key) => key in nearQueryBody)
  return onlyPosition ? nearQueryBody : familyListBody
}

export const idQuery: Schema<IdParams> = { id: { type: 'id' } }

export const userIdQuery: Schema<UserIdParams> = { user_id: { type: 'id' } }

/**
 * Unlike the coordinate type of the list queries, numeric refuses the empty text, so a form must
 * carry a position.
 */
export const studentFormBody: Schema<StudentForm> = {
  nickname: text,
  mobile: optionalText,
  wechat: optionalText,
  name: optionalText,
  gender: { type: 'code' },
  grade: text,
  address: text,
  longitude: { type: 'numeric' },
  latitude: { type: 'numeric' },
  salary_remark: optionalText,
  content: optionalText,
  teaching_time: optionalText,
}

export const familyFormBody: Schema<FamilyForm> = {
  subject_c: codes,
  teach_type: codes,
  birth_time: { type: 'number' },
  city: text,
  address: text,
  longitude: { type: 'numeric' },
  latitude: { type: 'numeric' },
  identity_c_f: { type: 'id' },
  identity_c: { type: 'codes', optional: true },
  school_c: optionalText,
  major: text,
  mobile: optionalText,
  wechat: optionalText,
  teach_address: optionalText,
  salary: { type: 'numeric' },
  salary_remark: optionalText,
  app_period: optionalText,
  description: text,
}

export const pushSwitchBody: Schema<PushSwitchParams> = { push_switch: { type: 'code' } }

/**
 * Each field may be left out, so an empty body passes.
 */
export const authenticationBody: Schema<AuthenticationParams> = {
  username: optionalText,
  id_card_z: optionalText,
  id_card_f: optionalText,
  student_card: optionalText,
  tearch_card: optionalText,
}

export const payMoneyBody: Schema<PayMoneyParams> = {
  recharge_id: { type: 'id' },
  platform: { type: 'boolean' },
  type: { type: 'text', equals: 'app' },
}

export const authorizeBody: Schema<AuthorizeParams> = { code: text }

export const receiptBody: Schema<ReceiptParams> = { receipt: text }
