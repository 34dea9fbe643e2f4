import { afterDrawnWhenIdle } from './timing'

/**
 * Loads the given pieces one at a time, each when the phone is idle after it has drawn, so that
 * a tap arriving meanwhile waits for one piece at most. A piece that fails is logged and left
 * to be loaded when it is opened.
 */
export function prefetchInTurn(pieces: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = pieces
  if (!first) return
  afterDrawnWhenIdle(() => {
    first().then(
      () => prefetchInTurn(rest),
      (error: unknown) => {
        console.warn('预加载失败', error)
        prefetchInTurn(rest)
      },
    )
  })
}
