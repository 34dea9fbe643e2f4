import { IDENTITY_SOCIAL, sameValue } from '@/api/codes'
import type { FamilyInfo, SubjectItem } from '@/api/types'
import { isMobileNumber } from '@/utils/mobile'
import { chosenModes, VENUE_MODE } from './teachModes'

/** A field the tutor has not filled: absent or the empty text (0 is a value). */
export function isEmptyValue(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** The first check the tutor profile fails, as the text to show; undefined when all pass. */
export function firstFailedProfileCheck(
  profile: FamilyInfo,
  subjects: readonly SubjectItem[] | undefined,
): string | undefined {
  const withSchool = !sameValue(profile.identity_c_f, IDENTITY_SOCIAL)
  if (!subjects?.length) return '请选择教授科目!'
  if (isEmptyValue(profile.teach_type)) return '最少选择一种授课方式!'
  if (isEmptyValue(profile.birth_time)) return '请选择出生年月!'
  if (isEmptyValue(profile.city)) return '请选择出生源地!'
  if (isEmptyValue(profile.address)) return '请选择出常驻地点!'
  if (isEmptyValue(profile.identity_c_f)) return '请选择身份!'
  if (withSchool && isEmptyValue(profile.school_c)) return '请选择所属院校!'
  if (withSchool && isEmptyValue(profile.identity_c)) return '请选择身份状态!'
  if (isEmptyValue(profile.major)) return '请输入专业!'
  if (isEmptyValue(profile.mobile) && isEmptyValue(profile.wechat)) return '电话与微信必须填写一个!'
  if (profile.mobile && !isMobileNumber(profile.mobile)) return '请输入正确的手机号'
  if (chosenModes(profile.teach_type).some((mode) => mode.code === VENUE_MODE) && isEmptyValue(profile.teach_address)) {
    return '请输入教师场地,建议精确到门牌号!'
  }
  if (isEmptyValue(profile.description)) return '请填写备注!'
  return undefined
}
