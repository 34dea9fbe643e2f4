import { settings } from '@/settings'
import { request, type Pending } from '@/utils/request'

/** Every function's address: the service's root, "/api", then the function's path. */
export function apiAddress(path: string): string {
  return `${settings.apiBase}/api${path}`
}

export const apiGet = <T>(path: string, params?: object): Pending<T> => request.get<T>(apiAddress(path), params)
export const apiPost = <T>(path: string, body?: object): Pending<T> => request.post<T>(apiAddress(path), body)
