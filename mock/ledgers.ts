/*
 * Serves the paged account logs and the operations that gift tickets, convert vouchers and add
 * company accounts. Each operation reads the body, runs its checks by throwing `Refusal`, and only
 * then changes the shared ticket, card and ledger state. That order matters: `op` turns a refusal
 * into an answer and saves the state either way, but undoes nothing. Amounts are compared and
 * split in whole cents and stored in yuan.
 */
import { http, type HttpHandler } from 'msw'
import type { WithdrawalType } from '@/types/wallet'
import { cardAnswer, cardState, type StoredCard } from './cards'
import { ok, op, pageOf, readBody, Refusal, requireText, route } from './http'
import { heldCents, ledgerState, logTicket, move } from './journal'
import { toCents, toYuan } from './money'
import { memberById, state, type MemberRecord } from './state'
import { isUsable, ticketState, type StoredTicket } from './tickets'

export { ledgerState } from './journal'

const MD5_HEX = /^[0-9a-f]{32}$/
/**
 * Refuses "0", "007", "1.5" and signed numbers.
 */
const WHOLE = /^[1-9]\d*$/

/**
 * The digest must equal the stored password exactly, so upper-case hex is refused. A member
 * without a password gets a message of their own first.
 */
function checkPassword(member: MemberRecord, digest: unknown): void {
  if (!member.password) throw new Refusal('请先设置支付密码')
  if (typeof digest !== 'string' || !MD5_HEX.test(digest) || digest !== member.password) throw new Refusal('支付密码错误')
}

/**
 * Only the owner's id is dropped; `type` stays in the answered row.
 */
const strip = <T extends { memberId: number; type?: unknown }>({ memberId: _m, ...row }: T) => row

/** Logs a gift on both sides. */
function logGift(giver: MemberRecord, receiver: MemberRecord, type: 1 | 4, cents: number) {
  // `cents` arrives positive and is negated for the giver: a gift of 500 logs "-5" here and "+5"
  // for the receiver, each row naming the other member.
  logTicket(giver.id, type, `赠送给${receiver.id}`, -cents)
  logTicket(receiver.id, type, `${giver.id}赠送`, cents)
}

/**
 * A gift of tickets to another member: the password, the receiver and every ticket are checked
 * before anything moves. One ticket with an amount gives that part of it; otherwise the whole tickets go.
 */
export function sendTickets(member: MemberRecord, body: Record<string, unknown>): void {
  checkPassword(member, body.password)
  const receiver = memberById(Number(requireText(body.userId, '请输入被赠送人邀请码')))
  if (!receiver) throw new Refusal('被赠送人不存在')
  if (receiver.id === member.id) throw new Refusal('不能赠送给自己')
  if (!Array.isArray(body.ids) || body.ids.length === 0) throw new Refusal('请选择需赠送的购物券')
  // Ids become text so that 79001 and "79001" count as the same ticket in the duplicate check and
  // in the lookup.
  const ids = body.ids.map(String)
  if (new Set(ids).size !== ids.length) throw new Refusal('购物券不能重复赠送')
  // The whole list is resolved before anything changes, so one unusable ticket stops the entire
  // gift. Another member's ticket is treated as not found.
  const tickets = ids.map((id) => {
    const found = ticketState.tickets.find((t) => String(t.id) === id && t.memberId === member.id)
    if (!found || !isUsable(found)) throw new Refusal('购物券不存在或已失效')
    return found
  })
  const amountText = typeof body.amount === 'string' || typeof body.amount === 'number' ? String(body.amount).trim() : ''
  // An amount sent along with several tickets is ignored, and they go whole.
  if (tickets.length === 1 && amountText) {
    const [ticket] = tickets
    const cents = toCents(amountText)
    const held = toCents(ticket.surplusPrice)
    // Written as a negation so that NaN, which `toCents` gives for malformed text, is refused as
    // well as 0.
    if (!(cents > 0)) throw new Refusal('赠送金额格式不正确')
    if (cents > held) throw new Refusal('赠送金额不能大于券余额')
    // Giving 5 from a ticket holding 20 leaves 15 on it and creates a new ticket of 5. An amount
    // equal to the balance falls through to the whole transfer below, so no ticket is left at
    // zero.
    if (cents < held) {
      ticket.surplusPrice = toYuan(held - cents)
      const id = ledgerState.nextTicketId++
      // The spread comes first so that the fields after it replace the giver's; the rest, such as
      // the type, is carried over to the receiver's part.
      const part: StoredTicket = { ...ticket, id, memberId: receiver.id, surplusPrice: toYuan(cents), receivePrice: toYuan(cents), number: `QSQ${id}` }
      ticketState.tickets.push(part)
      logGift(member, receiver, ticket.type as 1 | 4, cents)
      return
    }
  }
  // A whole ticket keeps its id and balance and only changes owner.
  for (const ticket of tickets) {
    ticket.memberId = receiver.id
    logGift(member, receiver, ticket.type as 1 | 4, toCents(ticket.surplusPrice))
  }
}

