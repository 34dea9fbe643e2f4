/*
 * Pins down both the texts of firstFailedCheck and the order of its checks: name, contact, phone
 * format, grade, address. Rows with two faults at once prove the order.
 */
import { describe, expect, it } from 'vitest'
import type { StudentInfo } from '@/api/types'
import { firstFailedCheck } from './requestChecks'

/**
 * Passes every check; the rows spread it and spoil single fields, so a result can be traced to the
 * changed field.
 */
const complete: StudentInfo = {
  gender: 1,
  nickname: '王女士',
  mobile: '13800000001',
  grade: '小学二年级',
  address: '浙江省杭州市西湖区文三路 1 号',
  longitude: 120.13,
  latitude: 30.27,
}

describe('firstFailedCheck', () => {
  it.each<[string, StudentInfo, string | undefined]>([
    ['an untouched form', { gender: 1 }, '请输入联系人姓名'],
    ['a cleared contact name', { ...complete, nickname: '' }, '请输入联系人姓名'],
    ['no phone and no WeChat id', { ...complete, mobile: undefined }, '联系电话或微信必填一个'],
    ['phone and WeChat id cleared', { ...complete, mobile: '', wechat: '' }, '联系电话或微信必填一个'],
    ['a bad phone before a missing grade', { ...complete, mobile: '1380000000', grade: '' }, '请输入正确的手机号'],
    ['no grade before no place', { ...complete, grade: undefined, address: undefined }, '请输入学员年级'],
    ['no place picked', { ...complete, address: undefined }, '请选择上门地址'],
    ['a complete form', complete, undefined],
    ['a WeChat id and no phone', { ...complete, mobile: undefined, wechat: 'wang_wx' }, undefined],
    ['a contact name of blanks', { ...complete, nickname: '   ' }, undefined],
  ])('%s', (_case, form, failure) => {
    expect(firstFailedCheck(form)).toBe(failure)
  })

  // The first number has eleven digits and is still refused for its prefix; the others have ten or
  // twelve digits, inner blanks or a trailing blank. A WeChat id excuses a missing phone, not a
  // malformed one.
  it.each(['12800000001', '1380000000', '138000000012', '138 0000 0001', '13800000001 '])(
    'refuses the phone %j, also beside a WeChat id',
    (mobile) => {
      expect(firstFailedCheck({ ...complete, mobile })).toBe('请输入正确的手机号')
      expect(firstFailedCheck({ ...complete, mobile, wechat: 'wang_wx' })).toBe('请输入正确的手机号')
    },
  )
})
