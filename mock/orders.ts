import type { Amount, EnumValue, SpuType } from '@/types/common'
import type { SpecEntry } from '@/types/goods'
import type { DeliverType, OrderAddress, OrderLine, OrderRecord, OrderStatus, PayType } from '@/types/order'
import { addressState, seedAddresses, type StoredAddress } from './addresses'
import { billOf, closeBill, issueBill, type AlipayBill } from './alipay'
import { cart } from './cart'
import { findSku, seedCatalogue, typeValue, type CatalogueProduct, type CatalogueSku } from './catalogue'
import { heldCents, move, timeText, type Account } from './journal'
import { shareOf, toCents, toYuan } from './money'
import { PAY_TYPES, payTypesOf } from './payMethods'
import { Refusal } from './refusal'
import { defineSlice, recordSms, state, type MemberRecord } from './state'
import { discountOf, isUsable, spendTickets, ticketState, usableTickets, type StoredTicket } from './tickets'

export interface StoredOrderLine extends OrderLine {
  spu: { id: number; img: string; name: string }
  sku: { id: number; sellPrice: Amount; integral: number; spec: SpecEntry[] }
  /** the cash total of the line */
  totalPrice: number
  remark: string
}

/** An order as the back end keeps it: the record the order pages read, plus its owner and what paid it. */
export interface StoredOrder extends OrderRecord {
  id: number
  memberId: number
  spuType: EnumValue<SpuType>
  infos: StoredOrderLine[]
  /** consumption zone: the voucher total; other zones: the cash total */
  totalPrice: number
  /** the cash total */
  salePrice: number
  payTime: string
  payStatus: EnumValue<0 | 1>
  payType: EnumValue<PayType> | null
  deliverType: EnumValue<DeliverType>
  deliverTime: string
  receiptTime: string
  remark: string
  logistics: null
  /** once paid: the tickets taken, their discount and the amount paid, yuan */
  ticketIds: number[]
  discountPrice: number
  payPrice: number
}

/** A card payment the bank has sent its SMS code for, waiting for the code; amounts in cents. */
export interface CardBill {
  orderId: number
  memberId: number
  amount: number
  discount: number
  ticketIds: number[]
  /** the phone of the card, where the code went */
  mobile: string
}

const STATUS_NAMES: Record<SpuType, Record<OrderStatus, string>> = {
  1: { 0: '待付款', 1: '认养中', 2: '待收货', 3: '待确认收货', 4: '已完成' },
  2: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待确认收货', 4: '已完成' },
  3: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '待确认收货', 4: '已完成' },
}

// the gift-pack list has no tab between pending and completed
const PAID_STATUS: Record<SpuType, OrderStatus> = { 1: 1, 2: 1, 3: 4 }

const DELIVER_NAMES: Record<DeliverType, string> = { 1: '快递配送', 2: '到店自提', 3: '无需配送' }

const PAY_TYPE_NAMES: Partial<Record<PayType, string>> = {
  ...Object.fromEntries(PAY_TYPES.map((p) => [p.value, p.title])),
  7: '组合支付',
}

/** The tickets each goods type takes: coupons for adoption, base vouchers for gift packs, either for consumption. */
const TICKET_KINDS: Record<SpuType, number[]> = { 1: [1], 2: [1, 4], 3: [4] }

export function statusOf(type: SpuType, value: OrderStatus): EnumValue<OrderStatus> {
  return { value, name: STATUS_NAMES[type][value] }
}

const orderCode = (id: number, createTime: string) => `QS${createTime.slice(0, 10).replace(/-/g, '')}${id}`

const snapshotOf = ({ name, phone, pcc, details }: OrderAddress): OrderAddress => ({ name, phone, pcc, details })

function makeLine(product: CatalogueProduct, sku: CatalogueSku, num: number, remark: string): StoredOrderLine {
  return structuredClone({
    spu: { id: product.id, img: product.img, name: product.name },
    sku: { id: sku.id, sellPrice: sku.sellPrice, integral: sku.integral, spec: sku.spec },
    sellPrice: sku.sellPrice,
    num,
    totalPrice: toYuan(toCents(sku.sellPrice) * num),
    remark,
  })
}

