import type { TicketType } from '@/types/common'
import type { TicketRecord, TicketSendBody } from '@/types/order'
import { figureOrZero, twoDecimals } from '@/utils/moneyText'
import { floatSub } from '@/utils/float'
import { readNumber } from '@/utils/answer'

export type TicketPageKind = 'coupon' | 'base'

export interface TicketPageConfig {
  type: Extract<TicketType, 1 | 4>
  headerLabel: string
  logText: string
  logPage: string
}

/** The coupon and base-voucher pages differ only in these. */
export const TICKET_PAGES: Record<TicketPageKind, TicketPageConfig> = {
  coupon: { type: 1, headerLabel: '优惠券总额', logText: '优惠券明细 >', logPage: '/pages/views/user/wallet/discountCouponDetail' },
  base: { type: 4, headerLabel: '基地券总额', logText: '基地券明细 >', logPage: '/pages/views/user/wallet/baseVoucherDetails' },
}

export const TICKET_PAGE_SIZE = 500
export const GIFT_DONE_RELOAD_MS = 1000

/**
 * The total remaining value of the rows, summed exactly and shown with at most two decimals
 * ("0" for none), so 0.1 + 0.2 reads "0.3".
 */
export function totalText(rows: readonly Pick<TicketRecord, 'surplusPrice'>[]): string {
  const sum = rows.reduce((total, row) => floatSub(total, floatSub(0, readNumber(row.surplusPrice) ?? 0)), 0)
  const text = twoDecimals(sum) ?? '0'
  return text.replace(/\.?0+$/, '') || '0'
}

/** A ticket's remaining value as shown before "元"; a missing one reads 0. */
export const surplusText = (row: Pick<TicketRecord, 'surplusPrice'>): string => figureOrZero(readNumber(row.surplusPrice))

/** The value when received, shown only while something remains. */
export function receivedText(row: Pick<TicketRecord, 'surplusPrice' | 'receivePrice'>): string {
  const surplus = readNumber(row.surplusPrice) ?? 0
  return surplus !== 0 ? figureOrZero(readNumber(row.receivePrice)) : '0'
}

/** What "赠送 >" answers: a toast that keeps the sheet closed, or nothing. */
export function giftSheetRefusal(rowCount: number, tickedCount: number): { title: string; duration: number } | undefined {
  if (rowCount === 0) return { title: '没有可赠送的卷~', duration: 2000 }
  if (tickedCount === 0) return { title: '请选择需赠送的购物券', duration: 2500 }
  return undefined
}

/** What "提交" answers before the password sheet. */
export function submitRefusal(code: string, tickedCount: number): { title: string; duration: number } | undefined {
  if (code === '') return { title: '赠送人邀请码不能为空', duration: 2500 }
  if (tickedCount === 0) return { title: '请选择需赠送的购物券', duration: 2500 }
  return undefined
}

/** What "提交" holds for the gift: the ticked ids, the code and the amount, as they were then. */
export interface GiftSnapshot {
  ids: TicketRecord['id'][]
  userId: string
  amount: string
}

/** The gift body: `amount` only with exactly one ticket, even as the empty text. */
export function giftBody(snapshot: GiftSnapshot, passwordDigest: string): TicketSendBody {
  const body: TicketSendBody = { ids: [...snapshot.ids], userId: snapshot.userId, password: passwordDigest }
  if (snapshot.ids.length === 1) body.amount = snapshot.amount
  return body
}

/**
 * What the member's tickets, read after a gift's answer was lost, tell of it: true when the gift
 * shows (the given tickets gone, or with an amount the one ticket lessened by it), false when every
 * given ticket is there as it was, undefined for anything else.
 */
export function giftVerdict(
  snapshot: GiftSnapshot,
  before: readonly Pick<TicketRecord, 'id' | 'surplusPrice'>[],
  after: readonly Pick<TicketRecord, 'id' | 'surplusPrice'>[],
): boolean | undefined {
  const surplusOf = (rows: typeof before, id: TicketRecord['id']) => {
    const row = rows.find((r) => String(r.id) === String(id))
    return row && readNumber(row.surplusPrice)
  }
  const states = snapshot.ids.map((id) => {
    const held = surplusOf(before, id)
    const left = surplusOf(after, id)
    if (left === undefined) return after.some((r) => String(r.id) === String(id)) ? 'unclear' : 'given'
    if (left === held) return 'kept'
    const part = snapshot.ids.length === 1 ? readNumber(snapshot.amount) : undefined
    return held !== undefined && part !== undefined && floatSub(held, part) === left ? 'given' : 'unclear'
  })
  if (states.every((s) => s === 'given')) return true
  if (states.every((s) => s === 'kept')) return false
  return undefined
}
