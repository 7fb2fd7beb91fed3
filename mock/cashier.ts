import type { PaymentOutcome, PaymentRequest } from '@/platform/payment'
import { billOf, settleRecharge } from './alipay'
import { toYuan } from './money'
import { alipayBill, settleAlipay } from './orders'
import { Refusal } from './refusal'
import { saveState } from './state'

/** What the simulated cashier shows the member before asking. */
export interface CashierBill {
  /** what is paid: "订单" and the order's code, or "余额充值" */
  subject: string
  /** yuan */
  amount: number
}

/** The bill of an order string, with what the member is shown; an order bill only while its order is pending. */
function find(orderInfo: string): { shown: CashierBill; settle: () => void } | undefined {
  const bill = billOf(orderInfo)
  if (!bill) return undefined
  if (bill.orderId === null) return { shown: { subject: '余额充值', amount: toYuan(bill.amount) }, settle: () => settleRecharge(bill) }
  const found = alipayBill(orderInfo)
  return found && { shown: { subject: `订单 ${found.order.orderCode}`, amount: toYuan(bill.amount) }, settle: () => settleAlipay(orderInfo) }
}

/**
 * The demo's Alipay: an order string of the stand-in back end is shown to the member through
 * `confirm`; a confirmed one pays its order (or credits its recharge) and is saved, like an
 * operation that changed the state.
 */
export async function runCashier(request: PaymentRequest, confirm: (bill: CashierBill) => Promise<boolean>): Promise<PaymentOutcome> {
  if (request.provider !== 'alipay') return { ok: false, reason: 'unavailable' }
  const found = find(request.orderInfo)
  if (!found) return { ok: false, reason: 'fail', message: '支付订单不存在或已失效' }
  if (!(await confirm(found.shown))) return { ok: false, reason: 'cancel' }
  try {
    // the order may have been paid another way, or the bill replaced, while the dialog was open
    if (!find(request.orderInfo)) throw new Refusal('支付订单不存在或已失效')
    found.settle()
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, reason: 'fail', message: err.message }
    throw err
  }
  await saveState()
  return { ok: true }
}
