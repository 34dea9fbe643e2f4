/*
 * Builds the records the server sends out from the ones it holds. The views copy a record by
 * spread and put derived names, texts and a distance on top, so a derived field replaces a stored
 * one of the same name. The two listing views also take the owner's record and embed a part of it.
 * The current time comes in as an argument, which makes results repeatable for a given `nowMs`.
 */
import { codeList } from './codes'
import { distanceMeters, formatDistance, type Point } from './geo'
import { isMember } from './membership'
import { identityById, subjectById, TEACH_TYPES } from './lookups'
import type { FamilyInfo, ListingUser, Named, ProfileRecord, RequestRecord, StudentInfo, UserInfo } from './records'
import { timeAgo } from './time'

// Records as the client receives them: copies, with the names and texts the service derives.

/** The user's own record; a membership whose end has passed reads as ordinary. */
export function userView(info: UserInfo, nowMs: number): UserInfo {
  return { ...info, is_vip: isMember(info, nowMs) ? info.is_vip : 1 }
}

export function listingUser(info: UserInfo): ListingUser {
  const { avatar, gender, nickname, username, is_auth, id_card_z, id_card_f, student_card, tearch_card } = info
  return { avatar, gender, nickname, username, is_auth, id_card_z, id_card_f, student_card, tearch_card }
}

/**
 * A code without a known subject drops out, because flatMap flattens its empty array away.
 */
function subjects(subjectCodes: string): Named[] {
  return codeList(subjectCodes).flatMap((code) => {
    const subject = subjectById(Number(code))
    return subject ? [{ ...subject }] : []
  })
}

export function familyView(record: ProfileRecord, owner: UserInfo, from?: Point): FamilyInfo {
  const identity = identityById(record.identity_c_f)
  // The status is sought only among the children of the identity found, so an unknown identity
  // leaves both names ''.
  const status = identity?.children.find((s) => s.id === record.identity_c)
  return {
    ...record,
    identity_c_f_name: identity?.name ?? '',
    identity_c_name: status?.name ?? '',
    school_c_name: record.school_c,
    subject_c_dist: subjects(record.subject_c),
    teach_type_text: codeList(record.teach_type).flatMap((code) => TEACH_TYPES.get(Number(code)) ?? []),
    distance: from ? formatDistance(distanceMeters(from, record)) : '',
    user: listingUser(owner),
  }
}

/**
 * `user` carries two fields here, against the nine of `listingUser`. Without `from` the distance
 * is ''.
 */
export function studentView(record: RequestRecord, owner: UserInfo, nowMs: number, from?: Point): StudentInfo {
  return {
    ...record,
    time_ago: timeAgo(record.createtime, nowMs),
    distance: from ? formatDistance(distanceMeters(from, record)) : '',
    user: { avatar: owner.avatar, gender: owner.gender },
  }
}
