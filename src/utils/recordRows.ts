/** A record of the service: a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list from the service that are records. Rows that are not (null, a number, a
 * text) are left out and logged, once for the list; a value that is not a list reads as no rows.
 */
export function recordRows<T extends object>(value: unknown, label: string): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) console.error('列表数据不是列表，按无数据处理', label, value)
    return []
  }
  const rows = value.filter(isRecord)
  if (rows.length < value.length)
    console.error(
      '列表中有不是记录的行，已略过',
      label,
      value.filter((row) => !isRecord(row)),
    )
  return rows as T[]
}

/** Groups that are records, each with the rows of its `children` that are records. */
export function groupRows<T extends { children?: object[] }>(value: unknown, label: string): T[] {
  return recordRows<T>(value, label).map((group) =>
    group.children === undefined ? group : { ...group, children: recordRows(group.children, label) },
  )
}
