import { $http } from '@/api'
import { whenAnswered } from '@/utils/request'
import { setStore } from '@/utils/storage'

/** Fetches the service's configuration and keeps it; resolves true when the answer's code was 1. */
export function fetchConfigInfo(): Promise<boolean> {
  return whenAnswered($http.GET_CONFIG_INFO(), (answer) => {
    if (answer?.code !== 1) return false
    if (answer.data) setStore('configInfo', answer.data)
    return true
  }).then((stored) => stored === true)
}
