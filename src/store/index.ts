import { defineStore } from 'pinia'
import type { FamilyInfo, SchoolEntry, StudentInfo, SubjectItem } from '@/api/types'

export const userInfoTags = [
  '学生党',
  '职员',
  '行业人员',
  '严肃',
  '安静',
  '温和',
  '亲切',
  '健谈',
  '理性',
  '感性',
  '运动',
  '文艺',
  '知识达人',
  '学霸',
  '完美主义',
] as const

export interface StoreState {
  userInfoTags: readonly string[]
  majorList: SubjectItem[] | undefined
  schoolObj: SchoolEntry | undefined
  familyInfo: FamilyInfo | undefined
  studentInfo: StudentInfo
  JYInfo: FamilyInfo
  searchMajor: SubjectItem[] | undefined
}

/**
 * Records and choices handed from one screen to the next. A slot holds the very record that
 * was committed: a screen that edits it edits it for every later reader.
 */
export const useStore = defineStore('store', {
  state: (): StoreState => ({
    userInfoTags,
    majorList: undefined,
    schoolObj: undefined,
    familyInfo: undefined,
    studentInfo: {},
    JYInfo: {},
    searchMajor: undefined,
  }),
  actions: {
    saveMajor(list: SubjectItem[] | undefined) {
      this.majorList = list
    },
    saveSchool(school: SchoolEntry | undefined) {
      this.schoolObj = school
    },
    saveFamilyInfo(info: FamilyInfo | undefined) {
      this.familyInfo = info
    },
    saveStudentInfo(info: StudentInfo) {
      this.studentInfo = info
    },
    saveJYInfo(info: FamilyInfo) {
      this.JYInfo = info
      console.log('state.JYInfo', info)
    },
    saveSearchMajor(list: SubjectItem[] | undefined) {
      this.searchMajor = list
    },
  },
})