/** Exchange vouchers into usage vouchers, less the fee in percent of "exchange_balance". */
export function convertVouchers(member: MemberRecord, body: Record<string, unknown>): void {
  checkPassword(member, body.pwd)
  // A JSON number becomes empty text here and is refused; the quantity has to be sent as a string.
  const number = typeof body.number === 'string' ? body.number.trim() : ''
  if (!WHOLE.test(number)) throw new Refusal('转换数量为大于0的整数')
  const cents = Number(number) * 100
  if (cents > heldCents(member, 'freezeAmountTwo')) throw new Refusal('兑换券总额不足')
  // A missing setting means 0 percent, and a value that is not a number also ends up charging no
  // fee.
  const percent = Number(state.settings.get('exchange_balance')?.value ?? 0)
  // the fee is taken down to the cent, so the member never receives less than the preview shows
  const fee = Number.isFinite(percent) && percent > 0 ? Math.floor((cents * percent) / 100) : 0
  // Converting "3" at 2.5 percent takes 300 cents out; the fee of 7.5 drops to 7, so 293 come in.
  // The name given here must be one of the exchange-voucher statuses, or `move` throws before
  // changing the account.
  move(member, 'freezeAmountTwo', -cents, '转换使用券')
  move(member, 'balance', cents - fee, '兑换券转换')
}

/** A company account as a withdrawal account of the member. */
export function addEnterprise(member: MemberRecord, body: Record<string, unknown>): void {
  const accountName = requireText(body.accountName, '企业名称不能为空')
  const accountBank = requireText(body.accountBank, '开户银行不能为空')
  const account = requireText(body.bankCardNo, '银行卡号不能为空')
  if (body.bankCardType !== '01') throw new Refusal('银行卡类型不正确')
  // The same number may still be held by another member, or by this member as a card of another
  // kind.
  if (cardState.cards.some((c) => c.memberId === member.id && c.kind === 'cash' && c.account === account)) throw new Refusal('该账户已绑定')
  const card: StoredCard = {
    id: ledgerState.nextCardId++, memberId: member.id, kind: 'cash', account, accountBank, accountName,
    bankType: { value: 1, name: '企业账户' }, payType: 3, bankName: accountBank,
  }
  cardState.cards = [...cardState.cards, card]
}

/** Every account of the member, withdrawal and payment kinds together. */
export function allAccounts(member: MemberRecord): WithdrawalType[] {
  return cardState.cards.filter((c) => c.memberId === member.id).map(cardAnswer)
}

function statusRows(member: MemberRecord, query: URLSearchParams) {
  // A missing type reads as 0 and is refused, whereas an absent or empty status or date just
  // leaves that filter off. The date must match the row's YYYY-MM-DD text exactly.
  const type = Number(query.get('type'))
  if (type !== 2 && type !== 3) throw new Refusal('券类型不正确')
  const status = query.get('status')
  const date = query.get('date')
  return ledgerState.statusLogs.filter(
    (row) => row.memberId === member.id && row.type === type
      && (!status || String(row.status.value) === status) && (!date || row.date === date),
  )
}

export const ledgerHandlers: HttpHandler[] = [
  http.get(route('system/user/balance/page'), op(({ query, member }) => {
    // Everything except "1" reads the usage-voucher log, with no refusal, unlike the ticket logs
    // below.
    const type = query.get('type') === '1' ? 1 : 0
    return pageOf(ledgerState.balanceLogs.filter((r) => r.memberId === member.id && r.type === type), query, strip, 10, 100)
  })),
  http.get(route('system/ticket/log/page'), op(({ query, member }) => {
    const type = Number(query.get('type'))
    if (type !== 1 && type !== 4) throw new Refusal('券类型不正确')
    return pageOf(ledgerState.detailLogs.filter((r) => r.memberId === member.id && r.type === type), query, strip, 10, 100)
  })),
  http.get(route('system/ticket/log/status/page'), op(({ query, member }) => pageOf(statusRows(member, query), query, strip, 20, 100))),
  http.get(route('system/integral/log/status/page'), op(({ query, member }) => {
    return pageOf(ledgerState.pointsLogs.filter((r) => r.memberId === member.id), query, ({ memberId: _m, ...row }) => row, 20, 100)
  })),
  http.put(route('system/ticket/send'), op(async ({ request, member }) => {
    sendTickets(member, await readBody(request))
    return ok()
  })),
  http.post(route('system/account/exchangeConvertBalance'), op(async ({ request, member }) => {
    convertVouchers(member, await readBody(request))
    return ok()
  })),
  http.get(route('system/withdrawal/type/all'), op(({ member }) => ok(allAccounts(member)))),
  http.post(route('order/card/bindCompanyNew'), op(async ({ request, member }) => {
    addEnterprise(member, await readBody(request))
    return ok()
  })),
]
