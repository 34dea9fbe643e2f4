import type { StudentInfo } from '@/api/types'
import { isMobileNumber } from '@/utils/mobile'

/** The first check that the request fails, as the text to show; undefined when all pass. Texts count as typed. */
export function firstFailedCheck(form: StudentInfo): string | undefined {
  if (!form.nickname) return '请输入联系人姓名'
  if (!form.mobile && !form.wechat) return '联系电话或微信必填一个'
  if (form.mobile && !isMobileNumber(form.mobile)) return '请输入正确的手机号'
  if (!form.grade) return '请输入学员年级'
  if (!form.address) return '请选择上门地址'
  return undefined
}
