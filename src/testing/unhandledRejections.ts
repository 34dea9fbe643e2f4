// Test support: the promise rejections that no handler took while a test ran.
// Node reports them once the microtask queue has drained, so the check waits two turns of the
// event loop, on the real clock even where a test has faked the timers.
const realSetImmediate = setImmediate

const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve))

export function watchUnhandledRejections(): { settled: () => Promise<unknown[]> } {
  const seen: unknown[] = []
  const note = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', note)
  return {
    async settled() {
      await turn()
      await turn()
      process.off('unhandledRejection', note)
      return seen
    },
  }
}
