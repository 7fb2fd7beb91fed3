import type { DateText } from '@/types/common'

const DAY_MS = 24 * 60 * 60 * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD of the phone's local calendar. */
export function dayText(date: Date): DateText {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The date of the moment exactly `n` × 24 hours before `now`. */
export function daysAgo(n: number, now: Date = new Date()): DateText {
  return dayText(new Date(now.getTime() - n * DAY_MS))
}

/** The fourteen-day range of the statistics: 14 days ago to today. */
export function fortnight(now: Date = new Date()): { start: DateText; end: DateText } {
  return { start: daysAgo(14, now), end: dayText(now) }
}

/** Days of `month` (1 to 12): the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The first and the last day of the month that holds `now`. */
export function monthRange(now: Date = new Date()): { start: DateText; end: DateText } {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  return { start: `${year}-${two(month)}-01`, end: `${year}-${two(month)}-${two(daysInMonth(year, month))}` }
}
