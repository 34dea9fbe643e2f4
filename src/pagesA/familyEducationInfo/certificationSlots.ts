import type { AuthenticationParams } from '@/api/types'

export type SlotKey = 'sfz_z' | 'sfz_f' | 'xsz' | 'jsz'
export type DocumentField = Exclude<keyof AuthenticationParams, 'username'>

export interface CertificationSlot {
  key: SlotKey
  /** The field of the submission and of the user record that holds the picture's path. */
  field: DocumentField
  caption: string
  emptyToast: string
  deleteContent: string
}

/** The four picture slots, in screen order: two rows of two. */
export const certificationSlots: readonly CertificationSlot[] = [
  {
    key: 'sfz_z',
    field: 'id_card_z',
    caption: '身份证正面',
    emptyToast: '请上传身份证正面!',
    deleteContent: '你确定要删除身份证正面吗?删除之后请提交认证!',
  },
  {
    key: 'sfz_f',
    field: 'id_card_f',
    caption: '身份证反面',
    emptyToast: '请上传身份证反面!',
    deleteContent: '你确定要删除身份证反面吗?删除之后请提交认证!',
  },
  {
    key: 'xsz',
    field: 'student_card',
    caption: '学生证/学位证',
    emptyToast: '请上传学生证/学位证!',
    deleteContent: '你确定要删除学生证/学位证吗?删除之后请提交认证!',
  },
  {
    key: 'jsz',
    field: 'tearch_card',
    caption: '教师证',
    emptyToast: '请上传教师证!',
    deleteContent: '你确定要删除教师证吗?删除之后请提交认证!',
  },
]