interface OrderDraft {
  id: number
  memberId: number
  type: SpuType
  deliverType: DeliverType
  address?: OrderAddress
  infos: StoredOrderLine[]
  createTime: string
}

function makeOrder({ id, memberId, type, deliverType, address, infos, createTime }: OrderDraft): StoredOrder {
  const cash = infos.reduce((sum, line) => sum + toCents(line.sellPrice) * line.num, 0)
  const vouchers = infos.reduce((sum, line) => sum + toCents(line.sku.integral) * line.num, 0)
  return {
    id,
    memberId,
    orderCode: orderCode(id, createTime),
    status: statusOf(type, 0),
    spuType: typeValue(type),
    createTime,
    infos,
    totalPrice: toYuan(type === 2 ? vouchers : cash),
    salePrice: toYuan(cash),
    payTime: '',
    payStatus: { value: 0, name: '未支付' },
    payType: null,
    deliverType: { value: deliverType, name: DELIVER_NAMES[deliverType] },
    deliverTime: '',
    receiptTime: '',
    remark: infos.map((line) => line.remark).filter(Boolean).join('；'),
    ...(address ? { address: snapshotOf(address) } : {}),
    logistics: null,
    ticketIds: [],
    discountPrice: 0,
    payPrice: 0,
  }
}

/** Marks the order paid; the tickets give the discount first, so a bill they no longer cover changes nothing. */
function markPaid(order: StoredOrder, payType: PayType, tickets: StoredTicket[], discount: number, paid: number, at = timeText()) {
  order.ticketIds = spendTickets(tickets, discount, '订单抵扣').map((t) => t.id)
  order.status = statusOf(order.spuType.value, PAID_STATUS[order.spuType.value])
  order.payStatus = { value: 1, name: '已支付' }
  order.payType = { value: payType, name: PAY_TYPE_NAMES[payType] ?? '' }
  order.payTime = at
  order.discountPrice = toYuan(discount)
  order.payPrice = toYuan(paid)
}

type SeedLine = [skuId: number, num: number]

interface SeedOrder {
  id: number
  memberId: number
  createTime: string
  lines: SeedLine[]
  status: OrderStatus
  payType?: PayType
}

const SECOND_MEMBER_ADDRESS: OrderAddress = { name: '青杉小苗', phone: '13900000000', pcc: '四川省-成都市-武侯区', details: '人民南路四段 9 号' }

// one order of each state a list can show; times are fixed so the fixtures stay the same
const SEED_ORDERS: SeedOrder[] = [
  { id: 50001, memberId: 10001, createTime: '2026-12-30 10:12:05', lines: [[1201, 1]], status: 0 },
  { id: 50002, memberId: 10001, createTime: '2026-12-20 09:30:41', lines: [[1101, 1]], status: 1, payType: 1 },
  { id: 50003, memberId: 10001, createTime: '2026-11-02 16:05:13', lines: [[1301, 1]], status: 2, payType: 1 },
  { id: 50004, memberId: 10001, createTime: '2026-10-11 11:48:30', lines: [[1302, 2]], status: 4, payType: 3 },
  { id: 50005, memberId: 10001, createTime: '2026-12-31 20:01:17', lines: [[2101, 3]], status: 0 },
  { id: 50006, memberId: 10001, createTime: '2026-12-28 08:22:09', lines: [[2601, 2]], status: 1, payType: 5 },
  { id: 50007, memberId: 10001, createTime: '2026-12-25 14:36:52', lines: [[2301, 1], [2501, 2]], status: 2, payType: 1 },
  { id: 50008, memberId: 10001, createTime: '2026-12-18 19:10:00', lines: [[2201, 1]], status: 3, payType: 6 },
  { id: 50009, memberId: 10001, createTime: '2026-12-01 09:00:26', lines: [[2102, 1]], status: 4, payType: 1 },
  { id: 50010, memberId: 10001, createTime: '2026-12-29 13:45:38', lines: [[3201, 1]], status: 0 },
  { id: 50011, memberId: 10001, createTime: '2026-12-12 10:30:00', lines: [[3101, 1]], status: 4, payType: 7 },
  { id: 50012, memberId: 10002, createTime: '2026-12-30 17:20:44', lines: [[2301, 2]], status: 0 },
]

