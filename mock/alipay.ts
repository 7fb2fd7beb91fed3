import { move } from './journal'
import { toCents, toYuan } from './money'
import { Refusal } from './refusal'
import { defineSlice, memberById, randomHex, type MemberRecord } from './state'

/** An Alipay payment handed out and not yet confirmed in the cashier; amounts in cents. */
export interface AlipayBill {
  nonce: string
  memberId: number
  /** the order it pays; null for a recharge of the usage-voucher balance */
  orderId: number | null
  amount: number
  discount: number
  ticketIds: number[]
}

export const ALIPAY_PREFIX = 'qsc-alipay:'
const RECHARGE = 'recharge'

export const alipayState = defineSlice('alipay', () => ({ bills: [] as AlipayBill[] }))

/**
 * Hands out the order string of a bill. A newer bill replaces the one of the same order (or the
 * member's earlier recharge), so only the last string handed out can be paid.
 */
export function issueBill(fields: Omit<AlipayBill, 'nonce'>): string {
  const bill: AlipayBill = { ...fields, nonce: randomHex(8) }
  alipayState.bills = alipayState.bills.filter((b) =>
    fields.orderId === null ? b.orderId !== null || b.memberId !== fields.memberId : b.orderId !== fields.orderId,
  )
  alipayState.bills.push(bill)
  return `${ALIPAY_PREFIX}${bill.orderId ?? RECHARGE}:${toYuan(bill.amount)}:${bill.nonce}`
}

/** The bill an order string of `issueBill` names, while it is still open and says the same. */
export function billOf(orderInfo: string): AlipayBill | undefined {
  if (!orderInfo.startsWith(ALIPAY_PREFIX)) return undefined
  const [target, amount, nonce, ...extra] = orderInfo.slice(ALIPAY_PREFIX.length).split(':')
  if (extra.length > 0) return undefined
  const bill = alipayState.bills.find((b) => b.nonce === nonce)
  if (!bill || String(bill.orderId ?? RECHARGE) !== target || String(toYuan(bill.amount)) !== amount) return undefined
  return bill
}

export function closeBill(bill: AlipayBill): void {
  alipayState.bills = alipayState.bills.filter((b) => b !== bill)
}

const RECHARGE_AMOUNT = /^\d+(\.\d{1,2})?$/

/** The cashier's recharge: {`type` 3, `price`} gives the order string of a balance recharge. */
export function rechargeBill(member: MemberRecord, body: Record<string, unknown>): string {
  if (Number(body.type) !== 3) throw new Refusal('充值方式不正确')
  const text = typeof body.price === 'number' || typeof body.price === 'string' ? String(body.price).trim() : ''
  const amount = RECHARGE_AMOUNT.test(text) ? toCents(text) : NaN
  if (!(amount > 0)) throw new Refusal('充值金额不正确')
  return issueBill({ memberId: member.id, orderId: null, amount, discount: 0, ticketIds: [] })
}

/** Credits a confirmed recharge to the member's usage-voucher balance. */
export function settleRecharge(bill: AlipayBill): void {
  const member = memberById(bill.memberId)
  if (!member || bill.orderId !== null) throw new Refusal('支付订单不存在或已失效')
  move(member, 'balance', bill.amount, '支付宝充值')
  closeBill(bill)
}
