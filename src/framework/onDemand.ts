/**
 * A piece of the app fetched on first use rather than before the first screen. Every caller
 * shares the one load, in the order they asked; a load that failed is tried again next time.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
