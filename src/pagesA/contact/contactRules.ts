import { sameValue, VipIsShow, VipState } from '@/api/codes'
import type { Code, Id, UserInfo } from '@/api/types'
import { maskPhoneNumber, maskString } from '@/utils/masks'

/** Who looks at a listing, as the contact rules see it. */
export interface Viewer {
  signedIn: boolean
  /** Every `is_vip` but 1 counts as member. */
  isVip: boolean
}

export function viewerOf(user: UserInfo | undefined): Viewer {
  return { signedIn: user !== undefined, isVip: user !== undefined && !sameValue(user.is_vip, VipState.ordinary) }
}

/** The contact fields of a tutor listing or a student request. */
export interface ContactListing {
  mobile?: string
  wechat?: string
  vip_is_show?: Code
  user_id?: Id
}

export interface ShownContact {
  phone: string
  wechat: string
}

/** The texts shown for a listing's contact details: masked or in full, by viewer and `vip_is_show`. */
export function shownContact(listing: ContactListing, viewer: Viewer): ShownContact {
  const phone = listing.mobile ?? ''
  const wechat = listing.wechat ?? ''
  if (viewer.isVip) return { phone, wechat }
  const masked = sameValue(listing.vip_is_show, VipIsShow.masked)
  return {
    phone: masked || !viewer.signedIn ? maskPhoneNumber(phone) : phone,
    wechat: masked ? maskString(wechat) : wechat,
  }
}

export type GatingStep = 'signIn' | 'act' | 'askFreeView'

/** What a tap on call or copy leads to; the first rule that applies decides. */
export function gatingStep(listing: ContactListing, viewer: Viewer): GatingStep {
  if (!viewer.signedIn) return 'signIn'
  if (sameValue(listing.vip_is_show, VipIsShow.shown)) return 'act'
  if (viewer.isVip) return 'act'
  return 'askFreeView'
}
