// How long a phone that never goes idle keeps a task waiting.
const IDLE_TIMEOUT_MS = 2000
// A page hidden while it waits draws no frame; the task runs after this long instead.
const NO_FRAME_MS = 1000

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
    : // WebKit has no idle callbacks: a later task still leaves the frame and the tap in front
      (task) => setTimeout(task, 50)

/** Runs `task` in a task of its own once the frame being prepared has been drawn. */
export function afterNextFrame(task: () => void): void {
  if (document.visibilityState === 'hidden') {
    setTimeout(task)
    return
  }
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    task()
  }
  const fallback = setTimeout(once, NO_FRAME_MS)
  // a task posted from the frame's own callback runs once the frame has been painted
  requestAnimationFrame(() => setTimeout(once))
}

/** Runs `task` once the frame being prepared has been drawn and the main thread has nothing to do. */
export function afterDrawnWhenIdle(task: () => void): void {
  afterNextFrame(() => idle(task))
}
