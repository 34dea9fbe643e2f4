import { accountApi } from './account'
import { serviceApi } from './service'

/** The API catalogue: one flat table of the service's functions. */
export const $http = { ...serviceApi, ...accountApi }
export type Catalogue = typeof $http