/** `hours` after a local time text. */
const later = (time: string, hours: number) => timeText(new Date(new Date(time.replace(' ', 'T')).getTime() + hours * 3_600_000))

export function seedOrders(): StoredOrder[] {
  const products = seedCatalogue()
  const home = seedAddresses()[0]
  return SEED_ORDERS.map((seed) => {
    const infos = seed.lines.map(([skuId, num]) => {
      const product = products.find((p) => p.skus.some((s) => s.id === skuId))!
      return makeLine(product, product.skus.find((s) => s.id === skuId)!, num, '')
    })
    const type = products.find((p) => p.id === infos[0].spu.id)!.type
    const order = makeOrder({
      id: seed.id,
      memberId: seed.memberId,
      type,
      deliverType: type === 2 ? 1 : 3,
      address: seed.memberId === 10001 ? home : SECOND_MEMBER_ADDRESS,
      infos,
      createTime: seed.createTime,
    })
    if (seed.payType) {
      markPaid(order, seed.payType, [], 0, toCents(type === 2 && seed.payType === 5 ? order.totalPrice : order.salePrice), later(seed.createTime, 1))
      order.status = statusOf(type, seed.status)
      if (seed.status >= 2) order.deliverTime = later(seed.createTime, 2)
      if (seed.status === 4) order.receiptTime = later(seed.createTime, 3)
    }
    return order
  })
}

export const orderState = defineSlice('orders', () => ({
  orders: seedOrders(),
  nextId: 50013,
  cardBills: [] as CardBill[],
}))

export function ownOrder(member: MemberRecord, id: unknown): StoredOrder {
  const found = orderState.orders.find((o) => String(o.id) === String(id ?? '').trim() && o.memberId === member.id)
  if (!found) throw new Refusal('订单不存在')
  return found
}

function readDeliverType(value: unknown): DeliverType {
  const type = Number(value)
  if (type === 2) throw new Refusal('暂不支持到店自提')
  if (type !== 1 && type !== 3) throw new Refusal('配送方式不正确')
  return type
}

function readAddress(member: MemberRecord, addressId: unknown): StoredAddress | undefined {
  if (addressId === undefined || addressId === null || addressId === '') return undefined
  const found = addressState.addresses.find((a) => String(a.id) === String(addressId) && a.memberId === member.id)
  if (!found) throw new Refusal('收货地址不存在')
  return found
}

interface WantedLine {
  product: CatalogueProduct
  sku: CatalogueSku
  num: number
  remark: string
}

function readLines(infos: unknown): WantedLine[] {
  if (!Array.isArray(infos) || infos.length === 0) throw new Refusal('请选择要购买的商品')
  return infos.map((info: unknown) => {
    if (typeof info !== 'object' || info === null) throw new Refusal('请选择要购买的商品')
    const { num, skuId, remark } = info as Record<string, unknown>
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) throw new Refusal('购买数量不正确')
    const found = findSku(skuId)
    if (!found) throw new Refusal('商品不存在')
    if (!found.product.onSale) throw new Refusal('商品已下架')
    if (remark !== undefined && remark !== null && typeof remark !== 'string') throw new Refusal('备注格式不正确')
    const text = typeof remark === 'string' ? remark.trim() : ''
    if (text.length > 200) throw new Refusal('备注不能超过200个字')
    return { ...found, num, remark: text }
  })
}

/** The cart lines that a checkout from the cart bought: same variant, same quantity. */
function removeBoughtLines(memberId: number, wanted: WantedLine[]): void {
  cart.lines = cart.lines.filter(
    (line) => line.memberId !== memberId || !wanted.some((w) => w.sku.id === line.skuId && w.num === line.num),
  )
}

/** Places an order of one goods type for the member, priced from the catalogue. */
export function placeOrder(member: MemberRecord, body: Record<string, unknown>): StoredOrder {
  const deliverType = readDeliverType(body.deliverType)
  const wanted = readLines(body.infos)
  const type = wanted[0].product.type
  if (wanted.some((w) => w.product.type !== type)) throw new Refusal('不同专区的商品不能一起下单')
  for (const w of wanted) {
    const total = wanted.filter((o) => o.sku.id === w.sku.id).reduce((sum, o) => sum + o.num, 0)
    if (total > w.sku.stock) throw new Refusal('商品库存不足')
  }
  const address = readAddress(member, body.addressId)
  if (type === 2 && !address) throw new Refusal('请添加收货地址')

  const order = makeOrder({
    id: orderState.nextId++,
    memberId: member.id,
    type,
    deliverType,
    address,
    infos: wanted.map((w) => makeLine(w.product, w.sku, w.num, w.remark)),
    createTime: timeText(),
  })
  orderState.orders.unshift(order)
  removeBoughtLines(member.id, wanted)
  return order
}

