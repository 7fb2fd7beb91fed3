import type { EnumValue } from '@/types/common'
import type { BalanceLogRow, PointsLogRow, TicketDetailRow, TicketLogRow } from '@/types/wallet'
import { toCents, toYuan } from './money'
import { defineSlice, type MemberRecord } from './state'

/** A movement of a voucher kind: 2 consumption vouchers, 3 exchange vouchers. */
export interface StoredStatusLog extends TicketLogRow {
  memberId: number
  type: 2 | 3
}

export interface StoredDetailLog extends TicketDetailRow {
  memberId: number
  /** 1 discount coupons, 4 base vouchers */
  type: 1 | 4
}

/** A usage-voucher movement (`type` 0) or a consumption-points movement (`type` 1). */
export interface StoredBalanceLog extends BalanceLogRow {
  memberId: number
  type: 0 | 1
}

export interface StoredPointsLog extends PointsLogRow {
  memberId: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as YYYY-MM-DD HH:mm:ss. */
export function timeText(at = new Date()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}

/** Day n of the fixtures' calendar, counted back from 2026-12-31. */
const dayBack = (n: number) => {
  const at = new Date(Date.UTC(2026, 11, 31 - n))
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`
}
const timeBack = (n: number) => `${dayBack(n)} ${two(9 + (n % 10))}:${two((n * 7) % 60)}:00`

export const VOUCHER_STATUS: EnumValue[] = [
  { value: 1, name: '购物获得' },
  { value: 2, name: '消费抵扣' },
  { value: 13, name: '加速释放' },
]
export const EXCHANGE_STATUS: EnumValue[] = [
  { value: 1, name: '释放收益' },
  { value: 2, name: '提现' },
  { value: 3, name: '转换使用券' },
  { value: 4, name: '推荐奖励' },
  { value: 5, name: '团队奖励' },
  { value: 6, name: '分红' },
  { value: 7, name: '加速释放' },
  { value: 8, name: '订单支付' },
]

/** The demo member's logs are long enough to page: 45 rows of 20, 150 balance rows of 100. */
function seedLedgers() {
  const demo = 10001
  const statusLogs: StoredStatusLog[] = []
  for (let i = 0; i < 45; i++) {
    const status = VOUCHER_STATUS[i % 3]
    statusLogs.push({
      memberId: demo, type: 2, status, date: dayBack(Math.floor(i / 3)),
      price: status.value === 2 ? `-${(i % 9) + 1}.5` : (i % 9) + 1,
      ...(status.value === 13 ? { accelerateLoginId: String(10002) } : {}),
      flag: i % 3 === 0 ? 1 : 0,
    })
  }
  for (let i = 0; i < 45; i++) {
    const status = EXCHANGE_STATUS[i % 7]
    statusLogs.push({
      memberId: demo, type: 3, status, date: dayBack(Math.floor(i / 7)),
      price: status.value === 2 || status.value === 3 ? `-${(i % 5) * 10 + 10}` : (i % 5) * 2 + 1.25,
      flag: status.value === 1 ? 1 : 0,
    })
  }
  const balanceLogs: StoredBalanceLog[] = []
  for (let i = 0; i < 150; i++) {
    balanceLogs.push({ memberId: demo, type: 0, title: i % 4 === 0 ? '订单支付' : '兑换券转换', createTime: timeBack(i), price: i % 4 === 0 ? `-${i + 10}` : `+${i + 1}` })
  }
  for (let i = 0; i < 25; i++) {
    balanceLogs.push({ memberId: demo, type: 1, title: i % 5 === 4 ? '' : '消费赠送积分', createTime: timeBack(i), price: (i % 6) * 3 })
  }
  const pointsLogs: StoredPointsLog[] = []
  for (let i = 0; i < 45; i++) {
    pointsLogs.push({ memberId: demo, type: { name: i % 2 ? '认养获得' : '积分释放' }, date: dayBack(i), amount: i % 2 ? 20 + i : `-${i + 1}` })
  }
  const detailLogs: StoredDetailLog[] = [
    { memberId: demo, type: 1, detail: '注册赠送优惠券', createTime: timeBack(30), price: '+5' },
    { memberId: demo, type: 1, detail: '订单抵扣', createTime: timeBack(12), price: '-11.2' },
    { memberId: demo, type: 4, detail: '认养赠送基地券', createTime: timeBack(20), price: '+150' },
  ]
  return { statusLogs, balanceLogs, pointsLogs, detailLogs, nextTicketId: 79001, nextCardId: 69001 }
}

export const ledgerState = defineSlice('ledgers', seedLedgers)

/** Cents as the logs write them: "-11.2" going out, "+5" coming in. */
const signed = (cents: number) => `${cents < 0 ? '-' : '+'}${toYuan(Math.abs(cents))}`

/** The accounts of a member that pay and receive money. */
export type Account = 'balance' | 'freezeAmountOne' | 'freezeAmountTwo'

const VOUCHER_LOGS: Record<Exclude<Account, 'balance'>, { type: 2 | 3; statuses: EnumValue[] }> = {
  freezeAmountOne: { type: 2, statuses: VOUCHER_STATUS },
  freezeAmountTwo: { type: 3, statuses: EXCHANGE_STATUS },
}

export const heldCents = (member: MemberRecord, account: Account): number => toCents(member[account]) || 0

/**
 * Moves `cents` (negative going out) on one account of the member and writes its log row: the
 * balance log titled `name`, or the voucher log under the status of that name. Nothing moves, nothing is logged.
 */
export function move(member: MemberRecord, account: Account, cents: number, name: string): void {
  if (cents === 0) return
  const at = timeText()
  if (account === 'balance') {
    ledgerState.balanceLogs.unshift({ memberId: member.id, type: 0, title: name, createTime: at, price: signed(cents) })
  } else {
    const { type, statuses } = VOUCHER_LOGS[account]
    const status = statuses.find((s) => s.name === name)
    if (!status) throw new Error(`[mock] no status "${name}" in the log of ${account}`)
    ledgerState.statusLogs.unshift({ memberId: member.id, type, status, date: at.slice(0, 10), price: signed(cents), flag: 0 })
  }
  member[account] = toYuan(heldCents(member, account) + cents)
}

/** A row of the coupon (1) or base-voucher (4) log: `cents` negative going out. */
export function logTicket(memberId: number, type: 1 | 4, detail: string, cents: number): void {
  ledgerState.detailLogs.unshift({ memberId, type, detail, createTime: timeText(), price: signed(cents) })
}
