/*
 * Runs each entry of MOVEMENTS against the mock server and checks it like double-entry
 * bookkeeping. Five books per member, each an amount held plus a log, are read for both members
 * before and after the movement; the new log rows must match the expected ones and add up to the
 * change in the amount. Both members are read each time, so a gift's receiving side and any stray
 * change are seen too. Two more kinds of test follow, for vouchers spent in parts and for bills
 * whose tickets change before confirmation.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/api'
import type { UserInfo } from '@/types/user'
import { buildEncryptedEnvelope } from '@/utils/envelope'
import { runCashier } from '@mock/cashier'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { orderState } from '@mock/orders'
import { memberById } from '@mock/state'
import { ticketState, type TicketAnswer } from '@mock/tickets'
import { runOutsidePage } from '@mock/wallet'
import { call, md5, useMockServer } from './support'

useMockServer()

// Every money movement of the stand-in, read back as the member's pages read it: what an account
// or the usable tickets of a kind hold moves by exactly the sum of the rows its log gained.

const PASSWORD = md5('123456')
/**
 * The keys double as the MemberId type and as the list of members whose books are read, so a
 * member added here joins every movement check.
 */
const TOKENS = { 10001: DEMO_TOKEN, 10002: SECOND_TOKEN } as const
type MemberId = keyof typeof TOKENS

type Book = 'balance' | 'consumption' | 'exchange' | 'coupons' | 'baseVouchers'

/**
 * Describes how to read one book: held gives the current amount, path and query fetch its log, and
 * label picks the text that identifies a row, since the logs name it differently.
 */
interface BookOf {
  held(token: string): Promise<Big>
  path: string
  query: Record<string, string>
  label(row: Record<string, unknown>): unknown
  /** the time field of a row and its form */
  time: [field: string, form: RegExp]
}

/**
 * Both patterns are anchored, so a date with a time fails DAY and a bare date fails MOMENT.
 */
const DAY = /^\d{4}-\d\d-\d\d$/
const MOMENT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

const account = async (token: string) => (await call<UserInfo>('GET', 'system/account', { token })).result
/**
 * Expects all usable tickets to fit on one page of 500. A ticket that is used up drops out of this
 * list, so it adds nothing to the amount held.
 */
const usableTickets = async (token: string, type: number) =>
  (await call<PageResult<TicketAnswer>>('GET', 'system/ticket/page', {
    token, query: { pageNum: '1', pageSize: '500', type: String(type), expiry: '0', freeze: '0', status: '0' },
  })).result.pageDatas
/**
 * Takes the ticket type first and returns a function of the token, the shape that held needs. Big
 * keeps sums such as 5 + 8.8 free of floating-point error.
 */
const ticketsHeld = (type: number) => async (token: string) =>
  (await usableTickets(token, type)).reduce((sum, t) => sum.plus(t.surplusPrice), new Big(0))

/**
 * New rows are cut from this first page, so a movement must not add more than 100 to one log.
 */
const page = { pageNum: '1', pageSize: '100' }
/**
 * Consumption and exchange vouchers share one log route, told apart by type 2 or 3, and their
 * amounts sit on the account. Coupons and base vouchers have no account field, so theirs are
 * summed from the tickets themselves.
 */
const BOOKS: Record<Book, BookOf> = {
  balance: {
    held: async (token) => new Big((await account(token)).balance),
    path: 'system/user/balance/page', query: page, label: (row) => row.title, time: ['createTime', MOMENT],
  },
  consumption: {
    held: async (token) => new Big((await account(token)).freezeAmountOne),
    path: 'system/ticket/log/status/page', query: { ...page, type: '2' }, label: (row) => (row.status as { name: string }).name, time: ['date', DAY],
  },
  exchange: {
    held: async (token) => new Big((await account(token)).freezeAmountTwo),
    path: 'system/ticket/log/status/page', query: { ...page, type: '3' }, label: (row) => (row.status as { name: string }).name, time: ['date', DAY],
  },
  coupons: { held: ticketsHeld(1), path: 'system/ticket/log/page', query: { ...page, type: '1' }, label: (row) => row.detail, time: ['createTime', MOMENT] },
  baseVouchers: { held: ticketsHeld(4), path: 'system/ticket/log/page', query: { ...page, type: '4' }, label: (row) => row.detail, time: ['createTime', MOMENT] },
}

/**
 * total is the row count the server reports for the whole log, which may exceed the length of
 * rows.
 */
