import { h, reactive } from 'vue'
import { Toast } from 'vant'
import { mountPopup, type MountedPopup } from './mountPopup'

// One mask for the app's whole life, shown and hidden in place. A new kit toast per request
// would leave one element and one popstate listener behind for every mask closed before it
// was drawn: the kit unmounts a toast only at the end of its closing transition.
const state = reactive({ shown: false, title: '', blocking: true })
let mounted: MountedPopup | undefined

function render() {
  return h(Toast, {
    show: state.shown,
    type: 'loading',
    message: state.title,
    duration: 0,
    overlay: state.blocking,
    // A transparent overlay blocks taps; the kit's own forbidClick restyles the whole page each time.
    overlayStyle: { background: 'transparent' },
    className: 'app-loading-mask',
  })
}

export function showLoadingMask(title: string, blocking: boolean): void {
  Object.assign(state, { shown: true, title, blocking })
  mounted ??= mountPopup(render)
}

export function hideLoadingMask(): void {
  state.shown = false
}
