import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/palette.css'
import './styles/app.css'
import './styles/hitArea.css'
import { $http } from '@/api'
import App from '@/App.vue'
import BottomNav from '@/components/BottomNav.vue'
import TopNav from '@/components/TopNav.vue'
import { navigateTo } from '@/framework'
import { startPlatform } from '@/platform'
import { $utils } from '@/services/utils'
import '@/services/locationPermission'
import { static_url } from '@/utils/staticUrl'

// The catalogue, the store's definition, the utility set and the request layer are built as
// their modules load. What the first screen does not draw comes after it: the request layer's
// HTTP client with the first start-up call, the kit's messages and dialogs once the first answer
// is in, the Apple purchase wrapper (nothing at start uses it) with the payment screen.
const store = createPinia()
const app = createApp(App)

app.component('bottom-nav', BottomNav)
app.component('top-nav', TopNav)

const $go = (path: string): void => void navigateTo(path)
Object.assign(app.config.globalProperties, { $http, $utils, static_url, $go })

app.use(store)
// In a shell the stored login is read from the secure store before the first screen loads.
startPlatform()
  .catch((error: unknown) => console.error('平台启动失败', error))
  .finally(() => app.mount('#app'))
