/** A pending result that never completes: its caller's continuation does not run. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}
