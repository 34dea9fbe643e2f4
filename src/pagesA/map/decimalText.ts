/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (JavaScript writes 0.0000001 as "1e-7").
 */
export function decimalText(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text)
  if (!match) return text
  const [, sign, lead, rest = '', exponent] = match
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`
}
