/*
 * Covers the path from checkout to payment in the mock API: placing orders, paying them by
 * password, using tickets, starting an Alipay payment and listing pay methods. Requests go through
 * `call`, and the results are read back partly over the API and partly from the shared order,
 * address and member state. Some tests change that state first, for example to lower a balance, so
 * they depend on a fresh seed each time. Expected sums are worked out from the seeded orders and
 * accounts, and must match to the cent.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/api'
import type { CartItem } from '@/types/goods'
import type { CreatedOrder, PayMethod, PayTypeEntry } from '@/types/order'
import type { UserInfo } from '@/types/user'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { addressState } from '@mock/addresses'
import { orderState } from '@mock/orders'
import { memberById, state } from '@mock/state'
import type { TicketAnswer } from '@mock/tickets'
import { call, md5, useMockServer } from './support'

useMockServer()

/**
 * The API expects the MD5 digest of the payment password in lower-case hex, not the password
 * itself.
 */
const PASSWORD = md5('123456')

const place = (body: unknown, token = DEMO_TOKEN) => call<CreatedOrder & { orderCode: string }>('POST', '/order/order', { token, body })
/**
 * The order id goes into both the path and the body. `fields` comes last, so a test can change the
 * body's id alone and provoke a mismatch. An empty `ticketId` means that no ticket is used.
 */
const pay = (id: number, fields: Record<string, unknown>, token = DEMO_TOKEN) =>
  call<string | null>('PUT', `/order/order/${id}/pay`, { token, body: { id, ticketId: '', ...fields } })
const quote = (query: Record<string, string>) => call<number>('GET', '/system/ticket/discounts', { token: DEMO_TOKEN, query })
const tickets = async (query: Record<string, string>, token = DEMO_TOKEN) =>
  (await call<PageResult<TicketAnswer>>('GET', '/system/ticket/page', { token, query })).result
/**
 * The filters for tickets that can be spent now: not expired, not frozen and not used. Type '1'
 * stands for coupons and '4' for base vouchers.
 */
const usable = (type: string) => ({ type, expiry: '0', freeze: '0', status: '0' })
const account = async (token = DEMO_TOKEN) => (await call<UserInfo>('GET', 'system/account', { token })).result
/**
 * Picks the balance, the consumption vouchers (`freezeAmountOne`) and the exchange vouchers
 * (`freezeAmountTwo`), so one comparison shows that a payment touched the right account and left
 * the others alone.
 */
const accounts = async () => {
  const { balance, freezeAmountOne, freezeAmountTwo } = await account()
  return { balance, freezeAmountOne, freezeAmountTwo }
}
const orderOf = (id: number) => orderState.orders.find((o) => o.id === id)!
const cartIds = async () => (await call<CartItem[]>('GET', 'commodity/cart/all', { token: DEMO_TOKEN })).result.map((r) => r.id)

/** Seeded pending orders of the demo member: adoption 399, consumption 119.7 cash + 60 vouchers, gift pack 599. */
const ADOPTION = 50001
const CONSUMPTION = 50005
const GIFT_PACK = 50010

