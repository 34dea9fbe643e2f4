/*
 * Merges the app's route paths, global components and instance properties into the framework's and
 * Vue's types.
 */
import type { Catalogue } from '@/api'
import type TopNav from '@/components/TopNav.vue'
import type BottomNav from '@/components/BottomNav.vue'

declare module '@/framework/types' {
  interface RoutePaths {
    /**
     * Once `path` exists, `RoutePath` and `RouteUrl` are built from it instead of plain `string`.
     */
    path: import('@/routes').RoutePath
  }
}

declare module 'vue' {
  interface GlobalComponents {
    'top-nav': typeof TopNav
    'bottom-nav': typeof BottomNav
  }
  interface ComponentCustomProperties {
    $http: Catalogue
    $utils: typeof import('@/services/utils').$utils
    static_url: typeof import('@/utils/staticUrl').static_url
    $go: (path: import('@/framework').RouteUrl) => void
  }
}
