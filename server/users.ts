import type { UserInfo } from './records'

type Required = Pick<UserInfo, 'id' | 'mobile' | 'nickname' | 'type' | 'id_code' | 'createtime'>

/** A user record with everything not given blank: ordinary, not certified, default avatar. */
export function userRecord(fields: Required & Partial<UserInfo>): UserInfo {
  return {
    avatar: '/static/def_avatar.png',
    gender: 1,
    age_tags: '保密',
    tags: '',
    bio: '',
    is_vip: 1,
    vip_time: 0,
    is_auth: 1,
    username: '',
    id_card_z: '',
    id_card_f: '',
    student_card: '',
    tearch_card: '',
    ...fields,
  }
}
