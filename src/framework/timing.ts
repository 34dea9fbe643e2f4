// How long a phone that never goes idle keeps a task waiting.
const IDLE_TIMEOUT_MS = 2000

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
    : // WebKit has no idle callbacks: a later task still leaves the frame and the tap in front
      (task) => setTimeout(task, 50)

/** Runs `task` once the frame being prepared has been drawn and the main thread has nothing to do. */
export function afterDrawnWhenIdle(task: () => void): void {
  requestAnimationFrame(() => setTimeout(() => idle(task)))
}

/** Settles in a task of its own, after whatever the browser has queued meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}
