const CHINA_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })

export const DAY_SECONDS = 86_400

export function toSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

/** The calendar day in China ("2024-05-01"): daily limits start over at midnight there. */
export function dayKey(ms: number): string {
  return CHINA_DAY.format(ms)
}

/** Age of something created at `seconds`, as the lists show it. */
export function timeAgo(seconds: number, nowMs: number): string {
  const age = Math.max(0, toSeconds(nowMs) - seconds)
  if (age < 60) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < DAY_SECONDS) return `${Math.floor(age / 3600)}小时前`
  return `${Math.floor(age / DAY_SECONDS)}天前`
}
