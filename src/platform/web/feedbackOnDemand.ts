import { onDemand } from '@/framework/onDemand'
import type { Feedback } from '../types'

// The kit's toast, dialog and action sheet are fetched on demand, not before the first screen
// draws. The loading mask alone does not fetch them: the request layer shows it for every call
// and has the kit fetched once an answer is in, so that the start-up calls do not queue behind
// the kit's files. Whatever is asked for meanwhile shows once the kit is there, in its order.
const kit = onDemand(() => import('./feedback').then((module) => module.feedback))

let arrived: (feedback: Feedback) => void = () => undefined
const ready = new Promise<Feedback>((resolve) => (arrived = resolve))

/** Fetches the kit now; a failed fetch is logged and tried again with the next message. */
export function loadFeedback(): void {
  kit().then(arrived, (error: unknown) => console.error('提示组件加载失败', error))
}

function withKit<T>(show: (feedback: Feedback) => T | PromiseLike<T>): Promise<T> {
  loadFeedback()
  return ready.then(show)
}

export const feedback: Feedback = {
  showToast: (options) => void withKit((loaded) => loaded.showToast(options)),
  showLoading: (options) => void ready.then((loaded) => loaded.showLoading(options)),
  hideLoading: () => void ready.then((loaded) => loaded.hideLoading()),
  showModal: (options) => withKit((loaded) => loaded.showModal(options)),
  showActionSheet: (options) => withKit((loaded) => loaded.showActionSheet(options)),
  showMessage: (text) => void withKit((loaded) => loaded.showMessage(text)),
}
