import type { TicketType } from '@/types/common'
import type { TicketRecord } from '@/types/order'
import { svgPicture } from './fixtures'
import { logTicket } from './journal'
import { toCents, toYuan } from './money'
import { Refusal } from './refusal'
import { defineSlice } from './state'

/** A discount coupon (type 1) or base voucher (type 4) as the back end keeps it. */
export interface StoredTicket {
  id: number
  memberId: number
  type: TicketType
  title: string
  /** remaining value, yuan */
  surplusPrice: number
  /** value when received, yuan */
  receivePrice: number
  number: string
  /** the last day it can be used, YYYY-MM-DD */
  expireTime: string
  /** 0 usable, 1 used */
  status: 0 | 1
  freeze: 0 | 1
}

/** The list row: the record the pages read, with its kind and last day. */
export type TicketAnswer = TicketRecord & { type: TicketType; expireTime: string }

const COLORS: Partial<Record<TicketType, string>> = { 1: '#f37b1d', 4: '#39b54a' }

function ticket(
  id: number, memberId: number, type: TicketType, title: string, receivePrice: number,
  fields: Partial<Pick<StoredTicket, 'surplusPrice' | 'expireTime' | 'status'>> = {},
): StoredTicket {
  return {
    id, memberId, type, title, receivePrice,
    surplusPrice: receivePrice,
    number: `QSQ${id}`,
    expireTime: '2029-12-31',
    status: 0,
    freeze: 0,
    ...fields,
  }
}

/**
 * The demo member holds three usable coupons (one partly spent), one expired coupon and two base
 * vouchers; the second member one coupon.
 */
export function seedTickets(): StoredTicket[] {
  return [
    ticket(7001, 10001, 1, '新人立减券', 5),
    ticket(7002, 10001, 1, '满100减10元券', 10),
    ticket(7003, 10001, 1, '店庆优惠券', 20, { surplusPrice: 8.8 }),
    ticket(7004, 10001, 1, '冬季优惠券', 15, { expireTime: '2024-12-31' }),
    ticket(7101, 10001, 4, '基地券', 50),
    ticket(7102, 10001, 4, '基地券', 100),
    ticket(7201, 10002, 1, '新人立减券', 5),
  ]
}

export const ticketState = defineSlice('tickets', () => ({ tickets: seedTickets() }))

export function ticketAnswer(stored: StoredTicket): TicketAnswer {
  return {
    id: stored.id,
    title: stored.title,
    img: svgPicture(`${stored.receivePrice}元`, COLORS[stored.type] ?? '#8799a3', 160, 100),
    surplusPrice: stored.surplusPrice,
    receivePrice: stored.receivePrice,
    number: stored.number,
    type: stored.type,
    expireTime: stored.expireTime,
  }
}

/** Today on the local calendar, YYYY-MM-DD. */
export function today(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export const isExpired = (stored: StoredTicket) => stored.expireTime < today()

export function isUsable(stored: StoredTicket): boolean {
  return stored.status === 0 && stored.freeze === 0 && !isExpired(stored)
}

export function ticketsOf(memberId: number): StoredTicket[] {
  return ticketState.tickets.filter((t) => t.memberId === memberId)
}

/**
 * The member's usable tickets named by `ids` (one id, or ids joined by ","; nothing for the empty
 * text), all or a refusal.
 */
export function usableTickets(memberId: number, ids: unknown): StoredTicket[] {
  if (ids === undefined || ids === null) return []
  if (typeof ids !== 'string' && typeof ids !== 'number') throw new Refusal('优惠券参数错误')
  const text = String(ids).trim()
  if (!text) return []
  const list = text.split(',').map((id) => id.trim())
  if (new Set(list).size !== list.length) throw new Refusal('优惠券不能重复使用')
  return list.map((id) => {
    const found = ticketState.tickets.find((t) => String(t.id) === id && t.memberId === memberId)
    if (!found) throw new Refusal('优惠券不存在')
    if (!isUsable(found)) throw new Refusal('优惠券已使用或已失效')
    return found
  })
}

/** The discount of these tickets on an amount, in cents: their remaining values, at most the amount. */
export function discountOf(tickets: StoredTicket[], amountCents: number): number {
  const total = tickets.reduce((sum, t) => sum + toCents(t.surplusPrice), 0)
  return Math.min(total, amountCents)
}

/**
 * Takes a discount of `cents` off the tickets, in the order named, each only as far as the rest
 * needs, and logs what each gave under `detail`. A ticket left with nothing is used; the others
 * keep their remainder. The tickets that gave something, or a refusal when they no longer cover it.
 */
export function spendTickets(tickets: StoredTicket[], cents: number, detail: string): StoredTicket[] {
  if (discountOf(tickets, cents) < cents) throw new Refusal('优惠券已使用或已失效')
  let rest = cents
  const spent: StoredTicket[] = []
  for (const t of tickets) {
    const held = toCents(t.surplusPrice)
    const part = Math.min(held, rest)
    if (part === 0) continue
    rest -= part
    t.surplusPrice = toYuan(held - part)
    if (held === part) t.status = 1
    logTicket(t.memberId, t.type as 1 | 4, detail, -part)
    spent.push(t)
  }
  return spent
}