describe('placing an order', () => {
  // Consumption-zone goods have two prices, vouchers in `totalPrice` and cash in `salePrice`; the
  // other zones put the cash in both. Three pieces at 39.9 make 119.7, whereas plain
  // floating-point multiplication gives 119.69999999999999, so the sums have to be rounded to
  // cents.
  it.each([
    ['a consumption-zone line: vouchers as totalPrice, cash as salePrice', { addressId: 30001, deliverType: 1, infos: [{ num: 3, remark: '', skuId: 2101 }] }, 60, 119.7],
    ['two consumption-zone lines, one priced as text', { addressId: 30002, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 2301 }, { num: 3, remark: '', skuId: 2302 }] }, 99, 282.5],
    ['an adoption-zone buy-now without an address: cash on both', { deliverType: 3, infos: [{ num: 3, remark: '', skuId: 1201 }] }, 1197, 1197],
    ['a gift pack with the first address', { addressId: 30001, deliverType: 3, infos: [{ num: 1, remark: '', skuId: 3101 }] }, 999, 999],
  ])('prices %s exactly and leaves it pending payment', async (_case, body, totalPrice, salePrice) => {
    const answer = await place(body)
    expect(answer).toMatchObject({ code: 20000, result: { totalPrice, salePrice } })
    // The state is searched by number, so the answered id is converted before the lookup.
    const order = orderOf(Number(answer.result.id))
    expect(order).toMatchObject({ memberId: 10001, orderCode: answer.result.orderCode, totalPrice, salePrice, status: { value: 0, name: '待付款' }, payTime: '' })
    expect(order.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // New orders go to the front of the list, so the newest comes first.
    expect(orderState.orders[0]).toBe(order)
  })

  it('keeps the lines as the order pages read them, with the remark and the address as they were', async () => {
    const { result } = await place({ addressId: 30002, deliverType: 1, infos: [{ num: 3, remark: '请放门口', skuId: 2501 }] })
    const order = orderOf(Number(result.id))
    expect(order.spuType).toEqual({ value: 2, name: '消费专区' })
    // The line keeps its own copy of name, specification and price next to the quantity. Its total
    // is cash alone, 3 × 29.9 = 89.7, while the 10 vouchers a piece stay on the sku.
    expect(order.infos).toEqual([expect.objectContaining({
      spu: expect.objectContaining({ name: '手工红薯粉条 2.5kg' }),
      sku: expect.objectContaining({ sellPrice: 29.9, integral: 10, spec: [{ name: '规格', value: '2.5kg' }] }),
      sellPrice: 29.9,
      num: 3,
      totalPrice: 89.7,
    })])
    expect(order).toMatchObject({ remark: '请放门口', address: { name: '林一苇', pcc: '北京市-北京市-朝阳区', details: '建国路 88 号 3#楼 1201 室' } })
  })

  // Each row breaks one rule of ordering. In the stock row the lines ask for 40 and 21 of one
  // variant, so the check has to add them up to 61 before it compares; looking at one line at a
  // time would let them through.
  it.each([
    ['consumption-zone goods without an address', { deliverType: 1, infos: [{ num: 1, remark: '', skuId: 2101 }] }, '请添加收货地址'],
    ['an address of another member', { addressId: 30003, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 2101 }] }, '收货地址不存在'],
    ['an unknown variant', { addressId: 30001, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 99999 }] }, '商品不存在'],
    ['an off-sale variant', { addressId: 30001, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 2701 }] }, '商品已下架'],
    ['a sold-out variant', { addressId: 30001, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 2401 }] }, '商品库存不足'],
    ['two lines of one variant that together pass the stock', { addressId: 30001, deliverType: 1, infos: [{ num: 40, remark: '', skuId: 2201 }, { num: 21, remark: '', skuId: 2201 }] }, '商品库存不足'],
    ['goods of two zones', { addressId: 30001, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 1101 }, { num: 1, remark: '', skuId: 2101 }] }, '不同专区的商品不能一起下单'],
    ['a quantity of 0', { addressId: 30001, deliverType: 1, infos: [{ num: 0, remark: '', skuId: 2101 }] }, '购买数量不正确'],
    ['no lines', { addressId: 30001, deliverType: 1, infos: [] }, '请选择要购买的商品'],
    ['store pickup', { addressId: 30001, deliverType: 2, infos: [{ num: 1, remark: '', skuId: 2101 }] }, '暂不支持到店自提'],
  ])('refuses %s and places nothing', async (_case, body, message) => {
    // Gives member 10002 an address under the id that one row uses. The id then exists, and the
    // refusal must come from the ownership check.
    addressState.addresses.push({ ...addressState.addresses[0], id: 30003, memberId: 10002 })
    const before = orderState.orders.length
    expect(await place(body)).toMatchObject({ code: 40000, message, result: null })
    expect(orderState.orders).toHaveLength(before)
    // A refused order must leave the cart alone too, so its lines can be removed only after all
    // checks have passed.
    expect(await cartIds()).toEqual([904, 903, 902, 901])
  })

  it('takes the bought cart lines out of the cart and keeps a line bought in another quantity', async () => {
    await place({ addressId: 30001, deliverType: 1, infos: [{ num: 2, remark: '', skuId: 2101 }, { num: 3, remark: '', skuId: 2301 }] })
    expect(await cartIds()).toEqual([904, 903, 901])
  })

  it('answers 40001 without a token', async () => {
    expect((await call('POST', '/order/order', { body: { deliverType: 3, infos: [{ num: 1, remark: '', skuId: 1201 }] } })).code).toBe(40001)
  })
})

