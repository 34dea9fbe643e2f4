const MOBILE_RUN = /(\d{3})\d{4}(\d{4})/

/** Hides the middle four digits of the first run of eleven digits; the rest of the text stays. */
export function maskPhoneNumber(text: string): string {
  return text.replace(MOBILE_RUN, '$1****$2')
}

/** Hides four characters in the middle of a text of four or more; the length stays the same. */
export function maskString(text: string): string {
  if (text.length < 4) return text
  const kept = Math.floor((text.length - 4) / 2)
  return text.slice(0, kept) + '****' + text.slice(kept + 4)
}
