/** What a failure says: its message, or the failure itself as text. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure)
}
