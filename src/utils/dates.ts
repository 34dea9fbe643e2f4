// Times from the service are whole seconds since the epoch, shown in the phone's local time.

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function moment(seconds: number | string): Date {
  return new Date(Number(seconds) * 1000)
}

export function formattedDate(seconds: number | string): string {
  const d = moment(seconds)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

export function formattedDateMonth(seconds: number | string): string {
  const d = moment(seconds)
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

export function formattedDateTime(seconds: number | string): string {
  const d = moment(seconds)
  return `${formattedDate(seconds)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
