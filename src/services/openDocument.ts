import { navigateTo } from '@/framework'

/** Opens the document screen on the service's text under `type`; a `title` goes along in the address. */
export function openDocument(type: string, title?: string): void {
  const query = title === undefined ? `type=${type}` : `type=${type}&title=${title}`
  void navigateTo(`/pagesA/agreement/index?${query}`)
}
