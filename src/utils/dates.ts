// Times from the service are whole seconds since the epoch, shown in the phone's local time.

/** A day, month or time part in two digits. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

function moment(seconds: number | string): Date {
  return new Date(Number(seconds) * 1000)
}

export function formattedDate(seconds: number | string): string {
  const d = moment(seconds)
  return `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日`
}

export function formattedDateMonth(seconds: number | string): string {
  const d = moment(seconds)
  return `${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())}`
}

export function formattedDateTime(seconds: number | string): string {
  const d = moment(seconds)
  return `${formattedDate(seconds)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}
