import { onDemand } from '@/framework/onDemand'
import type { Feedback } from './types'

// The kit's toast, dialog and action sheet are fetched with the first message, not before the
// first screen draws. Messages asked for meanwhile show once they are there, in their order.
const kit = onDemand(() => import('./feedback').then((module) => module.feedback))

function whenLoaded(show: (feedback: Feedback) => void): void {
  kit().then(show, (error: unknown) => console.error('提示组件加载失败', error))
}
export const feedback: Feedback = {
  showToast: (options) => whenLoaded((loaded) => loaded.showToast(options)),
  showLoading: (options) => whenLoaded((loaded) => loaded.showLoading(options)),
  hideLoading: () => whenLoaded((loaded) => loaded.hideLoading()),
  showModal: (options) => kit().then((loaded) => loaded.showModal(options)),
  showActionSheet: (options) => kit().then((loaded) => loaded.showActionSheet(options)),
  showMessage: (text) => whenLoaded((loaded) => loaded.showMessage(text)),
}
