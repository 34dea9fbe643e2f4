import { afterNextFrame } from './timing'

// Fetched once the first screen has loaded, not before it draws.

// How long a phone that never goes idle keeps a piece waiting.
const IDLE_TIMEOUT_MS = 2000

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
    : // WebKit has no idle callbacks: a later task still leaves the frame and the tap in front
      (task) => setTimeout(task, 50)

/**
 * Loads the given pieces one at a time, each when the phone is idle after it has drawn, so that
 * a tap arriving meanwhile waits for one piece at most. A piece that fails is logged and left
 * to be loaded when it is opened.
 */
export function prefetchInTurn(pieces: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = pieces
  if (!first) return
  afterNextFrame(() =>
    idle(() => {
      first().then(
        () => prefetchInTurn(rest),
        (error: unknown) => {
          console.warn('预加载失败', error)
          prefetchInTurn(rest)
        },
      )
    }),
  )
}