const ACCOUNT_OF: Partial<Record<PayType, Account>> = { 1: 'balance', 5: 'freezeAmountOne', 6: 'freezeAmountTwo' }

const SHORT_OF: Record<Account, string> = { balance: '余额不足', freezeAmountOne: '消费券不足', freezeAmountTwo: '兑换券不足' }

/** What an order payment is called in each account's log. */
const PAID_AS: Record<Account, string> = { balance: '订单支付', freezeAmountOne: '消费抵扣', freezeAmountTwo: '订单支付' }

function giftPackRate(): string {
  return state.settings.get('libao_xiaofei_rate')?.value ?? '0'
}

/**
 * What each account pays, in cents. A single method pays all. Gift packs with `hasUse` take
 * consumption vouchers first, at most the deduction rate of the order's total; the rest comes from
 * the method, and for 7 from the balance and then the exchange vouchers.
 */
function debits(member: MemberRecord, order: StoredOrder, payType: PayType, hasUse: boolean, due: number): [Account, number][] {
  const single = ACCOUNT_OF[payType]
  if (order.spuType.value !== 3 || (!hasUse && payType !== 7)) {
    if (!single) throw new Refusal('该订单不支持此支付方式')
    if (heldCents(member, single) < due) throw new Refusal(SHORT_OF[single])
    return [[single, due]]
  }
  const parts: [Account, number][] = []
  let rest = due
  const take = (account: Account, most: number) => {
    const part = Math.min(heldCents(member, account), most, rest)
    parts.push([account, part])
    rest -= part
  }
  if (hasUse) take('freezeAmountOne', shareOf(toCents(order.totalPrice), giftPackRate()))
  for (const account of payType === 7 ? (['balance', 'freezeAmountTwo'] as const) : [single!]) take(account, rest)
  if (rest > 0) throw new Refusal('账户余额不足，请选择其他方式支付')
  return parts
}

function readPayType(order: StoredOrder, value: unknown): PayType {
  const payType = Number(value) as PayType
  if (payType === 2) throw new Refusal('暂不支持微信支付')
  const type = order.spuType.value
  if (type === 3 && payType === 5) throw new Refusal('消费券需与其他支付方式组合使用')
  const offered: number[] = type === 3 ? [...payTypesOf(3), 7] : payTypesOf(type)
  if (!offered.includes(payType)) throw new Refusal('该订单不支持此支付方式')
  return payType
}

function readTickets(member: MemberRecord, order: StoredOrder, body: Record<string, unknown>): StoredTicket[] {
  const tickets = usableTickets(member.id, body.ticketId)
  if (tickets.length === 0) return tickets
  const { ticketType } = body
  const named = ticketType === undefined || ticketType === null || ticketType === '' ? undefined : Number(ticketType)
  if (named !== undefined && named !== 0 && named !== 1) throw new Refusal('优惠券类型不正确')
  const kinds = TICKET_KINDS[order.spuType.value].filter((kind) => named === undefined || kind === (named === 0 ? 4 : 1))
  if (tickets.some((t) => !kinds.includes(t.type))) throw new Refusal('该订单不能使用此类优惠券')
  return tickets
}

function checkPassword(member: MemberRecord, password: unknown): void {
  if (!member.password) throw new Refusal('请先设置支付密码')
  if (typeof password !== 'string' || !password) throw new Refusal('请输入支付密码')
  if (password !== member.password) throw new Refusal('支付密码错误')
}

/** The card fields of a card payment; the bank sends its code to the card's phone. */
function readCard(body: Record<string, unknown>): { mobile: string } {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
  if (!/^\d{12,19}$/.test(text(body.bankCardNo))) throw new Refusal('银行卡号不正确')
  if (!text(body.name) || !text(body.idCardNo)) throw new Refusal('持卡人信息不完整')
  const mobile = text(body.mobile)
  if (!/^1\d{10}$/.test(mobile)) throw new Refusal('银行预留手机号不正确')
  return { mobile }
}

