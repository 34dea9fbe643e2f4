import type { RouteDefinition, RouteRecord } from './types'

/** A title bar with the back arrow showing the route title, no tab bar, no bounce. */
export function defineRoute(definition: RouteDefinition): RouteRecord {
  return { topNav: true, barTitle: definition.title, back: true, tabs: false, bounce: false, ...definition }
}
