import { settings } from '@/settings'

/** A path on the service's file host as an address: the file base, then the path as it stands. */
export function fileAddress(path: string | null | undefined): string {
  return settings.apiBase + (path ?? '')
}
