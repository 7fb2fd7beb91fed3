/*
 * Checks that numbers which JavaScript prints in an odd way, such as 1e21, 1e-7 and -0, reach the
 * member as plain digits. A table of fields describes where a number is shown: each entry knows
 * how to answer the back end with a given value, open the right page and read one element, and
 * what text to expect around the digits. The suite at the end crosses that table with the list of
 * bad numbers. The entries are built when the module loads, but their reads run inside the tests,
 * where each read sets its answer before it mounts the app.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { open } from '@/platform/nav'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, route } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../harness'
import { watchFaults } from './faults'
import { LISTS, MEMBER, MEMBER_TAB } from './orders/orders'

// JSON.stringify writes -0 as 0, so the answer's text gets the literal put back in its place
const MINUS_ZERO = 'NUMBER:-0'
const DIGITS_21 = '1000000000000000000000'

/** Numbers as a careless back end may write them, and the plain text the member reads for each. */
const BAD: [string, unknown, string][] = [
  ['1e21', 1e21, DIGITS_21],
  ['-0', MINUS_ZERO, '0'],
  ['1e-7', 1e-7, '0.0000001'],
  ['the text "1e+21"', '1e+21', DIGITS_21],
  ['the text "-0"', '-0', '0'],
]
/**
 * Matches "1e+21", "1e-7" and "1E5"; a digit is required on both sides of the e, so ordinary words
 * do not match.
 */
const EXPONENT = /\de[+-]?\d/i
// "-0", "-0.00", but not a date's "2026-01"
const NEGATIVE_ZERO = /(?<!\d)-0(?:\.0*)?(?![\d.])/

/** The one operation at `path` answers `result`, sent as raw JSON text. */
function answer(path: string, result: unknown) {
  // The marker is replaced together with its quotes, so "num":"NUMBER:-0" is sent as "num":-0 and
  // parses to a real minus zero. The text case "-0" does not contain the marker and stays a
  // string.
  const body = JSON.stringify({ code: 20000, message: '', result }).replaceAll(`"${MINUS_ZERO}"`, '-0')
  // The text is sent as it is, because turning the value into JSON once more would write -0 as 0
  // and lose the case under test. A plain string body needs its JSON content type set by hand.
  server.use(http.get(route(path), op(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }))))
}

/**
 * Callers set their answer first: the page starts reading as soon as it is opened, and the settle
 * lets that answer reach the screen before the text is read.
 */
async function openOverTab(path: string) {
  const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
  await open(path)
  await app.settle()
  return app
}

/**
 * Only the quantity varies; the prices are ordinary, so an odd number on the page can only come
 * from the quantity.
 */
const orderLine = (num: unknown) => ({ spu: { img: 'spu.png', name: '青杉好物' }, sku: { sellPrice: 19.9, integral: 10, spec: [] }, sellPrice: 19.9, num, totalPrice: 19.9 })
/**
 * The given fields are spread last and win over the defaults, so { id: 1e21 } replaces 7001 and
 * the rest of the row stays ordinary.
 */
const ticketRow = (fields: Record<string, unknown>) => ({ id: 7001, img: 'ticket.png', surplusPrice: 5, receivePrice: 20, number: 1, ...fields })

interface Field {
  name: string
  /** answers with `value` in the field, opens the page and reads the field's text */
  read(value: unknown): Promise<{ shown: string; page: string }>
  /** the text shown for a value read as `plain` */
  expected(plain: string): string
}

const field = (name: string, read: Field['read'], expected: Field['expected']): Field => ({ name, read, expected })

const orderListFields = Object.entries(LISTS).map(([kind, path]) => field(`the ${kind} order list's quantity`, async (num) => {
  answer('order/order/page', { pageDatas: [{ id: 1, orderCode: 'QS1', status: { value: 0, name: '待付款' }, createTime: '2026-12-30 10:12:05', infos: [orderLine(num)] }], pageTotal: 1 })
  const app = await openOverTab(`${path}?tabIndex=1`)
  return { shown: app.pageEl().find('.order-line__num').text(), page: app.pageEl().text() }
}, (plain) => `x${plain}`))

/**
 * One field for each goods type, paired with the status its page is opened with. The value goes
 * into the line's num alone, and 1e-7 is expected as "x0.0000001".
 */
const detailFields = [[1, 0], [2, 1], [3, 1]].map(([type, status]) => field(`the order details' quantity (goods type ${type})`, async (num) => {
  const id = 50001
  answer(`order/order/${id}`, {
    id, orderCode: `QS${id}`, spuType: { value: type, name: '' }, totalPrice: 19.9, salePrice: 19.9, createTime: '2026-12-30 10:12:05',
    payTime: '', remark: '', address: { name: '青杉', phone: '13800000000', pcc: '浙江省', details: '1号' }, infos: [orderLine(num)],
  })
  const app = await openOverTab(`/pages/views/order/orderDetails?status=${status}&id=${id}`)
  return { shown: app.pageEl().find('.detail-line__num').text(), page: app.pageEl().text() }
}, (plain) => `x${plain}`))

/**
 * Mounting the tab is itself the read, so an answer set after this call would come too late for
 * the first load.
 */
async function memberTab() {
  const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
  return app.pageEl()
}

