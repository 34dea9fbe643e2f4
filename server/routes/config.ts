/*
 * Answers two public queries from what the store holds: the configuration object as it stands, and
 * notices built from the base URL and the store's seeding time.
 */
import { ok, publicFunction, type ApiFunction } from '../api'
import { NO_BODY } from '../contract'
import { notices } from '../documents'

export const configFunctions: ApiFunction[] = [
  publicFunction({
    name: 'GET_CONFIG_INFO',
    method: 'GET',
    path: '/common/getConfig',
    body: NO_BODY,
    handle: ({ env }) => ok(env.store.config),
  }),
  publicFunction({
    name: 'GET_INDEX_NEWS',
    method: 'POST',
    path: '/index/getNews',
    body: NO_BODY,
    handle: ({ env }) => ok(notices(env.baseUrl, env.store.seededAt)),
  }),
]