interface BookState {
  held: Big
  total: number
  rows: Record<string, unknown>[]
}

/**
 * Reads the five books in parallel, so call it only when no movement is in progress; otherwise a
 * log and its amount could come from different moments.
 */
async function readBooks(token: string): Promise<Record<Book, BookState>> {
  const entries = await Promise.all(
    (Object.keys(BOOKS) as Book[]).map(async (book) => {
      const { held, path, query } = BOOKS[book]
      const log = (await call<PageResult<Record<string, unknown>>>('GET', path, { token, query })).result
      return [book, { held: await held(token), total: log.pageTotal, rows: log.pageDatas }] as const
    }),
  )
  return Object.fromEntries(entries) as Record<Book, BookState>
}

/** A log amount as the pages get it: "-11.2", "+5" or a number. */
const amountOf = (price: unknown) => new Big(String(price).replace(/^\+/, ''))

/**
 * Places a new order for the demo member and returns its id as a number, ready to be passed to pay
 * or handed on by setup.
 */
const placeConsumption = async (skuId: number, num = 1) =>
  Number((await call<{ id: number }>('POST', 'order/order', { token: DEMO_TOKEN, body: { addressId: 30001, deliverType: 1, infos: [{ num, remark: '', skuId }] } })).result.id)

/**
 * Fields are spread last and can replace the empty ticketId. The result is returned because Alipay
 * payments need it as the order information for the cashier; code and message are compared
 * together so that a failure shows the server's reason.
 */
async function pay(id: number, fields: Record<string, unknown>) {
  const answer = await call<string | null>('PUT', `order/order/${id}/pay`, { token: DEMO_TOKEN, body: { id, ticketId: '', ...fields } })
  expect([answer.code, answer.message]).toEqual([20000, expect.any(String)])
  return answer.result
}

/**
 * Asks what the tickets would take off the price. Movements call it after the first reading, so a
 * quote that itself wrote a row would be noticed.
 */
async function quote(ids: string, price: string) {
  return (await call<number>('GET', 'system/ticket/discounts', { token: DEMO_TOKEN, query: { ids, price } })).result
}

async function ok(request: Promise<{ code: number; message: string }>) {
  const answer = await request
  expect([answer.code, answer.message]).toEqual([20000, expect.any(String)])
}

/**
 * Registers the member's identity with one card, binds a second one, and returns the first cash
 * withdrawal type. As a setup step its return value reaches act as ready.
 */
async function payCard() {
  await ok(call('POST', 'system/account/real-person', {
    token: DEMO_TOKEN,
    body: { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankName: '', bankCardType: '01', bankCardNo: '6222021234567890123', cvv2: '', cashCard: true, bankCode: '', expiredDate: '' },
  }))
  await ok(call('POST', 'order/card/bindnew', { token: DEMO_TOKEN, body: { mobile: '13800000000', bankCardNo: '6228481234567890', idCardNo: '11010519900307123X', name: '林青杉' } }))
  return (await call<Record<string, string | number>[]>('GET', 'system/withdrawal/type/cash', { token: DEMO_TOKEN, query: { queryType: '2' } })).result[0]
}

/**
 * The callback answers the cashier's question with yes, so this stands for a member who confirms
 * the payment.
 */
async function alipay(orderInfo: unknown) {
  expect(await runCashier({ provider: 'alipay', orderInfo: String(orderInfo) }, async () => true)).toEqual({ ok: true })
}

/** Lets the outside pay page's confirmation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

type Rows = Partial<Record<Book, [label: string, price: string][]>>

/**
 * One case of the table. Whatever setup returns is passed to act, and remains is checked against
 * the tickets' owners after the movement.
 */
interface Movement {
  name: string
  /** run before the books are read: what the movement needs but is no movement itself */
  setup?: () => Promise<unknown>
  act: (ready: unknown) => Promise<void>
  /** the rows each member's logs gain, newest first; every other log gains none */
  rows: Partial<Record<MemberId, Rows>>
  /** ticket id → what remains on it; 0 takes it out of the usable list */
  remains?: Record<number, number>
}

/**
 * Expected rows are the exact texts the logs show, signs included. Each case starts from the
 * fixture amounts, so its numbers do not build on the case before.
 */
