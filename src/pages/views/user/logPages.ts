/*
 * Gives each kind of paged log one table entry that says how to fetch a page, how to read a row's
 * label, time and amount, and, for some kinds, what a tap opens. The context the page was opened
 * with goes into both the fetch and the tap, so one entry can serve a top-level log and its
 * drill-down. Rows stay untyped records, read field by field when shown.
 */
import type { ApiAnswer, PageQuery, PageResult } from '@/types/api'
import { mineService } from '@/services/mineService'
import { readRecord, readText } from '@/utils/answer'
import { amountText, canDrill, logUrl, statusLabel, statusLogQuery, statusValue } from './logRules'

/** What a log page was opened with. */
export interface LogContext {
  status: string
  date: string
  /**
   * Below 1 means top level. A drill-down address carries clickNum=1, which canDrill refuses, so
   * drilling stops after one level.
   */
  clickNum: number
}

export type LogRow = Record<string, unknown>

export interface PagedLogConfig {
  pageSize: number
  /** rows needed before the end text shows */
  endFrom: number
  fetch(page: PageQuery, context: LogContext): Promise<ApiAnswer<PageResult<unknown>>>
  label(row: LogRow): string
  time(row: LogRow): string
  amount(row: LogRow): string
  /** the address a tap on the row opens, or nothing */
  tap?(row: LogRow, context: LogContext): string | undefined
  /** the title of a drill-down page, from its day */
  drillTitle?(date: string): string
  /** sets the tab bar's selected colour to the accent colour on show */
  isTinted?: boolean
}

export type PagedLogKind = 'points' | 'voucher' | 'voucherStats' | 'consumptionPoints' | 'exchange'

const VOUCHER_LOG = '/pages/views/user/myfreezeAmountOne'
const EXCHANGE_LOG = '/pages/views/user/wallet/conversionDetail'

const text = (row: LogRow, field: string) => readText(row[field])

/** A drill-down of the same log for the row's status and day, from a top-level page only. */
const drillFrom = (path: string) => (row: LogRow, context: LogContext) =>
  canDrill(context.clickNum, row.flag) ? logUrl(path, statusValue(row), row.date, true) : undefined

export const PAGED_LOGS: Record<PagedLogKind, PagedLogConfig> = {
  points: {
    pageSize: 20,
    endFrom: 5,
    fetch: (page) => mineService.getUserFrozenPointsRecord({ pageNum: page.pageNum, pageSize: page.pageSize }),
    label: (row) => readText(readRecord<{ name?: unknown }>(row.type)?.name),
    time: (row) => text(row, 'date'),
    amount: (row) => amountText(row.amount),
    isTinted: true,
  },
  voucher: {
    pageSize: 20,
    endFrom: 1,
    // With type 2, status "13" is sent along with the day, while status "3" is dropped and the day
    // goes alone; an empty date then leaves the log unfiltered.
    fetch: (page, context) => mineService.getUserConsumeListApiNew(statusLogQuery(2, page, context.status, context.date)),
    label: (row) => statusLabel(row),
    time: (row) => text(row, 'date'),
    amount: (row) => amountText(row.price),
    tap: drillFrom(VOUCHER_LOG),
    drillTitle: (date) => `${date}消费券积分明细`,
  },
  voucherStats: {
    pageSize: 20,
    endFrom: 1,
    fetch: (page) => mineService.getUserStatisticsConsumeListApi({ pageNum: page.pageNum, pageSize: page.pageSize, type: 2 }),
    label: (row) => statusLabel(row, false),
    time: (row) => text(row, 'date'),
    amount: (row) => amountText(row.price),
    // Needs no flag on the row, unlike drillFrom. The address has no clickNum, which readClickNum
    // turns into 0, so the voucher log opened here can still drill once.
    tap: (row) => logUrl(VOUCHER_LOG, statusValue(row), row.date),
  },
  consumptionPoints: {
    pageSize: 10,
    endFrom: 1,
    fetch: (page) => mineService.getUserBalanceRecord({ pageNum: page.pageNum, pageSize: page.pageSize, type: 1 }),
    label: (row) => text(row, 'title') || '--',
    time: (row) => text(row, 'createTime'),
    amount: (row) => amountText(row.price),
  },
  exchange: {
    pageSize: 20,
    endFrom: 1,
    // Type 3 accepts statuses 1 to 7, so "3" filters here although the voucher log drops it.
    fetch: (page, context) => mineService.getUserConsumeListApiNew(statusLogQuery(3, page, context.status, context.date)),
    label: (row) => statusLabel(row),
    time: (row) => text(row, 'date'),
    amount: (row) => amountText(row.price),
    tap: drillFrom(EXCHANGE_LOG),
    drillTitle: (date) => `${date}兑换券明细 `,
  },
}
