import { http, type HttpHandler } from 'msw'
import type { EnumValue } from '@/types/common'
import type { BalanceLogRow, PointsLogRow, TicketDetailRow, TicketLogRow, WithdrawalType } from '@/types/wallet'
import { cardAnswer, cardState, type StoredCard } from './cards'
import { ok, op, pageOf, readBody, Refusal, requireText, route } from './http'
import { toCents, toYuan } from './money'
import { timeText } from './orders'
import { defineSlice, memberById, state, type MemberRecord } from './state'
import { isUsable, ticketState, type StoredTicket } from './tickets'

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
/** Day n of the fixtures' calendar, counted back from 2026-12-31. */
const dayBack = (n: number) => {
  const at = new Date(Date.UTC(2026, 11, 31 - n))
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`
}
const timeBack = (n: number) => `${dayBack(n)} ${two(9 + (n % 10))}:${two((n * 7) % 60)}:00`

const VOUCHER_STATUS: EnumValue[] = [
  { value: 1, name: '购物获得' },
  { value: 2, name: '消费抵扣' },
  { value: 13, name: '加速释放' },
]
const EXCHANGE_STATUS: EnumValue[] = [
  { value: 1, name: '释放收益' },
  { value: 2, name: '提现' },
  { value: 3, name: '转换使用券' },
  { value: 4, name: '推荐奖励' },
  { value: 5, name: '团队奖励' },
  { value: 6, name: '分红' },
  { value: 7, name: '加速释放' },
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

const MD5_HEX = /^[0-9a-f]{32}$/
const WHOLE = /^[1-9]\d*$/

function checkPassword(member: MemberRecord, digest: unknown): void {
  if (!member.password) throw new Refusal('请先设置支付密码')
  if (typeof digest !== 'string' || !MD5_HEX.test(digest) || digest !== member.password) throw new Refusal('支付密码错误')
}

const strip = <T extends { memberId: number; type?: unknown }>({ memberId: _m, ...row }: T) => row

function logDetail(memberId: number, type: 1 | 4, detail: string, cents: number, sign: '+' | '-') {
  ledgerState.detailLogs.unshift({ memberId, type, detail, createTime: timeText(), price: `${sign}${toYuan(cents)}` })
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
  const ids = body.ids.map(String)
  if (new Set(ids).size !== ids.length) throw new Refusal('购物券不能重复赠送')
  const tickets = ids.map((id) => {
    const found = ticketState.tickets.find((t) => String(t.id) === id && t.memberId === member.id)
    if (!found || !isUsable(found)) throw new Refusal('购物券不存在或已失效')
    return found
  })
  const amountText = typeof body.amount === 'string' || typeof body.amount === 'number' ? String(body.amount).trim() : ''
  if (tickets.length === 1 && amountText) {
    const [ticket] = tickets
    const cents = toCents(amountText)
    const held = toCents(ticket.surplusPrice)
    if (!(cents > 0)) throw new Refusal('赠送金额格式不正确')
    if (cents > held) throw new Refusal('赠送金额不能大于券余额')
    if (cents < held) {
      ticket.surplusPrice = toYuan(held - cents)
      const id = ledgerState.nextTicketId++
      const part: StoredTicket = { ...ticket, id, memberId: receiver.id, surplusPrice: toYuan(cents), receivePrice: toYuan(cents), number: `QSQ${id}` }
      ticketState.tickets.push(part)
      logDetail(member.id, ticket.type as 1 | 4, `赠送给${receiver.id}`, cents, '-')
      logDetail(receiver.id, ticket.type as 1 | 4, `${member.id}赠送`, cents, '+')
      return
    }
  }
  for (const ticket of tickets) {
    ticket.memberId = receiver.id
    const cents = toCents(ticket.surplusPrice)
    logDetail(member.id, ticket.type as 1 | 4, `赠送给${receiver.id}`, cents, '-')
    logDetail(receiver.id, ticket.type as 1 | 4, `${member.id}赠送`, cents, '+')
  }
}

/** Exchange vouchers into usage vouchers, less the fee in percent of "exchange_balance". */
export function convertVouchers(member: MemberRecord, body: Record<string, unknown>): void {
  checkPassword(member, body.pwd)
  const number = typeof body.number === 'string' ? body.number.trim() : ''
  if (!WHOLE.test(number)) throw new Refusal('转换数量为大于0的整数')
  const cents = Number(number) * 100
  const held = toCents(member.freezeAmountTwo) || 0
  if (cents > held) throw new Refusal('兑换券总额不足')
  const percent = Number(state.settings.get('exchange_balance')?.value ?? 0)
  // the fee is taken down to the cent, so the member never receives less than the preview shows
  const fee = Number.isFinite(percent) && percent > 0 ? Math.floor((cents * percent) / 100) : 0
  member.freezeAmountTwo = toYuan(held - cents)
  member.balance = toYuan((toCents(member.balance) || 0) + cents - fee)
  const at = timeText()
  ledgerState.balanceLogs.unshift({ memberId: member.id, type: 0, title: '兑换券转换', createTime: at, price: `+${toYuan(cents - fee)}` })
  ledgerState.statusLogs.unshift({ memberId: member.id, type: 3, status: EXCHANGE_STATUS[2], date: at.slice(0, 10), price: `-${number}`, flag: 0 })
}

/** A company account as a withdrawal account of the member. */
export function addEnterprise(member: MemberRecord, body: Record<string, unknown>): void {
  const accountName = requireText(body.accountName, '企业名称不能为空')
  const accountBank = requireText(body.accountBank, '开户银行不能为空')
  const account = requireText(body.bankCardNo, '银行卡号不能为空')
  if (body.bankCardType !== '01') throw new Refusal('银行卡类型不正确')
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
