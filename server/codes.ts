import type { Code } from './records'

/** Codes of a comma-joined list ("1,3" → ["1", "3"]); a number is a list of one. */
export function codeList(value: Code): string[] {
  return String(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

export function sharesAny(value: Code, chosen: readonly string[]): boolean {
  const own = codeList(value)
  return chosen.some((code) => own.includes(code))
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** 1 男, 0 女 */
export function isGender(value: Code): boolean {
  return Number(value) === 0 || Number(value) === 1
}

/** Listings need a phone number or a WeChat id; a phone number must be a valid mobile number. */
export function contactProblem(mobile = '', wechat = ''): string | undefined {
  if (mobile === '' && wechat === '') return '电话与微信必须填写一个'
  if (mobile !== '' && !MOBILE_PATTERN.test(mobile)) return '电话格式不正确'
  return undefined
}
