import type { PageQuery } from '@/types/api'
import type { TicketLogQuery } from '@/types/wallet'
import { readNumber, readRecord, readText } from '@/utils/answer'
import { figureOrZero } from '@/utils/moneyText'

/** The statuses a voucher log sends with its day; any other status sends the day alone. */
export const FILTERED_STATUSES: Record<2 | 3, readonly number[]> = {
  2: [1, 2, 13],
  3: [1, 2, 3, 4, 5, 6, 7],
}

/** A status equal to one of `allowed`, as text or number ("13" and 13 both pass). */
export function isFilteredStatus(status: unknown, allowed: readonly number[]): boolean {
  const text = readText(status).trim()
  if (text === '') return false
  const value = Number(text)
  return allowed.includes(value)
}

/** The query of one page of a voucher log opened with `status` and `date`. */
export function statusLogQuery(type: 2 | 3, page: PageQuery, status: string, date: string): TicketLogQuery {
  const query: TicketLogQuery = { pageNum: page.pageNum, pageSize: page.pageSize, type }
  if (isFilteredStatus(status, FILTERED_STATUSES[type])) return { ...query, status, date }
  return date !== '' ? { ...query, date } : query
}

/** Only a top-level page opens the drill-down, and only for a row flagged exactly 1. */
export const canDrill = (clickNum: number, flag: unknown): boolean => clickNum < 1 && flag === 1

/** The `clickNum` query value as a number, 0 when absent or unreadable. */
export const readClickNum = (value: string | undefined): number => readNumber(value) ?? 0

/** The address of a log for one status and day; the values are percent-encoded for the reader to decode. */
export function logUrl(path: string, value: unknown, date: unknown, drill = false): string {
  const url = `${path}?&value=${encodeURIComponent(readText(value))}&date=${encodeURIComponent(readText(date))}`
  return drill ? `${url}&clickNum=1` : url
}

/** An amount as shown: "0" for an empty, unreadable or zero one, else as written. */
export const amountText = (value: unknown): string => figureOrZero(value)

/** The `name` of a row's status, "--" when it has none, and the identifier in brackets when set. */
export function statusLabel(row: { status?: unknown; accelerateLoginId?: unknown }, withId = true): string {
  const name = readText(readRecord<{ name?: unknown }>(row.status)?.name)
  const id = readText(row.accelerateLoginId)
  return (name || '--') + (withId && id ? `(${id})` : '')
}

/** The `value` of a row's status, as written. */
export const statusValue = (row: { status?: unknown }): string => readText(readRecord<{ value?: unknown }>(row.status)?.value)

/** A "-" in the amount marks money going out. */
export const isOutgoing = (price: unknown): boolean => readText(price).includes('-')
