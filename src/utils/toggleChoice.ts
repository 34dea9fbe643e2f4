/** Removes the first entry `isSame` picks out, or appends `entry` when there is none. */
export function toggleChoice<T>(list: T[], isSame: (chosen: T) => boolean, entry: T): void {
  const at = list.findIndex(isSame)
  if (at >= 0) list.splice(at, 1)
  else list.push(entry)
}
