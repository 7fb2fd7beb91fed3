import type { OrderRecord, OrderStatus } from '@/types/order'
import { svgPicture } from './fixtures'
import { timeText } from './journal'
import { orderState, ownOrder, statusOf, type StoredOrder } from './orders'
import { Refusal } from './refusal'
import type { MemberRecord } from './state'

/** What the order pages are given of a stored order: never its owner or the tickets it took. */
export function orderView(order: StoredOrder): OrderRecord {
  const { memberId: _member, ticketIds: _tickets, discountPrice: _discount, payPrice: _paid, ...record } = structuredClone(order)
  return record
}

/** The member's orders of one goods type, newest first; `status` absent, empty or "null" lists all. */
export function ordersOf(member: MemberRecord, type: unknown, status: string | null): StoredOrder[] {
  const spuType = Number(type)
  if (![1, 2, 3].includes(spuType)) throw new Refusal('商品类型不存在')
  const all = status === null || status.trim() === '' || status === 'null'
  const wanted = Number(status)
  if (!all && !(Number.isInteger(wanted) && wanted >= 0 && wanted <= 4)) throw new Refusal('订单状态不正确')
  return orderState.orders
    .filter((o) => o.memberId === member.id && o.spuType.value === spuType && (all || o.status.value === wanted))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

// a shipped order waits for its receipt until the member confirms it
const RECEIVABLE: OrderStatus[] = [2, 3]

export function confirmReceipt(member: MemberRecord, id: unknown): void {
  const order = ownOrder(member, id)
  if (!RECEIVABLE.includes(order.status.value)) throw new Refusal('该订单不能确认收货')
  order.status = statusOf(order.spuType.value, 4)
  order.receiptTime = timeText()
}

function dropOrder(order: StoredOrder): void {
  orderState.orders = orderState.orders.filter((o) => o !== order)
  orderState.cardBills = orderState.cardBills.filter((bill) => bill.orderId !== order.id)
}

/** Pending and completed orders may be deleted; the others are still on their way. */
export function deleteOrder(member: MemberRecord, id: unknown): void {
  const order = ownOrder(member, id)
  if (order.status.value !== 0 && order.status.value !== 4) throw new Refusal('该订单不能删除')
  dropOrder(order)
}

/** A cancelled order is gone from every list; only a pending one can be cancelled. */
export function cancelOrder(member: MemberRecord, id: unknown): void {
  const order = ownOrder(member, id)
  if (order.status.value !== 0) throw new Refusal('该订单不能取消')
  dropOrder(order)
}

const CARRIER = { name: '顺丰速运', logo: svgPicture('顺丰', '#1f1f1f', 96, 96) }

/** `hours` after a local time text. */
const after = (time: string, hours: number) => timeText(new Date(new Date(time.replace(' ', 'T')).getTime() + hours * 3_600_000))

/**
 * The carrier's tracking of a shipped consumption-zone order, newest event first, as the courier
 * service answers it; the back end hands it on as JSON text in `detail`.
 */
export function logisticsOf(member: MemberRecord, id: unknown) {
  const order = ownOrder(member, id)
  const shipped = order.spuType.value === 2 && order.status.value >= 2 && order.deliverTime !== ''
  if (!shipped) throw new Refusal('该订单暂无物流信息')
  const isSigned = order.status.value === 4
  const city = order.address?.pcc.split('-')[1] ?? ''
  const events = [
    { time: order.deliverTime, status: '商家已发货，快件已揽收' },
    { time: after(order.deliverTime, 6), status: '快件已到达【杭州转运中心】' },
    { time: after(order.deliverTime, 20), status: `快件已到达【${city}转运中心】` },
    { time: after(order.deliverTime, 30), status: '快递员正在派件，请保持电话畅通' },
    ...(isSigned ? [{ time: order.receiptTime || after(order.deliverTime, 33), status: '快件已签收，感谢使用顺丰速运' }] : []),
  ].reverse()
  const courier = {
    status: '0',
    msg: 'ok',
    result: { number: `SF${order.id}`, type: 'SFEXPRESS', logo: CARRIER.logo, deliverystatus: isSigned ? '3' : '2', list: events },
  }
  return {
    logisticsName: CARRIER.name,
    logisticsCode: `SF${order.id}`,
    deliverystatus: isSigned ? '已签收' : '派送中',
    detail: JSON.stringify(courier),
  }
}
