/*
 * Checks `authHandle` against a table in which each row holds a case name, a user and the exact
 * chips in order. The rows go from the uncertified and pending states through the document
 * combinations of state 3 to inputs that yield no chip. States come as numbers and as strings,
 * since both forms must match.
 */
import { describe, expect, it } from 'vitest'
import type { ListingUser } from '@/api/types'
import { authHandle } from './certificationChips'

/**
 * The student and teacher chips need both of these paths, so a missing or empty side leaves 身份证
 * alone.
 */
const idCard = { id_card_z: '/static/cert/id_front.png', id_card_f: '/static/cert/id_back.png' }
const student_card = '/static/cert/student_card.png'
const tearch_card = '/static/cert/teacher_card.png'

describe('authHandle', () => {
  it.each<[string, ListingUser | undefined, string[]]>([
    ['not certified', { is_auth: 1, ...idCard, student_card }, ['未认证']],
    ['under review', { is_auth: '2', ...idCard }, ['认证待审核']],
    [
      'certified with all four documents',
      { is_auth: 3, ...idCard, student_card, tearch_card },
      ['身份证', '学生证', '教师证'],
    ],
    ['certified with the student card', { is_auth: 3, ...idCard, student_card }, ['身份证', '学生证']],
    ['certified with the teacher card', { is_auth: '3', ...idCard, tearch_card }, ['身份证', '教师证']],
    ['certified with the identity card alone', { is_auth: 3, ...idCard }, ['身份证']],
    ['certified without any document', { is_auth: 3 }, ['身份证']],
    [
      'certified, one card side missing',
      { is_auth: 3, id_card_z: idCard.id_card_z, student_card, tearch_card },
      ['身份证'],
    ],
    ['certified, a card side empty', { is_auth: 3, ...idCard, id_card_f: '', tearch_card }, ['身份证']],
    ['an unknown state', { is_auth: 4, ...idCard }, []],
    ['no state', {}, []],
    ['no user', undefined, []],
  ])('%s', (_case, user, chips) => {
    expect(authHandle(user)).toEqual(chips)
  })
})
