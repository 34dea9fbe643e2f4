import { navigateTo } from '@/framework'

/** Opens the document screen on the service's text under `type`; a `title` names its title bar. */
export function openDocument(type: string, title?: string): void {
  const query = title === undefined ? `type=${type}` : `type=${type}&title=${title}`
  void navigateTo(`/pagesA/agreement/index?${query}`)
}
