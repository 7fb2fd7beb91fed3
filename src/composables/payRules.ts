import type { Id } from '@/types/common'
import type { PayMethod, PayOrderBody, PayType, TicketRecord } from '@/types/order'
import { readFigure, readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { floatMul, floatSub } from '@/utils/float'
import { figureText } from '@/utils/moneyText'

export const SETTINGS_PAGE = '/pages/views/setting/index'
export const SETTLEMENT_PAGE = '/pages/views/order/settlement'

/** Refusals and notices of the pay sheet stay this long; those of the password dialog `DIALOG_TOAST_MS`. */
export const SHEET_TOAST_MS = 3000
export const DIALOG_TOAST_MS = 2000
/** From a closed sheet, a password payment or its refusal to the next page. */
export const LEAVE_MS = 1000
export const ALIPAY_BACK_MS = 2200

export const PayText = {
  noBalance: '余额不足，请选择其他方式支付！',
  noConsumption: '消费券不足，请选择其他方式支付！',
  noExchange: '兑换券不足，请选择其他方式支付！',
  notYet: '该功能正在进行中..',
  noMethod: '请选择支付方式！',
  consumptionAlone: '消费券需与其他支付方式组合使用！',
  enterPassword: '请输入支付密码',
  balanceShort: '余额不足',
  paid: '订单支付成功～',
  underWay: '请稍后,请不要重复提交',
  alipayPaid: '充值成功',
  alipayFailed: '支付失败',
  cleared: '请选择优惠券',
} as const

/* Money */

/** The shortest decimal text of an amount (19.9, never 19.90); nothing for a missing one. */
export function moneyText(value: number | undefined): string {
  return figureText(value)
}

/** Amounts never go below 0 (a discount larger than the price leaves 0 to pay). */
export const notBelowZero = (value: number): number => (value > 0 ? value : 0)

/** The exact sum: float.ts subtracts exactly, and a + b is a − (−b). */
export function sumOf(values: readonly number[]): number {
  return values.reduce((sum, value) => floatSub(sum, -value), 0)
}

export const lineAmount = (price: number, num: number): number => floatMul(price, num)

/* The member's wallet, as the stored account record holds it */

export interface Wallet {
  /** usage vouchers; absent when the record has none */
  balance?: number
  /** consumption vouchers (`freezeAmountOne`) */
  consumption?: number
  /** exchange vouchers (`freezeAmountTwo`) */
  exchange?: number
  hasPassword: boolean
  /** the three balances as the sheet shows them, "0" when absent */
  figures: { balance: string; consumption: string; exchange: string }
}

export function readWallet(info: unknown): Wallet {
  const record = readRecord(info) ?? {}
  const figure = (value: unknown) => readFigure(value) || '0'
  return {
    balance: readNumber(record.balance),
    consumption: readNumber(record.freezeAmountOne),
    exchange: readNumber(record.freezeAmountTwo),
    hasPassword: readText(record.password) !== '',
    figures: { balance: figure(record.balance), consumption: figure(record.freezeAmountOne), exchange: figure(record.freezeAmountTwo) },
  }
}

/* Pay methods and discount kinds */

const DISCOUNT_CODES = ['yhq', 'jdq']
const isDiscountKind = (method: PayMethod) => DISCOUNT_CODES.includes(method.code)

/** The pay-method list of a goods type: object rows with a numeric `value` (which may arrive as text). */
export function readMethods(result: unknown): PayMethod[] {
  return readRows(result).flatMap((row) => {
    const value = readNumber(row.value)
    return value === undefined ? [] : [{ code: readText(row.code), value: value as PayType, title: readText(row.title) }]
  })
}

/**
 * A consumption-zone list holding "jf", for a member whose consumption vouchers exceed the goods'
 * voucher total, offers "jf" alone and no discount.
 */
export function isJfOnly(all: readonly PayMethod[], goodsType: number, consumption: number | undefined, voucherTotal: number): boolean {
  return goodsType === 2 && all.some((m) => m.code === 'jf') && (consumption ?? 0) > voucherTotal
}

/** The methods the pay sheet offers (the gift-pack checkboxes for goods type 3). */
export function offeredMethods(
  all: readonly PayMethod[],
  { goodsType, isDiscounted, isJfOnly }: { goodsType: number; isDiscounted: boolean; isJfOnly: boolean },
): PayMethod[] {
  const methods = all.filter((m) => !isDiscountKind(m))
  if (goodsType !== 2) return methods
  if (isJfOnly) return methods.filter((m) => m.code === 'jf')
  // consumption vouchers cannot pay what a ticket has already discounted
  return isDiscounted ? methods.filter((m) => m.code !== 'xfq') : methods
}

/**
 * The methods confirmed by the payment password: the usage-voucher balance for adoption-zone goods,
 * also consumption and exchange vouchers for the consumption zone and gift packs. Alipay and the
 * bank card are paid elsewhere.
 */
export function isPaidByPassword(goodsType: number, value: number | undefined): boolean {
  if (value === 1) return true
  return goodsType !== 1 && (value === 5 || value === 6)
}

/** What the password dialog may send: a method paid by password, or the gift-pack combination 7. */
export const isPasswordPayType = (payType: number): boolean => payType === 7 || isPaidByPassword(2, payType)

/** The member's choice while it is still offered; else the first method offered. */
export function keepChoice(previous: number | undefined, offered: readonly PayMethod[]): number | undefined {
  if (previous !== undefined && offered.some((m) => m.value === previous)) return previous
  return offered[0]?.value
}

/**
 * The discount kinds ("yhq" coupons, "jdq" base vouchers) of a goods type. Consumption-zone goods
 * offer one kind once the base vouchers have answered: base vouchers when the member has any.
 */
export function discountKinds(
  all: readonly PayMethod[], goodsType: number, baseVouchers: readonly unknown[] | undefined, pricedKind?: string,
): PayMethod[] {
  if (goodsType === 1) return all.filter((m) => m.code === 'yhq')
  if (goodsType === 3) return all.filter((m) => m.code === 'jdq')
  if (goodsType !== 2) return []
  const kinds = all.filter(isDiscountKind)
  // the row keeps the kind that priced the discount, whatever list answers later
  const keeps = kinds.filter((m) => m.code === pricedKind)
  if (keeps.length) return keeps
  if (baseVouchers === undefined) return kinds
  return kinds.filter((m) => m.code === (baseVouchers.length ? 'jdq' : 'yhq'))
}

/** The ticket list behind a discount kind: 4 base vouchers, 1 discount coupons. */
export const ticketTypeOfKind = (code: string): 1 | 4 => (code === 'jdq' ? 4 : 1)

/** The tickets loaded with the first address, behind the discount rows of goods types 1 and 3. */
export const pageTicketType = (goodsType: number): 1 | 4 => (goodsType === 3 ? 4 : 1)

export interface TicketLists {
  /** the page's own list (goods types 1 and 3) */
  page: readonly TicketRecord[]
  coupons: readonly TicketRecord[]
  baseVouchers: readonly TicketRecord[] | undefined
}

/** The discount rows shown under the goods lines. */
export function shownKinds(kinds: readonly PayMethod[], goodsType: number, lists: TicketLists, isJfOnly: boolean): PayMethod[] {
  if (goodsType !== 2) return lists.page.length ? [...kinds] : []
  if (isJfOnly) return []
  return kinds.filter((k) => (k.code === 'jdq' ? lists.baseVouchers ?? [] : lists.coupons).length > 0)
}

/** Tickets with an id; the id is what a payment sends. */
export function readTickets(rows: readonly Record<string, unknown>[]): TicketRecord[] {
  return rows.filter((row) => readText(row.id) !== '') as unknown as TicketRecord[]
}

/* Discount and display states */

export type DisplayStage = 'none' | 'pricedOnce' | 'pricedAgain' | 'cleared'

export interface DiscountState {
  stage: DisplayStage
  /** the discount in force, yuan; 0 unless priced */
  discount: number
  /** a discount has been priced on this page before */
  hasPriced: boolean
}

export const noDiscount: DiscountState = { stage: 'none', discount: 0, hasPriced: false }

export function priced(state: DiscountState, discount: number): DiscountState {
  return { stage: state.hasPriced ? 'pricedAgain' : 'pricedOnce', discount: notBelowZero(discount), hasPriced: true }
}

/** The same discount quoted again at another price: the display state stays. */
export function repriced(state: DiscountState, discount: number): DiscountState {
  return { ...state, discount: notBelowZero(discount) }
}

/** Applying the sheet with nothing ticked: no discount, the undiscounted amounts back. */
export function cleared(state: DiscountState): DiscountState {
  return { stage: 'cleared', discount: 0, hasPriced: state.hasPriced }
}

export const isDiscounted = (state: DiscountState): boolean => state.stage === 'pricedOnce' || state.stage === 'pricedAgain'

/** What the discount rows say; empty before any "确定". */
export function discountText(state: DiscountState): string {
  if (state.stage === 'none') return ''
  return state.stage === 'cleared' ? PayText.cleared : `已减${moneyText(state.discount)}`
}

export const discounted = (amount: number, state: DiscountState): number => notBelowZero(floatSub(amount, state.discount))

/**
 * The bottom bar: the goods amount, less the discount in force. A page whose discount is taken
 * from another amount (`base`) shows that amount until a ticket is applied.
 */
export function barAmount(state: DiscountState, goods: number, base = goods): number {
  if (state.stage === 'cleared') return goods
  return isDiscounted(state) ? discounted(base, state) : base
}

/**
 * The pay-sheet title, and what the balance checks of goods types 2 and 3 compare with: the
 * order's amount until a ticket is applied, then the goods amount less the discount in force.
 */
export function amountDue(state: DiscountState, goods: number, order: number, base = goods): number {
  if (state.stage === 'none') return order
  return state.stage === 'cleared' ? goods : discounted(base, state)
}

/** A bank card pays the order's money less the discount in force. */
export function cardPrice(state: DiscountState, orderCash: number): number {
  return isDiscounted(state) ? discounted(orderCash, state) : orderCash
}

export type Opening = 'paySheet' | 'password' | 'nothing'

/** What opens once the order exists. */
export function openingAfterPlacement(state: DiscountState, goods: number, goodsType: number, base = goods): Opening {
  if (state.stage === 'none') return 'paySheet'
  if (state.stage === 'pricedOnce') {
    // nothing left to pay goes straight to the password, except for gift packs, whose methods are ticked in the sheet
    return discounted(base, state) !== 0 || goodsType === 3 ? 'paySheet' : 'password'
  }
  return goods !== 0 ? 'paySheet' : 'nothing'
}

/* The order */

export interface PlacedOrder {
  id: Id
  /** what the order costs in money: the cash part of a consumption-zone order, else its total */
  cash: number
  /** a consumption-zone order's voucher total */
  vouchers?: number
}

/** A placed order needs its id and its amount; an answer without them is no order. */
export function readPlacedOrder(result: unknown, goodsType: number): PlacedOrder | undefined {
  const record = readRecord(result)
  const id = record?.id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  const cash = readNumber(goodsType === 2 ? record?.salePrice : record?.totalPrice)
  if (cash === undefined) return undefined
  const vouchers = goodsType === 2 ? readNumber(record?.totalPrice) : undefined
  return { id, cash: notBelowZero(cash), ...(vouchers !== undefined ? { vouchers: notBelowZero(vouchers) } : {}) }
}

/** An order read by id has left pending payment (status 0); undefined when the read shows no state. */
export function isOrderPaid(result: unknown): boolean | undefined {
  const status = readNumber(readRecord(readRecord(result)?.status)?.value)
  return status === undefined ? undefined : status !== 0
}

/** The order's lines as the placement sent them: each variant with its quantity. */
export function holdsLines(order: unknown, lines: readonly { skuId: Id; num: number }[]): boolean {
  const held = readRows(readRecord(order)?.infos).map((line) => `${readText(readRecord(line.sku)?.id)}x${readText(line.num)}`).sort()
  const wanted = lines.map((line) => `${readText(line.skuId)}x${readText(line.num)}`).sort()
  return held.length === wanted.length && held.every((line, i) => line === wanted[i])
}

/** The session has ended: the HTTP client has opened the login page and says nothing more. */
export const isSignedOut = (code: unknown): boolean => code === 40001 || code === 40003

/* "立即支付" */

export type PayAction =
  | { kind: 'notice'; title: string }
  | { kind: 'password'; payType: PayType; hasUse?: 1 }
  | { kind: 'alipay' }
  | { kind: 'card' }
  | { kind: 'nothing' }

export interface PayNowInput {
  goodsType: number
  /** the selected method (goods types 1 and 2) */
  selected: number | undefined
  /** the ticked gift-pack values, as text */
  ticked: readonly string[]
  wallet: Wallet
  /** `amountDue`: what the member would pay, which every balance check compares with */
  due: number
  voucherTotal: number
}

const notice = (title: string): PayAction => ({ kind: 'notice', title })
const password = (payType: number, hasUse?: boolean): PayAction => ({ kind: 'password', payType: payType as PayType, ...(hasUse ? { hasUse: 1 } : {}) })
// an absent balance covers nothing
const short = (have: number | undefined, need: number) => (have ?? 0) < need

export function payNowAction(input: PayNowInput): PayAction {
  const { goodsType, selected, wallet } = input
  if (goodsType === 3) return giftPackAction(input.ticked, wallet, input.due)
  if (selected === undefined) return { kind: 'nothing' }
  if (goodsType === 1) {
    if (selected === 1) return short(wallet.balance, input.due) ? notice(PayText.noBalance) : password(1)
    if (selected === 2) return notice(PayText.notYet)
    return selected === 3 ? { kind: 'alipay' } : { kind: 'card' }
  }
  if (goodsType !== 2) return { kind: 'nothing' }
  switch (selected) {
    case 1: return short(wallet.balance, input.due) ? notice(PayText.noBalance) : password(1)
    case 2: return notice(PayText.notYet)
    case 3: return { kind: 'alipay' }
    case 4: return { kind: 'card' }
    case 5: return short(wallet.consumption, input.voucherTotal) ? notice(PayText.noConsumption) : password(5)
    case 6: return short(wallet.exchange, input.due) ? notice(PayText.noExchange) : password(6)
    default: return { kind: 'nothing' }
  }
}

/**
 * Gift packs pay with the methods ticked together: consumption vouchers only beside another
 * method (`hasUse` 1), two methods without them or three and more as the combination 7.
 */
export function giftPackAction(ticked: readonly string[], wallet: Wallet, due: number): PayAction {
  const values = ticked.map(Number)
  if (!values.length) return notice(PayText.noMethod)
  if (values.length === 1) {
    const [only] = values
    if (only === 5) return notice(PayText.consumptionAlone)
    if (only === 1) return short(wallet.balance, due) ? notice(PayText.noBalance) : password(1)
    if (only === 6) return short(wallet.exchange, due) ? notice(PayText.noExchange) : password(6)
    return { kind: 'nothing' }
  }
  const hasConsumption = values.includes(5)
  const other = values.find((v) => v !== 5)
  const payType = hasConsumption && values.length === 2 && other !== undefined ? other : 7
  // consumption vouchers beside Alipay or a card would send that method with the password
  return isPasswordPayType(payType) ? password(payType, hasConsumption) : { kind: 'nothing' }
}

/** The gift-pack methods ticked: the member's ticks still offered; on the first list, the balance that is larger. */
export function giftPackTicks(previous: readonly string[] | undefined, methods: readonly PayMethod[], wallet: Wallet): string[] {
  if (previous) {
    const offered = new Set(methods.map((m) => String(m.value)))
    return previous.filter((value) => offered.has(value))
  }
  const code = (wallet.balance ?? 0) > (wallet.exchange ?? 0) ? 'ye' : 'dh'
  const entry = methods.find((m) => m.code === code)
  return entry ? [String(entry.value)] : []
}

/* The password dialog */

export type DialogBody = 'input' | 'setPassword' | 'noBalance'

export function dialogBody(wallet: Wallet, checksPasswordSet = true): DialogBody {
  if (!(wallet.balance !== undefined && wallet.balance >= 0)) return 'noBalance'
  return wallet.hasPassword || !checksPasswordSet ? 'input' : 'setPassword'
}

export type PasswordStep = 'setPassword' | 'noBalance' | 'enterPassword' | 'send'

/** "确认", checked in this order. */
export function passwordStep(wallet: Wallet, typed: string, checksPasswordSet = true): PasswordStep {
  if (!wallet.hasPassword && checksPasswordSet) return 'setPassword'
  if (!(wallet.balance !== undefined && wallet.balance >= 0)) return 'noBalance'
  return typed === '' ? 'enterPassword' : 'send'
}

/* What a payment sends */

export interface AppliedTickets {
  ids: readonly string[]
  /** the discount kind they were applied as */
  kind?: string
}

/** Consumption-zone payments with tickets say their kind: 0 base vouchers, 1 discount coupons. */
export function ticketTypeFor(goodsType: number, tickets: AppliedTickets): 0 | 1 | undefined {
  if (goodsType !== 2 || !tickets.ids.length) return undefined
  return tickets.kind === 'jdq' ? 0 : 1
}

export function passwordBody(p: { id: Id; payType: PayType; digest: string; tickets: AppliedTickets; hasUse?: 1; ticketType?: 0 | 1 }): PayOrderBody {
  return {
    id: p.id,
    payType: p.payType,
    password: p.digest,
    ticketId: p.tickets.ids.join(','),
    ...(p.hasUse ? { hasUse: p.hasUse } : {}),
    ...(p.ticketType !== undefined ? { ticketType: p.ticketType } : {}),
  }
}

export function alipayBody(p: { id: Id; tickets: AppliedTickets; ticketType?: 0 | 1 }): PayOrderBody {
  return { id: p.id, payType: 3, ticketId: p.tickets.ids.join(','), ...(p.ticketType !== undefined ? { ticketType: p.ticketType } : {}) }
}

/** The settlement page's address; "0" is its order mode, which pays the order by card and nothing else. */
export function settlementUrl(p: { price: number; orderId: Id; tickets: AppliedTickets; ticketType?: 0 | 1 }): string {
  const query = [
    `price=${moneyText(p.price)}`,
    `orderCode=${p.orderId}`,
    `ticketId=${p.tickets.ids.length ? p.tickets.ids.join(',') : 0}`,
    ...(p.ticketType !== undefined ? [`ticketType=${p.ticketType}`] : []),
    'inType=0',
  ]
  return `${SETTLEMENT_PAGE}?${query.join('&')}`
}

/* Gift-pack deduction */

/** The deduction rate from its setting; 0 when it does not read as a number. */
export const readRate = (result: unknown): number => readNumber(readRecord(result)?.value) ?? 0

/** The most consumption vouchers may deduct from a gift pack. */
export const deductionAmount = (goods: number, rate: number): number => floatMul(goods, rate)

/* The twins */

/** What the pay flow of one page does differently. */
export interface PayTwin {
  /** closing the pay sheet or the password dialog leads to the member-centre tab; @default true */
  closingLeaves?: boolean
  /** from an accepted password payment to the member-centre tab; @default LEAVE_MS */
  paidLeaveMs?: number
  /** without a payment password set the dialog sends the member to set one; @default true */
  checksPasswordSet?: boolean
}