describe('paying with the payment password', () => {
  it('checks the digest, debits the balance exactly, marks the order paid and refuses to take a second payment', async () => {
    expect(await pay(CONSUMPTION, { payType: 1, password: PASSWORD })).toMatchObject({ code: 20000, result: null })
    // 1000 - 119.7 = 880.3, and the two voucher accounts keep their seeded 300 and 2000.
    expect(await accounts()).toEqual({ balance: 880.3, freezeAmountOne: 300, freezeAmountTwo: 2000 })
    expect(orderOf(CONSUMPTION)).toMatchObject({ status: { value: 1, name: '待发货' }, payStatus: { value: 1 }, payType: { value: 1, name: '余额支付' } })
    expect(orderOf(CONSUMPTION).payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // The repeat is refused because the order is no longer pending, and the balance read after it
    // shows that nothing was debited twice.
    expect(await pay(CONSUMPTION, { payType: 1, password: PASSWORD })).toMatchObject({ code: 40000, message: '该订单不是待付款订单' })
    expect((await account()).balance).toBe(880.3)
  })

  // For the gift pack of 599, `hasUse` lets consumption vouchers cover at most 0.3 × 599 = 179.7,
  // which leaves 300 - 179.7 = 120.3 of them and 419.3 to pay. With payType 7 the balance goes
  // first: 100 from there, then 319.3 from the exchange vouchers, 2000 - 319.3 = 1680.7. Without
  // `hasUse`, the exchange vouchers pay 499 and end at 1501.
  it.each<[string, number, Record<string, unknown>, { balance: number; freezeAmountOne: number; freezeAmountTwo: number }, string]>([
    ['the voucher total of a consumption-zone order from the consumption vouchers', CONSUMPTION, { payType: 5 }, { balance: 1000, freezeAmountOne: 240, freezeAmountTwo: 2000 }, '待发货'],
    ['the cash of a consumption-zone order from the exchange vouchers', CONSUMPTION, { payType: 6 }, { balance: 1000, freezeAmountOne: 300, freezeAmountTwo: 1880.3 }, '待发货'],
    ['an adoption-zone order from the balance', ADOPTION, { payType: 1 }, { balance: 601, freezeAmountOne: 300, freezeAmountTwo: 2000 }, '认养中'],
    ['a gift pack from the exchange vouchers', GIFT_PACK, { payType: 6 }, { balance: 1000, freezeAmountOne: 300, freezeAmountTwo: 1401 }, '已完成'],
    ['a gift pack from consumption vouchers up to the rate (0.3 of 599), the rest from the balance', GIFT_PACK, { payType: 1, hasUse: 1 }, { balance: 580.7, freezeAmountOne: 120.3, freezeAmountTwo: 2000 }, '已完成'],
    ['a gift pack from the balance, then the exchange vouchers', GIFT_PACK, { payType: 7, balanceBefore: 100 }, { balance: 0, freezeAmountOne: 300, freezeAmountTwo: 1501 }, '已完成'],
    ['a gift pack from consumption vouchers, the balance, then the exchange vouchers', GIFT_PACK, { payType: 7, hasUse: 1, balanceBefore: 100 }, { balance: 0, freezeAmountOne: 120.3, freezeAmountTwo: 1680.7 }, '已完成'],
  ])('pays %s', async (_case, id, { balanceBefore, ...fields }, after, statusName) => {
    // `balanceBefore` is test setup and is taken out of the row, so it is not sent with the
    // request. It is written straight to the member, as the seeded 1000 would cover the pack
    // alone.
    if (typeof balanceBefore === 'number') memberById(10001)!.balance = balanceBefore
    expect(await pay(id, { ...fields, password: PASSWORD })).toMatchObject({ code: 20000 })
    expect(await accounts()).toEqual(after)
    // The status after payment depends on the zone: consumption goods wait for shipping, an
    // adoption begins, and a gift pack is complete at once.
    expect(orderOf(id).status.name).toBe(statusName)
  })

  it('takes nothing from the consumption vouchers of a gift pack when the deduction rate is 0', async () => {
    // Settings hold their values as text. With a rate of '0' the deduction is nothing even though
    // `hasUse` is set, and the balance pays the full 599, leaving 401.
    state.settings.set('libao_xiaofei_rate', { title: '礼包消费券抵扣比例', value: '0' })
    await pay(GIFT_PACK, { payType: 1, hasUse: 1, password: PASSWORD })
    expect(await accounts()).toEqual({ balance: 401, freezeAmountOne: 300, freezeAmountTwo: 2000 })
  })

  // The shortage rows sit just below the limit: 119.6 against 119.7 in cash, 59 against 60
  // vouchers, and 100 + 319.2 = 419.2 against the 419.3 that remain of the gift pack after the
  // voucher deduction. The optional last entry prepares the member for its row.
  it.each<[string, number, Record<string, unknown>, string, (() => void)?]>([
    ['a wrong digest', CONSUMPTION, { payType: 1, password: md5('654321') }, '支付密码错误'],
    ['the digest in upper case', CONSUMPTION, { payType: 1, password: PASSWORD.toUpperCase() }, '支付密码错误'],
    ['no password', CONSUMPTION, { payType: 1 }, '请输入支付密码'],
    ['a member without a payment password', CONSUMPTION, { payType: 1, password: md5('') }, '请先设置支付密码', () => { memberById(10001)!.password = '' }],
    ['another member\'s order', 50012, { payType: 1, password: PASSWORD }, '订单不存在'],
    ['a body naming another order', CONSUMPTION, { payType: 1, password: PASSWORD, id: ADOPTION }, '订单编号不一致'],
    ['WeChat Pay', CONSUMPTION, { payType: 2 }, '暂不支持微信支付'],
    ['the bank card without a bound card', CONSUMPTION, { payType: 4 }, '请先绑定该银行卡'],
    ['exchange vouchers for adoption-zone goods', ADOPTION, { payType: 6, password: PASSWORD }, '该订单不支持此支付方式'],
    ['Alipay for a gift pack', GIFT_PACK, { payType: 3 }, '该订单不支持此支付方式'],
    ['consumption vouchers alone for a gift pack', GIFT_PACK, { payType: 5, password: PASSWORD }, '消费券需与其他支付方式组合使用'],
    ['a balance short of the cash', CONSUMPTION, { payType: 1, password: PASSWORD }, '余额不足', () => { memberById(10001)!.balance = 119.6 }],
    ['consumption vouchers short of the voucher total', CONSUMPTION, { payType: 5, password: PASSWORD }, '消费券不足', () => { memberById(10001)!.freezeAmountOne = 59 }],
    ['a gift pack that the ticked accounts do not cover', GIFT_PACK, { payType: 7, hasUse: 1, password: PASSWORD }, '账户余额不足，请选择其他方式支付',
      () => Object.assign(memberById(10001)!, { balance: 100, freezeAmountTwo: 319.2 })],
  ])('refuses %s and leaves the order and the accounts as they were', async (_case, id, fields, message, setup) => {
    // Has to run before the accounts are read, or the comparison would count the prepared change
    // as one made by the payment.
    setup?.()
    const before = await accounts()
    expect(await pay(id, fields)).toMatchObject({ code: 40000, message, result: null })
    // A payment split over several accounts must check all of them before it debits the first;
    // otherwise a refusal could leave some already reduced.
    expect(await accounts()).toEqual(before)
    expect(orderOf(id).status.value).toBe(0)
  })
})

describe('tickets', () => {
  it('lists the demo member\'s usable coupons and base vouchers, and the expired coupon only without the expiry filter', async () => {
    const coupons = await tickets({ pageNum: '1', pageSize: '10', ...usable('1') })
    // `surplusPrice` is what a ticket is still worth. Coupon 7003 was issued at 20 and has 8.8
    // left, so a discount has to use the remainder.
    expect(coupons.pageDatas.map((t) => [t.id, t.surplusPrice])).toEqual([[7001, 5], [7002, 10], [7003, 8.8]])
    expect(coupons.pageTotal).toBe(3)
    expect(coupons.pageDatas[2]).toMatchObject({ title: '店庆优惠券', receivePrice: 20, type: 1, expireTime: '2029-12-31', img: expect.stringMatching(/^data:image\/svg\+xml/) })
    expect((await tickets(usable('4'))).pageDatas.map((t) => t.id)).toEqual([7101, 7102])
    // Without the expiry filter the expired coupon 7004 shows up as well.
    expect((await tickets({ type: '1' })).pageDatas.map((t) => t.id)).toEqual([7001, 7002, 7003, 7004])
    expect((await tickets(usable('1'), SECOND_TOKEN)).pageDatas.map((t) => t.id)).toEqual([7201])
  })

  it('pages the list', async () => {
    const second = await tickets({ pageNum: '2', pageSize: '2', type: '1' })
    // Page 2 of size 2 holds the last two of four coupons. `pageTotal` counts the entries, 4, and
    // not the pages, which would be 2.
    expect(second).toEqual({ pageDatas: [expect.objectContaining({ id: 7003 }), expect.objectContaining({ id: 7004 })], pageTotal: 4 })
  })

  it('refuses a list without a ticket type', async () => {
    expect(await call('GET', '/system/ticket/page', { token: DEMO_TOKEN, query: { expiry: '0' } })).toMatchObject({ code: 40000, message: '券类型不正确' })
  })

  // Discounts add up, 5 + 10 = 15, but never exceed the price. The capped row sends a price with a
  // floating-point remainder and expects 119.7, so the price is rounded to cents first. The last
  // row uses `id` in place of `ids`, and both forms are answered.
  it.each([
    ['two coupons', { ids: '7001,7002', price: '119.7' }, 15],
    ['the partly spent coupon', { ids: '7003', price: '100' }, 8.8],
    ['base vouchers worth more than the price, capped at it', { ids: '7101,7102', price: '119.69999999999999' }, 119.7],
    ['one ticket of the single-ticket handler', { id: '7001', price: '5' }, 5],
  ])('quotes the discount of %s', async (_case, query, discount) => {
    expect(await quote(query)).toMatchObject({ code: 20000, result: discount })
  })

  // Quoting applies the same ticket rules as paying: a ticket must exist for this member, be
  // unused and unexpired, and appear once in the list. Another member's coupon gets the same
  // message as an unknown id.
  it.each([
    ['an expired coupon', { ids: '7001,7004', price: '100' }, '优惠券已使用或已失效'],
    ['another member\'s coupon', { ids: '7201', price: '100' }, '优惠券不存在'],
    ['an unknown id', { ids: '9999', price: '100' }, '优惠券不存在'],
    ['one coupon twice', { ids: '7002,7002', price: '100' }, '优惠券不能重复使用'],
    ['no ids', { ids: '', price: '100' }, '请选择优惠券'],
    ['a price that is no amount', { ids: '7001', price: 'NaN' }, '订单金额不正确'],
  ])('refuses to quote %s', async (_case, query, message) => {
    expect(await quote(query)).toMatchObject({ code: 40000, message })
  })

  it('takes the tickets off the amount paid and lets them be used only once', async () => {
    expect(await pay(CONSUMPTION, { payType: 1, password: PASSWORD, ticketId: '7101', ticketType: 0 })).toMatchObject({ code: 20000 })
    // Voucher 7101 takes 50 off, so 119.7 - 50 = 69.7 is debited and 1000 - 69.7 = 930.3 remains.
    expect((await account()).balance).toBe(930.3)
    expect(orderOf(CONSUMPTION)).toMatchObject({ ticketIds: [7101], discountPrice: 50, payPrice: 69.7 })
    expect((await tickets(usable('4'))).pageDatas.map((t) => t.id)).toEqual([7102])

    expect(await quote({ ids: '7101', price: '100' })).toMatchObject({ code: 40000, message: '优惠券已使用或已失效' })
    // An adoption order takes no base voucher anyway, yet the message is about the used ticket, so
    // that check comes before the one on the ticket's kind.
    expect(await pay(ADOPTION, { payType: 1, password: PASSWORD, ticketId: '7101' })).toMatchObject({ code: 40000, message: '优惠券已使用或已失效' })
  })

  it('lets a discount that covers the whole amount pay nothing', async () => {
    await pay(CONSUMPTION, { payType: 1, password: PASSWORD, ticketId: '7101,7102', ticketType: 0 })
    // The discount is capped at the price, so the order records 119.7 and not the full worth of
    // both vouchers. It still becomes paid, with nothing debited.
    expect(orderOf(CONSUMPTION)).toMatchObject({ status: { value: 1 }, discountPrice: 119.7, payPrice: 0 })
    expect((await account()).balance).toBe(1000)
  })

  // `ticketType` 0 announces base vouchers and 1 coupons, and the tickets sent have to be of that
  // kind. Gift packs take no coupon, and a payment by consumption vouchers cannot be combined with
  // a ticket.
  it.each([
    ['a base voucher on an adoption-zone order', ADOPTION, { payType: 1, ticketId: '7101' }, '该订单不能使用此类优惠券'],
    ['a coupon sent as a base voucher', CONSUMPTION, { payType: 1, ticketId: '7001', ticketType: 0 }, '该订单不能使用此类优惠券'],
    ['a coupon on a gift pack', GIFT_PACK, { payType: 6, ticketId: '7001' }, '该订单不能使用此类优惠券'],
    ['a ticket with the consumption vouchers', CONSUMPTION, { payType: 5, ticketId: '7001', ticketType: 1 }, '消费券支付不能使用优惠券'],
  ])('refuses %s and keeps the ticket', async (_case, id, fields, message) => {
    expect(await pay(id, { ...fields, password: PASSWORD })).toMatchObject({ code: 40000, message })
    // Looks the ticket up among the unused ones of its own type, because base vouchers and coupons
    // are listed separately.
    expect((await tickets({ type: fields.ticketId === '7101' ? '4' : '1', status: '0' })).pageDatas.map((t) => t.id)).toContain(Number(fields.ticketId))
  })
})

describe('paying with Alipay', () => {
  it('answers an order string of the amount after the tickets and leaves the order and the tickets as they were', async () => {
    const answer = await pay(CONSUMPTION, { payType: 3, ticketId: '7001', ticketType: 1 })
    expect(answer.code).toBe(20000)
    // The amount is already reduced by the coupon, 119.7 - 5 = 114.7. The coupon itself stays
    // usable and the order pending until the cashier confirms the payment.
    expect(answer.result).toMatch(/^qsc-alipay:50005:114\.7:[0-9a-f]{16}$/)
    expect(orderOf(CONSUMPTION).status.value).toBe(0)
    expect((await tickets(usable('1'))).pageDatas.map((t) => t.id)).toContain(7001)
    expect((await account()).balance).toBe(1000)
  })
})

describe('pay methods', () => {
  // The value is the `payType` to send with the pay request. The discount kinds `yhq` and `jdq`
  // carry 0, as they reduce the amount and are no way to pay. The order of the entries is part of
  // the expectation.
  it.each([
    ['1', ['ye', 'zfb', 'wx', 'yhk', 'yhq'], [1, 3, 2, 4, 0]],
    ['2', ['ye', 'xfq', 'dh', 'zfb', 'wx', 'yhk', 'yhq', 'jdq'], [1, 5, 6, 3, 2, 4, 0, 0]],
    ['3', ['ye', 'xfq', 'dh', 'jdq'], [1, 5, 6, 0]],
  ])('lists the methods and discount kinds of goods type %s', async (goodsType, codes, values) => {
    const { code, result } = await call<PayMethod[]>('GET', `/system/commodityPayMethod/${goodsType}/list`, { token: DEMO_TOKEN, query: { goodsType } })
    expect(code).toBe(20000)
    expect(result.map((m) => m.code)).toEqual(codes)
    expect(result.map((m) => m.value)).toEqual(values)
    expect(result.every((m) => m.title.length > 0)).toBe(true)
  })

  it('names the discount kinds so that the discount row reads "请选择优惠券" and "请选择基地券"', async () => {
    const { result } = await call<PayMethod[]>('GET', '/system/commodityPayMethod/2/list', { token: DEMO_TOKEN, query: { goodsType: '2' } })
    expect(result.filter((m) => m.code === 'yhq' || m.code === 'jdq').map((m) => `请选择${m.title}`)).toEqual(['请选择优惠券', '请选择基地券'])
  })

  // 'constructor' is a name that plain JavaScript objects inherit. A lookup by key without an
  // own-property check would find something there and not refuse the type.
  it.each(['4', 'constructor'])('refuses the goods type "%s"', async (goodsType) => {
    expect(await call('GET', `/system/commodityPayMethod/${goodsType}/list`, { token: DEMO_TOKEN })).toMatchObject({ code: 40000, message: '商品类型不存在' })
  })

  it('lists the general pay types', async () => {
    const { result } = await call<PayTypeEntry[]>('GET', '/system/pay-type', { token: DEMO_TOKEN })
    expect(result.map((p) => p.value)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('gives the gift-pack deduction rate as a setting', async () => {
    // Answered without a token, and as text, so a caller has to convert the rate before
    // calculating with it.
    expect(await call('GET', 'system/setting/libao_xiaofei_rate')).toMatchObject({ code: 20000, result: { value: '0.3' } })
  })
})
