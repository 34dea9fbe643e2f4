const SECRET_FIELDS = new Set(['token'])

/** A copy of a value for a log line, with every token replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [field, item] of Object.entries(value)) {
    copy[field] = SECRET_FIELDS.has(field.toLowerCase()) && item ? '***' : redact(item, depth + 1)
  }
  return copy
}
