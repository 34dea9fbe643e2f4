import type { Query, RouteUrl } from '@/framework'

// The notice's HTML travels in the route query, percent-encoded so that it arrives unchanged.

/** Every character outside the URL's unreserved set is encoded. */
function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export function noticeUrl(content: string): RouteUrl {
  return `/pages/index/news?content=${encodeQueryValue(content)}`
}

/** The notice's HTML from the route query, as the home screen encoded it. */
export function noticeContent(query: Query): string {
  return decodeURIComponent(query.content ?? '')
}