const MOVEMENTS: Movement[] = [
  {
    name: 'an adoption-zone order paid from the balance with a coupon that it uses up',
    // The coupon gives all of its 8.8, and the balance pays 399 − 8.8 = 390.2.
    act: async () => {
      expect(await quote('7003', '399')).toBe(8.8)
      await pay(50001, { payType: 1, password: PASSWORD, ticketId: '7003' })
    },
    rows: { 10001: { balance: [['订单支付', '-390.2']], coupons: [['订单抵扣', '-8.8']] } },
    remains: { 7003: 0 },
  },
  {
    name: 'a base voucher of 100 on an order of 29.9, which leaves nothing to pay and 70.1 on the voucher',
    setup: () => placeConsumption(2501),
    // The discount stops at the price: 29.9 of the 100 is used and 70.1 stays. Nothing is left to
    // pay, so the balance log must gain no row although payType is 1.
    act: async (id) => {
      expect(await quote('7102', '29.9')).toBe(29.9)
      await pay(id as number, { payType: 1, password: PASSWORD, ticketId: '7102', ticketType: 0 })
    },
    rows: { 10001: { baseVouchers: [['订单抵扣', '-29.9']] } },
    remains: { 7102: 70.1 },
  },
  {
    name: 'two base vouchers taken in the order named, the second only as far as the order needs',
    // Ticket 7101 gives its full 50, then 7102 gives 119.7 − 50 = 69.7 and keeps 30.3. The later
    // deduction comes first in the log. Swapping the ids would change both remainders.
    act: async () => {
      expect(await quote('7101,7102', '119.7')).toBe(119.7)
      await pay(50005, { payType: 1, password: PASSWORD, ticketId: '7101,7102', ticketType: 0 })
    },
    rows: { 10001: { baseVouchers: [['订单抵扣', '-69.7'], ['订单抵扣', '-50']] } },
    remains: { 7101: 0, 7102: 30.3 },
  },
  {
    name: 'a consumption-zone order paid with consumption vouchers',
    // Drops the result of pay, because act must resolve to nothing.
    act: () => pay(50005, { payType: 5, password: PASSWORD }).then(() => undefined),
    rows: { 10001: { consumption: [['消费抵扣', '-60']] } },
  },
  {
    name: 'a consumption-zone order paid with exchange vouchers and a coupon',
    // The coupon's 5 comes off first, so the exchange vouchers pay 119.7 − 5 = 114.7.
    act: () => pay(50005, { payType: 6, password: PASSWORD, ticketId: '7001', ticketType: 1 }).then(() => undefined),
    rows: { 10001: { exchange: [['订单支付', '-114.7']], coupons: [['订单抵扣', '-5']] } },
    remains: { 7001: 0 },
  },
  {
    name: 'a gift pack paid by consumption vouchers, the balance and the exchange vouchers, with a base voucher',
    // Lowers the balance before the first reading, so the change is not taken for a movement. With
    // only 100 there, the payment has to go on to the exchange vouchers: 50 + 179.7 + 100 + 269.3
    // = 599.
    setup: async () => { memberById(10001)!.balance = 100 },
    act: () => pay(50010, { payType: 7, hasUse: 1, password: PASSWORD, ticketId: '7101' }).then(() => undefined),
    rows: { 10001: { consumption: [['消费抵扣', '-179.7']], balance: [['订单支付', '-100']], exchange: [['订单支付', '-269.3']], baseVouchers: [['订单抵扣', '-50']] } },
    remains: { 7101: 0 },
  },
  {
    name: 'an order paid by Alipay, whose base voucher gives its part when the cashier confirms',
    // Payment takes two steps here: pay returns the order information and the cashier settles it.
    // The part paid through Alipay, 119.7 − 100 = 19.7, belongs to no book and leaves no row.
    act: async () => alipay(await pay(50005, { payType: 3, ticketId: '7102', ticketType: 0 })),
    rows: { 10001: { baseVouchers: [['订单抵扣', '-100']] } },
    remains: { 7102: 0 },
  },
  {
    name: 'an order paid by Alipay without tickets, which moves nothing the member holds',
    // An empty rows object still checks every book of both members: each must gain nothing.
    act: async () => alipay(await pay(50001, { payType: 3 })),
    rows: {},
  },
  {
    name: 'an order paid by bank card, whose coupon gives its part when the SMS code is taken',
    setup: payCard,
    // The first call submits the card details and the second the SMS code. The coupon's deduction
    // must appear exactly once across the two.
    act: async (ready) => {
      const card = ready as Record<string, string | number>
      await pay(50001, {
        payType: 4, ticketId: '7003', bankName: card.bankName, bankCardNo: card.bankCardNo, bankCardType: card.bankCardType,
        idCardNo: card.idCardNo, mobile: card.phoneNo, name: card.name, cvv2: '', expiredDate: '',
      })
      await ok(call('POST', 'order/card/pay', { token: DEMO_TOKEN, body: { orderId: '50001', verifyCode: '123456' } }))
    },
    rows: { 10001: { coupons: [['订单抵扣', '-8.8']] } },
    remains: { 7003: 0 },
  },
  {
    name: 'a card recharge, credited when the outside pay page is confirmed',
    setup: payCard,
    // runOutsidePage returns before its confirmation has finished, so settle has to run before the
    // books are read again. The amount sent as 88.50 is logged as +88.5.
    act: async (ready) => {
      const body = await buildEncryptedEnvelope({ withdrawalTypeId: (ready as { id: number }).id, price: '88.50', type: 4 as const })
      const answer = await call<{ pay_info: string }>('POST', 'order/pay/recharge2', { token: DEMO_TOKEN, body })
      expect(runOutsidePage(answer.result.pay_info, async () => true)).toBe(true)
      await settle()
    },
    rows: { 10001: { balance: [['银行卡充值', '+88.5']] } },
  },
  {
    name: 'a balance recharge by Alipay in the cashier',
    act: async () => {
      const answer = await call<string>('POST', 'order/pay/recharge', { token: DEMO_TOKEN, body: { type: 3, price: '0.3' } })
      await alipay(answer.result)
    },
    rows: { 10001: { balance: [['支付宝充值', '+0.3']] } },
  },
  {
    name: 'a withdrawal, taken from the exchange vouchers while it is reviewed',
    setup: payCard,
    // The amount leaves the exchange vouchers as soon as the application is accepted, and 300.00
    // is logged as -300.
    act: async () => {
      const body = await buildEncryptedEnvelope({ applyPrice: '300.00', password: PASSWORD, withdrawalTypeId: 60001 })
      await ok(call('POST', 'system/withdraw/review/apply', { token: DEMO_TOKEN, body }))
    },
    rows: { 10001: { exchange: [['提现', '-300']] } },
  },
  {
    name: 'a conversion of 33 exchange vouchers, less its fee down to the cent',
    // The two books move by different amounts, −33 and +32.67; the fee of 0.33 has no row of its
    // own.
    act: () => ok(call('POST', 'system/account/exchangeConvertBalance', { token: DEMO_TOKEN, body: { number: '33', pwd: PASSWORD } })),
    rows: { 10001: { exchange: [['转换使用券', '-33']], balance: [['兑换券转换', '+32.67']] } },
  },
  {
    name: 'a gift of two whole coupons',
    // Both tickets keep their value and change owner, so remains finds them in the receiver's
    // list.
    act: () => ok(call('PUT', 'system/ticket/send', { token: DEMO_TOKEN, body: { ids: [7001, 7003], userId: '10002', password: PASSWORD } })),
    rows: {
      10001: { coupons: [['赠送给10002', '-8.8'], ['赠送给10002', '-5']] },
      10002: { coupons: [['10001赠送', '+8.8'], ['10001赠送', '+5']] },
    },
    remains: { 7001: 5, 7003: 8.8 },
  },
  {
    name: 'a gift of part of a base voucher',
    // The sender keeps 100 − 29.9 = 70.1 on ticket 7102, while the 29.9 reaches the receiver as a
    // separate ticket, seen in that member's held amount.
    act: () => ok(call('PUT', 'system/ticket/send', { token: DEMO_TOKEN, body: { ids: [7102], userId: '10002', password: PASSWORD, amount: '29.9' } })),
    rows: { 10001: { baseVouchers: [['赠送给10002', '-29.9']] }, 10002: { baseVouchers: [['10001赠送', '+29.9']] } },
    remains: { 7102: 70.1 },
  },
]

