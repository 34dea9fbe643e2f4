/*
 * Serves three constant lookup tables, for identities, subject groups and schools, as public
 * functions. The handlers read neither the request nor the store, so what a caller sends has no
 * effect on the answer.
 */
import { ok, publicFunction, type ApiFunction } from '../api'
import { NO_BODY } from '../contract'
import { IDENTITIES, SCHOOLS, SUBJECT_GROUPS } from '../lookups'

export const lookupFunctions: ApiFunction[] = [
  publicFunction({
    name: 'GET_IDENTITY_TYPE',
    method: 'GET',
    path: '/index/identity_list',
    body: NO_BODY,
    handle: () => ok(IDENTITIES),
  }),
  publicFunction({
    name: 'GET_MAJOR_LIST',
    method: 'GET',
    path: '/index/subject_list',
    body: NO_BODY,
    handle: () => ok(SUBJECT_GROUPS),
  }),
  publicFunction({
    name: 'GET_SCHOOL_LIST',
    method: 'GET',
    path: '/index/school_list',
    body: NO_BODY,
    handle: () => ok(SCHOOLS),
  }),
]
