import type TopNav from '@/components/TopNav.vue'
import type BottomNav from '@/components/BottomNav.vue'

declare module '@/framework/types' {
  interface RoutePaths {
    path: import('@/routes').RoutePath
  }
}

declare module 'vue' {
  interface GlobalComponents {
    'top-nav': typeof TopNav
    'bottom-nav': typeof BottomNav
  }
  interface ComponentCustomProperties {
    $go: (path: import('@/framework').RouteUrl) => void
  }
}
