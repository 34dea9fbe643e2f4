/*
 * Pins down the contact rules as three tables of plain calls, with no screen or storage involved.
 * A stored user record becomes a viewer, and that viewer together with the listing's `vip_is_show`
 * decides both the text shown and what a tap does. The three viewers below serve as expected
 * results in the first table and as inputs in the other two.
 */
import { describe, expect, it } from 'vitest'
import type { Code } from '@/api/types'
import { gatingStep, shownContact, viewerOf, type Viewer } from './contactRules'

const member: Viewer = { signedIn: true, isVip: true }
const ordinary: Viewer = { signedIn: true, isVip: false }
const signedOut: Viewer = { signedIn: false, isVip: false }

const MOBILE = '13812345678'
const WECHAT = 'tutor_wx_88'
/**
 * Both samples have 11 characters, so each mask keeps the first three and last four: "or_w" in the
 * middle of `WECHAT` becomes four stars.
 */
const MASKED_MOBILE = '138****5678'
const MASKED_WECHAT = 'tut****x_88'

describe('viewerOf', () => {
  // Membership is tested as "not 1", so a record lacking `is_vip` yields a member, while no record
  // at all yields neither flag.
  it.each([
    ['nobody stored', undefined, signedOut],
    ['is_vip 1', { is_vip: 1 }, ordinary],
    ['is_vip "1"', { is_vip: '1' }, ordinary],
    ['is_vip 2', { is_vip: 2 }, member],
    ['is_vip "2"', { is_vip: '2' }, member],
    ['is_vip absent', {}, member],
  ])('%s', (_case, user, viewer) => {
    expect(viewerOf(user)).toEqual(viewer)
  })
})

describe('shownContact', () => {
  // Signing out hides only the phone of a shown listing; the WeChat text depends on the code
  // alone.
  it.each<[string, Viewer, Code | undefined, string, string]>([
    ['member, masked listing', member, 1, MOBILE, WECHAT],
    ['member, shown listing', member, 2, MOBILE, WECHAT],
    ['signed in, masked listing', ordinary, 1, MASKED_MOBILE, MASKED_WECHAT],
    ['signed in, masked listing as text', ordinary, '1', MASKED_MOBILE, MASKED_WECHAT],
    ['signed in, shown listing', ordinary, 2, MOBILE, WECHAT],
    ['signed in, listing without the code', ordinary, undefined, MOBILE, WECHAT],
    ['signed out, masked listing', signedOut, 1, MASKED_MOBILE, MASKED_WECHAT],
    ['signed out, shown listing', signedOut, 2, MASKED_MOBILE, WECHAT],
    ['signed out, shown listing as text', signedOut, '2', MASKED_MOBILE, WECHAT],
  ])('%s', (_case, viewer, vipIsShow, phone, wechat) => {
    expect(shownContact({ mobile: MOBILE, wechat: WECHAT, vip_is_show: vipIsShow }, viewer)).toEqual({ phone, wechat })
  })

  // Code 1 with a non-member sends both values through the masks, which must return them
  // unchanged.
  it('leaves short values alone whoever looks', () => {
    expect(shownContact({ mobile: '0571-8888', wechat: 'abc', vip_is_show: 1 }, ordinary)).toEqual({
      phone: '0571-8888',
      wechat: 'abc',
    })
  })
})

describe('gatingStep', () => {
  // A missing code differs here from `shownContact`: the text appears in full, yet a tap gives
  // 'askFreeView', because only an explicit 2 lets a non-member act.
  it.each<[string, Viewer, Code | undefined, string]>([
    ['signed out, shown listing', signedOut, 2, 'signIn'],
    ['signed out, masked listing', signedOut, 1, 'signIn'],
    ['signed in, shown listing', ordinary, 2, 'act'],
    ['signed in, shown listing as text', ordinary, '2', 'act'],
    ['signed in, masked listing', ordinary, 1, 'askFreeView'],
    ['signed in, listing without the code', ordinary, undefined, 'askFreeView'],
    ['member, masked listing', member, 1, 'act'],
  ])('%s → %s', (_case, viewer, vipIsShow, step) => {
    expect(gatingStep({ vip_is_show: vipIsShow }, viewer)).toBe(step)
  })
})
