/*
 * Runs the profile checks over a table of profiles and reads the teaching modes from raw
 * `teach_type` values. Most rows spread one filled-in profile and blank or change a field or two,
 * so the expected text shows which check speaks first. Rows with two gaps pin the order of the
 * checks, because the function returns at the first failure.
 */
import { describe, expect, it } from 'vitest'
import type { FamilyInfo, SubjectItem } from '@/api/types'
import { firstFailedProfileCheck } from './profileChecks'
import { chosenModes } from './teachModes'

/**
 * One entry is enough: the subject check looks only at whether the list has a length.
 */
const subjects: SubjectItem[] = [{ id: 302, name: '高中数学' }]

/**
 * Passes each check as it stands. The 3 in `teach_type` makes `teach_address` required, and
 * identity 43 makes school and status required, so blanking one of those fields changes the
 * result.
 */
const complete: FamilyInfo = {
  teach_type: '1,3',
  salary: 0,
  birth_time: 946656000,
  city: '浙江省,杭州市,西湖区',
  address: '浙江省杭州市西湖区文三路100号',
  longitude: 120.13,
  latitude: 30.28,
  identity_c_f: 43,
  identity_c: 432,
  school_c: '浙江大学',
  major: '物理学',
  mobile: '13912345678',
  teach_address: '文三路100号2楼',
  description: '物理系大二学生。',
}

describe('firstFailedProfileCheck', () => {
  // The tuple type lets the last column be undefined, which stands for a profile that passes, and
  // lets the subjects be undefined as well as an empty list.
  it.each<[string, FamilyInfo, SubjectItem[] | undefined, string | undefined]>([
    ['a new profile, subject picker never opened', { teach_type: 1, salary: 0 }, undefined, '请选择教授科目!'],
    ['no subject chosen in the picker', complete, [], '请选择教授科目!'],
    ['no mode left, nothing else filled', { teach_type: '', salary: 0 }, subjects, '最少选择一种授课方式!'],
    ['a new profile with the untouched mode 1', { teach_type: 1, salary: 0 }, subjects, '请选择出生年月!'],
    ['no place of origin', { ...complete, city: '' }, subjects, '请选择出生源地!'],
    ['no resident place', { ...complete, address: undefined }, subjects, '请选择出常驻地点!'],
    ['no identity before no school', { ...complete, identity_c_f: undefined, school_c: '' }, subjects, '请选择身份!'],
    ['no school before no status', { ...complete, school_c: '', identity_c: '' }, subjects, '请选择所属院校!'],
    ['no status', { ...complete, identity_c: '' }, subjects, '请选择身份状态!'],
    [
      'identity 45 without school and status',
      { ...complete, identity_c_f: 45, school_c: '', identity_c: '' },
      subjects,
      undefined,
    ],
    [
      'identity "45" as text without school and status',
      { ...complete, identity_c_f: '45', school_c: '', identity_c: '' },
      subjects,
      undefined,
    ],
    ['no major', { ...complete, major: '' }, subjects, '请输入专业!'],
    [
      'neither phone nor WeChat id',
      { ...complete, mobile: '', wechat: undefined },
      subjects,
      '电话与微信必须填写一个!',
    ],
    ['only a WeChat id', { ...complete, mobile: '', wechat: 'wx_1' }, subjects, undefined],
    ['a phone whose second digit is 2', { ...complete, mobile: '12912345678' }, subjects, '请输入正确的手机号'],
    [
      'a bad phone beside a WeChat id',
      { ...complete, mobile: '1391234567', wechat: 'wx_1' },
      subjects,
      '请输入正确的手机号',
    ],
    ['mode 3 without a venue', { ...complete, teach_address: '' }, subjects, '请输入教师场地,建议精确到门牌号!'],
    ['mode 3 removed, venue still empty', { ...complete, teach_type: '1', teach_address: '' }, subjects, undefined],
    [
      'a bad venue before no description',
      { ...complete, teach_address: '', description: '' },
      subjects,
      '请输入教师场地,建议精确到门牌号!',
    ],
    ['no description', { ...complete, description: '' }, subjects, '请填写备注!'],
    ['a complete profile with salary 0', complete, subjects, undefined],
  ])('%s', (_case, profile, chosen, failure) => {
    expect(firstFailedProfileCheck(profile, chosen)).toBe(failure)
  })
})

describe('teaching modes', () => {
  // Text is split at the commas and kept in its own order. '2,9,2,' gives the parts 2, 9, 2 and an
  // empty one: 9 and the empty part name no mode, and the second 2 is dropped as a repeat, leaving
  // 网络 alone.
  it.each<[string | number | undefined, string[]]>([
    ['1,3', ['上门', '教师场地']],
    ['3,1', ['教师场地', '上门']],
    [1, ['上门']],
    ['2,9,2,', ['网络']],
    ['', []],
    [undefined, []],
  ])('reads %j as the modes %j', (teachType, names) => {
    expect(chosenModes(teachType).map((mode) => mode.name)).toEqual(names)
  })
})