/**
 * Pays the member's pending order. The password methods debit the accounts and mark it paid
 * (answer null); Alipay answers the order string of a bill that the cashier confirms later; the
 * bank card sends its SMS code and waits for it (`settleCardPayment`).
 */
export function payOrder(member: MemberRecord, id: string, body: Record<string, unknown>): string | null {
  const order = ownOrder(member, id)
  if (String(body.id ?? '') !== String(order.id)) throw new Refusal('订单编号不一致')
  if (order.status.value !== 0) throw new Refusal('该订单不是待付款订单')
  const payType = readPayType(order, body.payType)
  const tickets = readTickets(member, order, body)
  // consumption vouchers pay the voucher total instead of the cash total, and take no tickets
  const byVouchers = order.spuType.value === 2 && payType === 5
  if (byVouchers && tickets.length > 0) throw new Refusal('消费券支付不能使用优惠券')
  const amount = toCents(byVouchers ? order.totalPrice : order.salePrice)
  const discount = discountOf(tickets, amount)
  const due = amount - discount
  const ticketIds = tickets.map((t) => t.id)

  if (payType === 3) return issueBill({ memberId: member.id, orderId: order.id, amount: due, discount, ticketIds })

  if (payType === 4) {
    const { mobile } = readCard(body)
    orderState.cardBills = [
      ...orderState.cardBills.filter((bill) => bill.orderId !== order.id),
      { orderId: order.id, memberId: member.id, amount: due, discount, ticketIds, mobile },
    ]
    recordSms('card', mobile)
    return null
  }

  checkPassword(member, body.password)
  const hasUse = Number(body.hasUse) === 1
  const parts = debits(member, order, payType, hasUse, due)
  markPaid(order, payType, tickets, discount, due)
  for (const [account, part] of parts) move(member, account, -part, PAID_AS[account])
  return null
}

/** The tickets a bill took, while every one of them is still the member's and can be used. */
function billTickets({ memberId, ticketIds }: { memberId: number; ticketIds: number[] }): StoredTicket[] {
  const tickets = ticketIds.map((id) => ticketState.tickets.find((t) => t.id === id && t.memberId === memberId))
  if (tickets.some((t) => !t || !isUsable(t))) throw new Refusal('优惠券已使用或已失效')
  return tickets as StoredTicket[]
}

const pendingOrder = (id: number | null) => orderState.orders.find((o) => o.id === id && o.status.value === 0)

/** The pending order and bill that an Alipay order string names, while both still hold. */
export function alipayBill(orderInfo: string): { order: StoredOrder; bill: AlipayBill } | undefined {
  const bill = billOf(orderInfo)
  const order = bill && pendingOrder(bill.orderId)
  return bill && order ? { order, bill } : undefined
}

/** Marks the order of a confirmed Alipay bill paid and uses its tickets; refuses a bill that no longer holds. */
export function settleAlipay(orderInfo: string): StoredOrder {
  const found = alipayBill(orderInfo)
  if (!found) throw new Refusal('支付订单不存在或已失效')
  const { order, bill } = found
  markPaid(order, 3, billTickets(bill), bill.discount, bill.amount)
  closeBill(bill)
  return order
}

/** The card payment of the member's order that waits for its SMS code. */
export function cardBillOf(member: MemberRecord, orderId: unknown): CardBill | undefined {
  return orderState.cardBills.find((bill) => String(bill.orderId) === String(orderId ?? '').trim() && bill.memberId === member.id)
}

/**
 * Marks the order of a card payment paid once the bank has taken its SMS code (the card channel's
 * confirmation checks the code); refuses when no card payment of a pending order waits.
 */
export function settleCardPayment(member: MemberRecord, orderId: unknown): StoredOrder {
  const bill = cardBillOf(member, orderId)
  const order = bill && pendingOrder(bill.orderId)
  if (!bill || !order) throw new Refusal('支付订单不存在或已失效')
  markPaid(order, 4, billTickets(bill), bill.discount, bill.amount)
  orderState.cardBills = orderState.cardBills.filter((b) => b !== bill)
  return order
}
