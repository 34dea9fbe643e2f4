/*
 * Builds the two public lists, tutors and student requests, from the store. Each goes through the
 * same steps: drop rows that may not be shown, turn records into views, pair each view with its
 * distance, sort, and cut out one page. Sorting comes before paging, so the order holds across
 * pages, and the total counts the rows left after filtering.
 */
import { codeList, sharesAny } from './codes'
import { distanceMeters, type Point } from './geo'
import type { FamilyInfo, FamilyListQuery, PagedList, StudentInfo } from './records'
import type { Store } from './store'
import { DAY_SECONDS, toSeconds } from './time'
import { familyView, studentView } from './views'

/**
 * These codes are the keys of COMPARATORS, so a new order needs an entry there before isSort
 * accepts it.
 */
export const SORT_SMART = 0
export const SORT_DISTANCE = 1
export const SORT_SALARY_DESC = 2
export const SORT_SALARY_ASC = 3

/** Student requests stay listed this long after publishing. */
export const REQUEST_VALID_SECONDS = 7 * DAY_SECONDS

/** The list query with its point resolved (an empty position means the default city). */
export interface TutorQuery extends Omit<FamilyListQuery, 'longitude' | 'latitude'> {
  from: Point
}

export function paginate<T>(rows: readonly T[], page: number, pageSize: number): PagedList<T> {
  // Pages count from 1. With 35 rows and a size of 10, page 4 is slice(30, 40) and holds 5 rows;
  // page 5 is empty, yet total stays 35.
  return { data: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length, page }
}

/**
 * Keeps the distance as a number for sorting, next to the view that goes to the client.
 */
interface Ranked<T> {
  row: T
  meters: number
}

type Comparator = (a: Ranked<FamilyInfo>, b: Ranked<FamilyInfo>) => number

/**
 * The id breaks ties, so rows at equal distance keep one fixed order and do not move between pages
 * from one request to the next.
 */
const byDistance: Comparator = (a, b) => a.meters - b.meters || a.row.id - b.row.id

const COMPARATORS: Record<number, Comparator> = {
  // Certified tutors first, then the most recently refreshed.
  [SORT_SMART]: (a, b) =>
    Number(b.row.user.is_auth === 3) - Number(a.row.user.is_auth === 3) ||
    b.row.updatetime - a.row.updatetime ||
    a.row.id - b.row.id,
  [SORT_DISTANCE]: byDistance,
  [SORT_SALARY_DESC]: (a, b) => b.row.salary - a.row.salary || byDistance(a, b),
  [SORT_SALARY_ASC]: (a, b) => a.row.salary - b.row.salary || byDistance(a, b),
}

export function isSort(value: number): boolean {
  // Check a sort code here before calling listTutors: for 4 the lookup gives undefined, and sort
  // would then compare the rows as strings.
  return Object.hasOwn(COMPARATORS, value)
}

function matchesKeywords(row: FamilyInfo, keywords: string): boolean {
  const wanted = keywords.trim().toLowerCase()
  if (wanted === '') return true
  return row.user.nickname.toLowerCase().includes(wanted) || row.school_c_name.toLowerCase().includes(wanted)
}

/** A filter left empty lets every row through; otherwise a row must share one chosen code. */
function passes(value: string | number, filter: string): boolean {
  const chosen = codeList(filter)
  return chosen.length === 0 || sharesAny(value, chosen)
}

export function listTutors(store: Store, query: TutorQuery): PagedList<FamilyInfo> {
  const ranked: Ranked<FamilyInfo>[] = []
  for (const record of store.profiles.values()) {
    const owner = store.accounts.get(record.user_id)
    // A push_switch of 1 means withdrawn. Profiles whose account is gone are skipped too, since
    // the view needs the owner.
    if (!owner || record.push_switch === 1) continue
    // The view is built before filtering because the tests below read its joined fields, such as
    // the nickname and gender of the user.
    const row = familyView(record, owner.info, query.from)
    if (
      matchesKeywords(row, query.keywords) &&
      passes(row.subject_c, query.subject_c) &&
      passes(row.identity_c_f, query.identity_c_f) &&
      passes(row.teach_type, query.teach_type) &&
      passes(row.user.gender, query.gender)
    ) {
      ranked.push({ row, meters: distanceMeters(query.from, record) })
    }
  }
  ranked.sort(COMPARATORS[query.sort])
  return paginate(
    ranked.map((r) => r.row),
    query.page,
    query.pageSize,
  )
}

/** Requests still valid, nearest first. */
export function listStudents(
  store: Store,
  from: Point,
  nowMs: number,
  page: number,
  pageSize: number,
): PagedList<StudentInfo> {
  // createtime is in seconds, so the clock is converted first. A request exactly at the limit is
  // still listed.
  const oldest = toSeconds(nowMs) - REQUEST_VALID_SECONDS
  const ranked: Ranked<StudentInfo>[] = []
  for (const record of store.requests.values()) {
    const owner = store.accounts.get(record.user_id)
    if (!owner || record.createtime < oldest) continue
    ranked.push({ row: studentView(record, owner.info, nowMs, from), meters: distanceMeters(from, record) })
  }
  // At equal distance the newer request comes first.
  ranked.sort((a, b) => a.meters - b.meters || b.row.createtime - a.row.createtime)
  return paginate(
    ranked.map((r) => r.row),
    page,
    pageSize,
  )
}
