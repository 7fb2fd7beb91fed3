import type { ApiAnswer, PageResult } from '@/types/api'
import { mineService } from '@/services/mineService'
import { readText } from '@/utils/answer'
import { logUrl, statusLabel, statusValue } from '../logRules'

export type SimpleLogKind = 'balance' | 'coupon' | 'base' | 'exchangeStats'

type Row = Record<string, unknown>

export interface SimpleLogConfig {
  pageSize: number
  fetch(): Promise<ApiAnswer<PageResult<unknown>>>
  label(row: Row): string
  time(row: Row): string
  /** the address a tap on the row opens */
  tap?(row: Row): string
}

export const END_LINE = '—— 到底啦 ——'
export const EMPTY_MARK = '暂无明细'
export const OUT_COLOR = '#ff4643'
export const IN_COLOR = '#39b54a'

const text = (field: string) => (row: Row) => readText(row[field])

/** Four read-only logs that differ in their request and their row's fields. */
export const SIMPLE_LOGS: Record<SimpleLogKind, SimpleLogConfig> = {
  balance: {
    pageSize: 100,
    fetch: () => mineService.getUserBalanceRecord({ pageNum: 1, pageSize: 100 }),
    label: text('title'),
    time: text('createTime'),
  },
  coupon: {
    pageSize: 100,
    fetch: () => mineService.getUserConsumeListApi({ pageNum: 1, pageSize: 100, type: 1 }),
    label: text('detail'),
    time: text('createTime'),
  },
  base: {
    pageSize: 100,
    fetch: () => mineService.getUserConsumeListApi({ pageNum: 1, pageSize: 100, type: 4 }),
    label: text('detail'),
    time: text('createTime'),
  },
  exchangeStats: {
    pageSize: 25,
    fetch: () => mineService.getUserStatisticsConsumeListApi({ pageNum: 1, pageSize: 25, type: 3 }),
    label: (row) => statusLabel(row, false),
    time: text('date'),
    tap: (row) => logUrl('/pages/views/user/wallet/conversionDetail', statusValue(row), row.date),
  },
}
