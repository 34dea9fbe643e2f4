import { onDemand } from '@/framework/onDemand'
import type { Feedback } from '../types'

// The kit's toast, dialog and action sheet are fetched on demand, not before the first screen
// draws. The loading mask alone does not fetch them: the request layer shows it for every call
// and has the kit fetched once an answer is in, so that the start-up calls do not queue behind
// the kit's files. Whatever is asked for meanwhile shows once the kit is there, in its order.
const kit = onDemand(() => import('./feedback').then((module) => module.feedback))

let arrived: (feedback: Feedback) => void = () => undefined
let kitArrived = false
const ready = new Promise<Feedback>((resolve) => (arrived = resolve)).then((loaded) => {
  kitArrived = true
  return loaded
})

/** Fetches the kit now; a failed fetch is logged and tried again with the next message. */
export function loadFeedback(): void {
  kit().then(arrived, (error: unknown) => console.error('提示组件加载失败', error))
}

// Until the kit is there, a plain element of the app's own stands for the loading mask, so that
// the start-up calls block taps and show their title as every later call does.
let earlyMask: HTMLElement | undefined

function showEarlyMask(title: string): void {
  if (!earlyMask) {
    earlyMask = document.body.appendChild(document.createElement('div'))
    earlyMask.className = 'app-early-mask'
    earlyMask.appendChild(document.createElement('span'))
  }
  earlyMask.firstChild!.textContent = title
}

function hideEarlyMask(): void {
  earlyMask?.remove()
  earlyMask = undefined
}

function withKit<T>(show: (feedback: Feedback) => T | PromiseLike<T>): Promise<T> {
  loadFeedback()
  return ready.then(show)
}

export const feedback: Feedback = {
  showToast: (options) => void withKit((loaded) => loaded.showToast(options)),
  showLoading: (options) => {
    if (!kitArrived && options.mask !== false) showEarlyMask(options.title)
    void ready.then((loaded) => {
      hideEarlyMask()
      loaded.showLoading(options)
    })
  },
  hideLoading: () => {
    hideEarlyMask()
    void ready.then((loaded) => loaded.hideLoading())
  },
  showModal: (options) => withKit((loaded) => loaded.showModal(options)),
  showActionSheet: (options) => withKit((loaded) => loaded.showActionSheet(options)),
  showMessage: (text) => void withKit((loaded) => loaded.showMessage(text)),
}
