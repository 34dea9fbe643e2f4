import { reactive, type UnwrapNestedRefs } from 'vue'

export interface Resettable<T extends object> {
  values: UnwrapNestedRefs<T>
  /** Puts the named values (all of them when none is named) back to their first state. */
  reset: (keys?: readonly (keyof T)[]) => void
}

/** A screen's filters or form values in one object; `initial` gives their first state, afresh on every reset. */
export function useResettable<T extends object>(initial: () => T): Resettable<T> {
  const values = reactive(initial())
  function reset(keys: readonly (keyof T)[] = Object.keys(values) as (keyof T)[]): void {
    const fresh = initial()
    for (const key of keys) (values as T)[key] = fresh[key]
  }
  return { values, reset }
}