describe('the money records of the stand-in', () => {
  it.each(MOVEMENTS)('$name: each log gains its rows and what is held moves by their sum', async ({ setup, act, rows, remains = {} }) => {
    // Setup must finish before the first reading, or its own effects would count as part of the
    // movement.
    const ready = await setup?.()
    const members = Object.keys(TOKENS).map(Number) as MemberId[]
    const before = await Promise.all(members.map((id) => readBooks(TOKENS[id])))
    await act(ready)
    const after = await Promise.all(members.map((id) => readBooks(TOKENS[id])))

    members.forEach((member, i) => {
      for (const book of Object.keys(BOOKS) as Book[]) {
        const [was, is] = [before[i][book], after[i][book]]
        // Logs are newest first, so the growth in total says how many leading rows are new: from
        // 10 to 12 takes the first two. An unchanged total gives an empty list, which must equal
        // the default of no expected rows.
        const gained = is.rows.slice(0, is.total - was.total)
        const where = `${member} ${book}`
        expect(gained.map((row) => [BOOKS[book].label(row), row.price]), where).toEqual(rows[member]?.[book] ?? [])
        // Compares exact decimals as text. For the gift of two coupons the sender's side is −8.8 −
        // 5 = −13.8 for both the amount and the rows.
        expect(is.held.minus(was.held).toString(), where).toBe(gained.reduce((sum, row) => sum.plus(amountOf(row.price)), new Big(0)).toString())
        const [field, form] = BOOKS[book].time
        for (const row of gained) expect(row[field], where).toMatch(form)
      }
    })

    for (const [id, rest] of Object.entries(remains)) {
      // Looks up the stored ticket first to learn its current owner and type, because a gift may
      // have moved it; the usable list is then read with that owner's token.
      const stored = ticketState.tickets.find((t) => t.id === Number(id))!
      const listed = (await usableTickets(TOKENS[stored.memberId as MemberId], stored.type)).find((t) => t.id === stored.id)
      if (rest === 0) expect(listed, `ticket ${id}`).toBeUndefined()
      else expect(listed?.surplusPrice, `ticket ${id}`).toBe(rest)
    }
  })

  // The first order takes 29.9 of the 100, so only 70.1 is left for the order of 119.7. The
  // balance pays the other 49.6 and ends at 1000 − 49.6 = 950.4.
  it('lets the remainder of a base voucher pay a later order, which uses it up', async () => {
    await pay(await placeConsumption(2501), { payType: 1, password: PASSWORD, ticketId: '7102', ticketType: 0 })
    expect(await quote('7102', '119.7')).toBe(70.1)
    await pay(50005, { payType: 1, password: PASSWORD, ticketId: '7102', ticketType: 0 })
    expect(orderState.orders.find((o) => o.id === 50005)).toMatchObject({ discountPrice: 70.1, payPrice: 49.6 })
    expect((await usableTickets(DEMO_TOKEN, 4)).map((t) => t.id)).toEqual([7101])
    expect((await account(DEMO_TOKEN)).balance).toBe(950.4)
  })

  // Opening the bill does not reserve the voucher, so another order can still spend 29.9 of it.
  // The cashier then refuses the whole bill instead of using the 70.1 that remains.
  it('refuses an Alipay bill whose voucher was partly spent meanwhile, and leaves the order, the voucher and the logs as they were', async () => {
    const orderInfo = await pay(50005, { payType: 3, ticketId: '7102', ticketType: 0 })
    await pay(await placeConsumption(2501), { payType: 1, password: PASSWORD, ticketId: '7102', ticketType: 0 })
    // Read after the second order is paid, so the comparison covers the cashier's attempt alone.
    const before = await readBooks(DEMO_TOKEN)
    expect(await runCashier({ provider: 'alipay', orderInfo: String(orderInfo) }, async () => true)).toEqual({ ok: false, reason: 'fail', message: '优惠券已使用或已失效' })
    expect(await readBooks(DEMO_TOKEN)).toEqual(before)
    expect(orderState.orders.find((o) => o.id === 50005)?.status.value).toBe(0)
  })

  // The coupon still holds its full 8.8 but has a new owner, which is enough to void the bill. The
  // receiver's books are read after the gift, so its own rows are already in both readings.
  it('refuses an Alipay bill whose coupon was given away meanwhile, and takes nothing from the receiver', async () => {
    const orderInfo = await pay(50001, { payType: 3, ticketId: '7003' })
    await ok(call('PUT', 'system/ticket/send', { token: DEMO_TOKEN, body: { ids: [7003], userId: '10002', password: PASSWORD } }))
    const before = await readBooks(SECOND_TOKEN)
    expect(await runCashier({ provider: 'alipay', orderInfo: String(orderInfo) }, async () => true)).toEqual({ ok: false, reason: 'fail', message: '优惠券已使用或已失效' })
    expect(await readBooks(SECOND_TOKEN)).toEqual(before)
  })
})
