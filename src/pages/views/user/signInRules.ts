import type { DateText } from '@/types/common'
import { readNumber, readRows, readText } from '@/utils/answer'
import { daysInMonth } from '@/utils/dates'

/** One cell of the month calendar. */
export interface DayCell {
  date: DateText
  /** two digits, what the cell shows */
  day: string
  /** two digits */
  month: string
  year: string
  week: string
  /** marked as signed */
  choose: boolean
  event: false
}

/** A month as the calendar keeps it: the month as two-digit text. */
export interface YearMonth {
  year: string
  month: string
}

export const SWIPER_MAP = ['first', 'second', 'third', 'fourth'] as const
export type Slot = (typeof SWIPER_MAP)[number]
export type Calendar = Record<Slot, DayCell[]>

export const EARLIEST_MONTH = '2015-09'

const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const two = (n: number) => String(n).padStart(2, '0')

export const emptyCalendar = (): Calendar => ({ first: [], second: [], third: [], fourth: [] })

export function monthOf(date: Date): YearMonth {
  return { year: String(date.getFullYear()), month: two(date.getMonth() + 1) }
}

export const monthLabel = (ym: YearMonth): string => `${ym.year}-${ym.month}`

export function prevMonth({ year, month }: YearMonth): YearMonth {
  const m = Number(month)
  return m === 1 ? { year: String(Number(year) - 1), month: '12' } : { year, month: two(m - 1) }
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  const m = Number(month)
  return m === 12 ? { year: String(Number(year) + 1), month: '01' } : { year, month: two(m + 1) }
}

const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month

function cell(ym: YearMonth, day: number, signed: ReadonlySet<string>): DayCell {
  const date = `${ym.year}-${ym.month}-${two(day)}`
  const week = WEEK_NAMES[new Date(Number(ym.year), Number(ym.month) - 1, day).getDay()]
  return { date, day: two(day), month: ym.month, year: ym.year, week, choose: signed.has(date), event: false }
}

const weekday = (ym: YearMonth, day: number) => new Date(Number(ym.year), Number(ym.month) - 1, day).getDay()

/**
 * The cells of one month in whole rows from Sunday: the last w + 1 days of the previous month
 * (w the weekday its last day falls on, so a month starting on Sunday gets a whole leading row),
 * the month's days, then the next month's days up to Saturday.
 */
export function monthCells(ym: YearMonth, signed: ReadonlySet<string> = new Set()): DayCell[] {
  const prev = prevMonth(ym)
  const prevLast = daysInMonth(Number(prev.year), Number(prev.month))
  const last = daysInMonth(Number(ym.year), Number(ym.month))
  const cells: DayCell[] = []
  for (let d = prevLast - weekday(prev, prevLast); d <= prevLast; d++) cells.push(cell(prev, d, signed))
  for (let d = 1; d <= last; d++) cells.push(cell(ym, d, signed))
  const next = nextMonth(ym)
  for (let d = 1; d <= 6 - weekday(ym, last); d++) cells.push(cell(next, d, signed))
  return cells
}

const slotAt = (index: number): Slot => SWIPER_MAP[((index % 4) + 4) % 4]

/** The slot at `index` gets `ym`, the slots beside it the months beside it; the fourth keeps what it held. */
export function buildAround(calendar: Calendar, index: number, ym: YearMonth, signed: ReadonlySet<string>): Calendar {
  return {
    ...calendar,
    [slotAt(index - 1)]: monthCells(prevMonth(ym), signed),
    [slotAt(index)]: monthCells(ym, signed),
    [slotAt(index + 1)]: monthCells(nextMonth(ym), signed),
  }
}

/** Forward or back for a turn of the four-page circle from p to q; 3 → 0 is forward, 0 → 3 back. */
export function turnDirection(p: number, q: number): 'forward' | 'back' | undefined {
  if (p === q) return undefined
  if (p === 0 && q === 3) return 'back'
  if (p === 3 && q === 0) return 'forward'
  return q > p ? 'forward' : 'back'
}

/**
 * A turn from p to q shows the month after (forward) or before (back) the one shown, and
 * rebuilds the slot beyond the new position with the month beyond that one.
 */
export function turnSwiper(
  calendar: Calendar, shown: YearMonth, p: number, q: number, signed: ReadonlySet<string>,
): { calendar: Calendar; shown: YearMonth } | undefined {
  const direction = turnDirection(p, q)
  if (!direction) return undefined
  const step = direction === 'forward' ? nextMonth : prevMonth
  const now = step(shown)
  return { calendar: { ...calendar, [slotAt(p + 2)]: monthCells(step(now), signed) }, shown: now }
}

/** The month a tap on a cell chooses: its own month when it lies before or after the month shown. */
export function tappedMonth(tapped: DayCell, shown: YearMonth): YearMonth | undefined {
  const ym = { year: tapped.year, month: tapped.month }
  return sameMonth(ym, prevMonth(shown)) || sameMonth(ym, nextMonth(shown)) ? ym : undefined
}

/** A picker value "YYYY-MM" as a month; undefined when it is not one or is the month shown. */
export function pickedMonth(value: string, shown: YearMonth | undefined): YearMonth | undefined {
  if (!/^\d{4}-\d{2}$/.test(value)) return undefined
  const ym = { year: value.slice(0, 4), month: value.slice(-2) }
  return shown && sameMonth(ym, shown) ? undefined : ym
}

/** Every cell marked or unmarked by the signed days. */
export function markCalendar(calendar: Calendar, signed: ReadonlySet<string>): Calendar {
  const mark = (cells: DayCell[]) => cells.map((c) => (c.choose === signed.has(c.date) ? c : { ...c, choose: !c.choose }))
  return { first: mark(calendar.first), second: mark(calendar.second), third: mark(calendar.third), fourth: mark(calendar.fourth) }
}

/** The dates of the week that holds `today`, Monday first, as MM/DD. */
export function weekOf(today: Date): string[] {
  const offset = (today.getDay() + 6) % 7
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset + i)
    return `${two(d.getMonth() + 1)}/${two(d.getDate())}`
  })
}

const DAY_AT_START = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * The signed days of a list answer (rows with `num` above 0 whose `date` begins with a day) and
 * the `num` of the last of them, the run of days signed in a row.
 */
export function readSignIns(result: unknown): { days: DateText[]; run: number | undefined } {
  const days: DateText[] = []
  let run: number | undefined
  for (const row of readRows<{ date?: unknown; num?: unknown }>(result)) {
    const num = readNumber(row.num)
    const day = DAY_AT_START.exec(readText(row.date))?.[0]
    if (num === undefined || num <= 0 || !day) continue
    days.push(day)
    run = num
  }
  return { days, run }
}

/** The week strip: each date of the week ticked (1) when it is a signed day. */
export function weekStrip(weekDay: readonly string[], days: readonly DateText[]): { date: string; status: 0 | 1 }[] {
  const signed = new Set(days.map((day) => `${day.slice(5, 7)}/${day.slice(8, 10)}`))
  return weekDay.map((date) => ({ date, status: signed.has(date) ? 1 : 0 }))
}
