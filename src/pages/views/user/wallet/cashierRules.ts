import { bankCardIcon, payIcons } from '@/components/pictures'
import { readNumber, readRows, readText } from '@/utils/answer'

export const SETTLEMENT_PAGE = '/pages/views/order/settlement'
export const NOT_YET = '该功能正在进行中..'
export const NO_METHOD = '请选择充值方式'

export interface CashierRow {
  value: number
  title: string
}

/** The general pay-type list without the usage-voucher balance, which cannot recharge itself. */
export function cashierRows(result: unknown): CashierRow[] {
  return readRows(result).flatMap((row) => {
    const value = readNumber(row.value)
    return value === undefined || value === 1 ? [] : [{ value, title: readText(row.title) }]
  })
}

/** The picture of a row: the card picture also for the card-like values 7 and 8. */
export function cashierIcon(value: number): string {
  if (value === 4 || value === 7 || value === 8) return bankCardIcon
  return value === 2 || value === 3 ? payIcons[value] : ''
}

export type CashierAction =
  | { kind: 'settlement'; url: string }
  | { kind: 'alipay' }
  | { kind: 'notice'; title: string; duration: number }

/** "确认支付" by the chosen value; only 4 is a card, whatever other values draw the card picture. */
export function cashierAction(chosen: number | undefined, price: string): CashierAction {
  if (chosen === 4) return { kind: 'settlement', url: `${SETTLEMENT_PAGE}?price=${encodeURIComponent(price)}&inType=1` }
  if (chosen === 3) return { kind: 'alipay' }
  if (chosen === 2) return { kind: 'notice', title: NOT_YET, duration: 3000 }
  return { kind: 'notice', title: NO_METHOD, duration: 2000 }
}
