import type { UserInfo } from './records'
import { DAY_SECONDS, toSeconds } from './time'

/** Adds `days` of membership, counted from now or from the current end, whichever is later. */
export function extendMembership(info: UserInfo, days: number, nowMs: number): void {
  const start = Math.max(toSeconds(nowMs), info.vip_time)
  info.vip_time = start + days * DAY_SECONDS
  info.is_vip = 2
}

/** Any is_vip but 1 is a member, until a set end has passed. */
export function isMember(info: UserInfo, nowMs: number): boolean {
  const expired = info.vip_time > 0 && info.vip_time <= toSeconds(nowMs)
  return info.is_vip !== 1 && !expired
}