async function network(row: Record<string, unknown>) {
  // The row overrides one of the ordinary values, which keeps each network field's test about a
  // single number.
  answer('system/account/referrer/order/price', [{ id: 10001, name: '青杉小禾', phone: '13800000000', teamShare: 1, share: 1, score: 1, price: 1, groupScore: 1, ...row }])
  const app = await openOverTab('/pages/views/user/myContacts')
  return app.pageEl()
}

/**
 * Yields four fields for each of the two ticket pages; both read the same operation and the same
 * element classes, so only the path differs.
 */
const ticketFields = ([['coupon', '/pages/views/user/myDiscounts'], ['base-voucher', '/pages/views/user/myBaseVouchers']] as const).flatMap(([kind, path]) => {
  const tickets = async (fields: Record<string, unknown>) => {
    answer('system/ticket/page', { pageDatas: [ticketRow(fields)], pageTotal: 1 })
    // Ticket pages are mounted directly as the first route instead of being opened over the member
    // tab.
    const app = await mountApp({ route: path, token: DEMO_TOKEN, userinfo: MEMBER })
    return app.pageEl()
  }
  return [
    field(`the ${kind} page's ticket number`, async (id) => {
      const page = await tickets({ id })
      return { shown: page.find('.ticket-row__no').text(), page: page.text() }
    }, (plain) => `NO:${plain}`),
    field(`the ${kind} page's remaining value`, async (surplusPrice) => {
      const page = await tickets({ surplusPrice })
      return { shown: page.find('.ticket-row__surplus').text(), page: page.text() }
    }, (plain) => `${plain}元`),
    field(`the ${kind} page's total`, async (surplusPrice) => {
      // With one ticket the total equals its remaining value, yet 1e-7 is expected as "￥0" here
      // and as "0.0000001元" on the row itself.
      const page = await tickets({ surplusPrice })
      return { shown: page.find('.ticket-wallet__total').text(), page: page.text() }
    }, (plain) => `￥${plain === '0.0000001' ? '0' : plain}`),
    field(`the ${kind} page's value when received`, async (receivePrice) => {
      const page = await tickets({ receivePrice })
      return { shown: page.find('.ticket-row__received').text(), page: page.text() }
    }, (plain) => `原金额:${plain}`),
  ]
})

const logFields = [['coupon', 'discountCouponDetail'], ['base-voucher', 'baseVoucherDetails']].map(([kind, page]) => field(`the ${kind} log's amount`, async (price) => {
  answer('system/ticket/log/page', { pageDatas: [{ detail: '赠送', createTime: '2026-12-30 10:12:05', price }], pageTotal: 1 })
  const app = await openOverTab(`/pages/views/user/wallet/${page}`)
  return { shown: app.pageEl().find('.simple-log__price').text(), page: app.pageEl().text() }
}, (plain) => plain))

const FIELDS: Field[] = [
  ...orderListFields,
  ...detailFields,
  field('the member tab\'s invitation code', async (id) => {
    // The stored user info keeps the ordinary id, so the code shown must come from this answer to
    // match.
    answer('system/account', { ...MEMBER, id })
    const page = await memberTab()
    return { shown: page.find('.user__code').text(), page: page.text() }
  }, (plain) => `邀请码:${plain}`),
  field('the member tab\'s order count', async (pageTotal) => {
    // The list is empty on purpose: the count has to come from pageTotal, not from the rows. A
    // count of 0 leaves the label without a number.
    answer('order/order/page', { pageDatas: [], pageTotal })
    const page = await memberTab()
    return { shown: page.find('.my-order__tile').text(), page: page.text() }
  }, (plain) => `${plain === '0' ? '' : plain}认购订单`),
  field('the network page\'s invitation code', async (id) => {
    const page = await network({ id })
    return { shown: page.find('.contact-head__code').text(), page: page.text() }
  }, (plain) => `邀请码：${plain}`),
  field('the network page\'s phone', async (phone) => {
    const page = await network({ phone })
    return { shown: page.find('.contact-head__phone').text(), page: page.text() }
  }, (plain) => plain),
  field('the network page\'s own purchases', async (score) => {
    const page = await network({ score })
    // This figure has no class of its own, so it is found by position, as the third entry of the
    // card; reordering the card moves the test to another number.
    return { shown: page.findAll('.contact-card__figures li')[2].find('b').text(), page: page.text() }
  }, (plain) => plain),
  ...ticketFields,
  ...logFields,
  ...([['exchange vouchers', 'freezeAmountTwo', 0], ['usage vouchers', 'balance', 1]] as const).map(([kind, key, at]) => field(`the conversion page's ${kind}`, async (value) => {
    answer('system/account', { ...MEMBER, [key]: value })
    const app = await openOverTab('/pages/views/user/wallet/exchangeRedemptionVoucher')
    // Both values share one class, so the entry's index picks between them: 0 for the exchange
    // vouchers, 1 for the usage vouchers.
    return { shown: app.pageEl().findAll('.conversion__value')[at].text(), page: app.pageEl().text() }
  }, (plain) => plain)),
]

describe.each(FIELDS)('$name', ({ read, expected }) => {
  it.each(BAD)('shows %s in plain digits', async (_case, value, plain) => {
    const faults = watchFaults()
    const { shown, page } = await read(value)
    // An exact match on the element proves the digits; the two page-wide checks after it catch the
    // same number printed badly elsewhere on the page.
    expect(shown).toBe(expected(plain))
    expect(page).not.toMatch(EXPONENT)
    expect(page).not.toMatch(NEGATIVE_ZERO)
    expect(faults()).toEqual([])
  })
})
