/*
 * Pins down the pure rules of paying for an order, from the methods and discounts on offer to the
 * fields a payment sends. Most groups are tables of cases run through one rule, with goods type 1
 * as the adoption zone, 2 as the consumption zone and 3 as gift packs. A discount is a state value
 * that priced and cleared turn into the next one, and the amounts and the opening after placement
 * are worked out from it. The wallet and the selected or ticked methods then decide between asking
 * for the password, another way of paying, a notice or nothing. The small builders at the top
 * supply defaults, so a case spells out just what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { PayMethod, PayType } from '@/types/order'
import {
  alipayBody, amountDue, barAmount, cardPrice, cleared, deductionAmount, dialogBody, discountKinds, discountText, giftPackAction,
  giftPackTicks, isDiscounted, isJfOnly, isPaidByPassword, isPasswordPayType, keepChoice, moneyText, noDiscount, offeredMethods, openingAfterPlacement, passwordBody, passwordStep,
  pageTicketType, payNowAction, priced, readMethods, readPlacedOrder, readRate, readTickets, readWallet, settlementUrl, shownKinds, sumOf, ticketTypeFor,
  ticketTypeOfKind, type DiscountState, type PayNowInput, type Wallet,
} from '@/composables/payRules'

const m = (code: string, value: number, title = code): PayMethod => ({ code, value: value as PayType, title })
/**
 * The entries with value 0 are discount kinds, which offeredMethods leaves out and discountKinds
 * picks by code. The order matters too: the expected lists below follow it, with 5 ahead of 4.
 */
const LIST = [m('ye', 1), m('yhq', 0, '优惠券'), m('zfb', 3), m('xfq', 5), m('jdq', 0, '基地券'), m('yhk', 4)]
const values = (list: PayMethod[]) => list.map((x) => x.value)
const codes = (list: PayMethod[]) => list.map((x) => x.code)

/**
 * Every balance is 100 and a password is set unless a case overrides it. The figures are not
 * derived from an overridden balance, so a case that needs them to agree has to pass both.
 */
function wallet(fields: Partial<Wallet> = {}): Wallet {
  return { balance: 100, consumption: 100, exchange: 100, hasPassword: true, figures: { balance: '100', consumption: '100', exchange: '100' }, ...fields }
}

describe('money', () => {
  it.each([
    [[19.9, 19.9, 19.9], 59.7],
    [[0.1, 0.2], 0.3],
    [[39.8, 0.35], 40.15],
    [[], 0],
  ])('sums %j exactly to %j', (parts, sum) => {
    // toBe allows no rounding error: adding 0.1 and 0.2 as plain floats gives 0.30000000000000004
    // and would fail.
    expect(sumOf(parts)).toBe(sum)
  })

  // A missing or unusable amount becomes an empty text, but 0 is a real amount and has to be
  // written, so a test for falsy values would be wrong here.
  it.each([[59.7, '59.7'], [20, '20'], [0, '0'], [undefined, ''], [Number.NaN, '']])('writes %j as "%s"', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

describe('pay methods by goods type', () => {
  it('reads the list: rows that are no objects or have no numeric value are dropped, values that arrive as text are numbers', () => {
    expect(readMethods([null, 'x', { code: 'ye', value: '1', title: '余额' }, { code: 'dh', title: '兑换券' }, { code: 'zfb', value: 3, title: '支付宝' }]))
      .toEqual([m('ye', 1, '余额'), m('zfb', 3, '支付宝')])
    // An answer that is no list at all gives an empty list instead of throwing.
    expect(readMethods({ code: 'ye' })).toEqual([])
  })

  // A priced discount removes value 5 for goods type 2 alone; type 1 keeps it under the same
  // discount.
  it.each([
    ['adoption zone', 1, false, false, [1, 3, 5, 4]],
    ['consumption zone', 2, false, false, [1, 3, 5, 4]],
    ['consumption zone after a priced discount: no consumption vouchers', 2, true, false, [1, 3, 4]],
    ['gift packs: discount kinds are never methods', 3, false, false, [1, 3, 5, 4]],
    ['adoption zone after a priced discount keeps consumption vouchers', 1, true, false, [1, 3, 5, 4]],
  ])('%s', (_case, goodsType, isDiscounted, jf, offered) => {
    expect(values(offeredMethods(LIST, { goodsType, isDiscounted, isJfOnly: jf }))).toEqual(offered)
  })

  it('offers "jf" alone once the member\'s consumption vouchers exceed the goods\' voucher total', () => {
    const list = [m('jf', 5), ...LIST]
    // Codes are compared because "jf" and "xfq" share the value 5, so the values could not tell
    // which of them was left.
    expect(codes(offeredMethods(list, { goodsType: 2, isDiscounted: false, isJfOnly: true }))).toEqual(['jf'])
  })

  // The comparison is strict: 31 vouchers against a total of 30 switch to "jf" alone, 30 against
  // 30 do not. A voucher count that is not on record never does, even against a total of 0.
  it.each([
    ['"jf" listed, more vouchers than the total', [m('jf', 5)], 2, 31, 30, true],
    ['"jf" listed, exactly the total', [m('jf', 5)], 2, 30, 30, false],
    ['"jf" listed among others', [m('ye', 1), m('jf', 5)], 2, 31, 30, true],
    ['no "jf"', LIST, 2, 31, 30, false],
    ['adoption zone', [m('jf', 5)], 1, 31, 30, false],
    ['no consumption vouchers on record', [m('jf', 5)], 2, undefined, 0, false],
  ])('"jf" alone: %s', (_case, list, goodsType, consumption, total, expected) => {
    expect(isJfOnly(list, goodsType, consumption, total)).toBe(expected)
  })

  // The previous value survives only if the new list still has it. With 5 chosen and 1, 3, 4
  // offered the result is 1, the first entry; an empty list leaves nothing selected.
  it.each([
    ['keeps the member\'s choice while it is offered', 3, [1, 3, 4], 3],
    ['falls back to the first method once it is not', 5, [1, 3, 4], 1],
    ['selects the first method at first', undefined, [4, 1], 4],
    ['selects nothing from an empty list', 1, [], undefined],
    ['falls back to the first method once none is offered any more', 5, [4], 4],
  ])('%s', (_case, previous, offered, expected) => {
    expect(keepChoice(previous, offered.map((v) => m(String(v), v)))).toBe(expected)
  })
})

describe('discount kinds', () => {
  // For goods type 2, undefined and an empty list mean different things: undefined is an answer
  // still awaited and keeps both kinds, while an empty list is an answer without base vouchers and
  // leaves the coupons.
  it.each([
    ['adoption zone: coupons', 1, undefined, ['yhq']],
    ['gift packs: base vouchers', 3, undefined, ['jdq']],
    ['consumption zone before the base vouchers answer', 2, undefined, ['yhq', 'jdq']],
    ['an unknown goods type: none', 4, [{ id: 1 }], []],
    ['consumption zone with base vouchers: those only', 2, [{ id: 1 }], ['jdq']],
    ['consumption zone without base vouchers: coupons', 2, [], ['yhq']],
  ])('%s', (_case, goodsType, baseVouchers, expected) => {
    expect(codes(discountKinds(LIST, goodsType, baseVouchers))).toEqual(expected)
  })

  // One ticket serves all the lists below, since these cases turn on whether a list holds
  // anything, not on what the ticket is worth.
  const ticket = { id: 1, title: '', img: '', surplusPrice: 5, receivePrice: 5, number: 1 }
  it.each([
    ['adoption zone with the page\'s tickets', 1, { page: [ticket], coupons: [], baseVouchers: undefined }, false, ['yhq']],
    ['adoption zone without them', 1, { page: [], coupons: [ticket], baseVouchers: undefined }, false, []],
    ['consumption zone: only kinds whose list holds tickets', 2, { page: [], coupons: [ticket], baseVouchers: [] }, false, ['yhq']],
    ['consumption zone paying "jf" alone: no rows', 2, { page: [], coupons: [ticket], baseVouchers: [ticket] }, true, []],
    ['consumption zone before the base vouchers answer: coupons only', 2, { page: [], coupons: [ticket], baseVouchers: undefined }, false, ['yhq']],
  ])('rows: %s', (_case, goodsType, lists, jf, expected) => {
    // Goods type 1 gets the coupon kind alone, matching what discountKinds returns for it, so its
    // result depends on the page's own tickets and not on the coupons list.
    expect(codes(shownKinds([m('yhq', 0), m('jdq', 0)].filter((k) => goodsType !== 1 || k.code === 'yhq'), goodsType, lists, jf))).toEqual(expected)
  })

  it('keeps the tickets that have an id to send', () => {
    // The number 0 counts as an id although it is falsy; an empty text, null and a missing id are
    // dropped, as there would be nothing to send.
    const rows = [{ id: 7 }, { id: '' }, { id: null }, {}, { id: '8' }, { id: 0 }]
    expect(readTickets(rows).map((t) => t.id)).toEqual([7, '8', 0])
  })

  // Each case carries a function instead of a result, so that two different rules can share the
  // table and are called inside the test.
  it.each([
    ['the adoption zone\'s page reads coupons', () => pageTicketType(1), 1],
    ['the consumption zone\'s page reads coupons', () => pageTicketType(2), 1],
    ['the gift pack\'s page reads base vouchers', () => pageTicketType(3), 4],
    ['the base-voucher sheet reads base vouchers', () => ticketTypeOfKind('jdq'), 4],
    ['the coupon sheet reads coupons', () => ticketTypeOfKind('yhq'), 1],
  ])('ticket type: %s', (_case, read, type) => {
    expect(read()).toBe(type)
  })
})

describe('display states of the totals', () => {
  it.each([
    ['none', false], ['pricedOnce', true], ['pricedAgain', true], ['cleared', false],
  ] as const)('a discount is in force at the stage %s: %s', (stage, inForce) => {
    // The discount of 5 and hasPriced are the same in every case, which shows that the stage alone
    // decides.
    expect(isDiscounted({ stage, discount: 5, hasPriced: true })).toBe(inForce)
  })

  // A new discount replaces the earlier one and is not added to it: 9.9 after 5 gives 59.7 - 9.9 =
  // 49.8, not 44.8. Clearing brings back 59.7 but the state remembers that it was priced before,
  // so 0.35 afterwards lands in pricedAgain and not in pricedOnce.
  it('goes none → priced once → priced again → cleared → priced again, with the amounts of each', () => {
    const goods = 59.7
    const order = 59.7
    const steps: [string, (s: DiscountState) => DiscountState, string, string, number, number][] = [
      ['none', (s) => s, 'none', '', 59.7, 59.7],
      ['priced once', (s) => priced(s, 5), 'pricedOnce', '已减5', 54.7, 54.7],
      ['priced again', (s) => priced(s, 9.9), 'pricedAgain', '已减9.9', 49.8, 49.8],
      ['cleared', cleared, 'cleared', '请选择优惠券', 59.7, 59.7],
      ['priced after clearing', (s) => priced(s, 0.35), 'pricedAgain', '已减0.35', 59.35, 59.35],
    ]
    // The state is carried from one row to the next, so the rows depend on their order and cannot
    // be run singly.
    let state = noDiscount
    for (const [, step, stage, text, bar, due] of steps) {
      state = step(state)
      expect({ stage: state.stage, text: discountText(state), bar: barAmount(state, goods), due: amountDue(state, goods, order) })
        .toEqual({ stage, text, bar, due })
    }
  })

  it('clearing before any discount and pricing one afterwards is priced once, with no cleared amount beside it', () => {
    // Clearing a state that was never priced leaves hasPriced unset, so the next discount still
    // counts as the first: 20 - 5 = 15.
    const state = priced(cleared(noDiscount), 5)
    expect(state).toEqual({ stage: 'pricedOnce', discount: 5, hasPriced: true })
    expect(barAmount(state, 20)).toBe(15)
  })

  it('shows the order\'s amount on the pay sheet until a ticket is applied', () => {
    // With no discount the order's 35 is due, although the goods come to 39.8; once a ticket
    // applies, the amount is worked out from the goods.
    expect(amountDue(noDiscount, 39.8, 35)).toBe(35)
  })

  it('never goes below 0 when the discount is larger than the goods amount', () => {
    // 39.8 - 50 would be -10.2, and each of the three amounts stops at 0 instead.
    const state = priced(noDiscount, 50)
    expect(barAmount(state, 39.8)).toBe(0)
    expect(amountDue(state, 39.8, 39.8)).toBe(0)
    expect(cardPrice(state, 39.8)).toBe(0)
  })
})

describe('what opens after placement', () => {
  const once = (d: number) => priced(noDiscount, d)
  // The first discount of 1 only moves the state on; the second one, d, is what counts against the
  // goods.
  const again = (d: number) => priced(priced(noDiscount, 1), d)
  // The password opens directly only for a first discount that leaves nothing, and only for goods
  // types 1 and 2. The same 20 off 20 at the stage pricedAgain goes to the pay sheet. Cleared
  // goods with an amount of 0 open nothing.
  it.each([
    ['no discount', noDiscount, 20, 1, 'paySheet'],
    ['priced once, something left', once(5), 20, 1, 'paySheet'],
    ['priced once, nothing left', once(20), 20, 1, 'password'],
    ['priced once, nothing left, consumption zone', once(25), 20, 2, 'password'],
    ['priced once, nothing left, gift pack', once(25), 20, 3, 'paySheet'],
    ['priced again, nothing left', again(20), 20, 1, 'paySheet'],
    ['cleared', cleared(once(5)), 20, 1, 'paySheet'],
    ['cleared free goods', cleared(once(5)), 0, 1, 'nothing'],
  ] as const)('%s: %s', (_case, state, goods, goodsType, opening) => {
    expect(openingAfterPlacement(state, goods, goodsType)).toBe(opening)
  })
})

describe('"立即支付" by goods type and method', () => {
  // The due amount of 90 and the voucher total of 30 differ on purpose of the cases: they show
  // which of the two a method is measured against.
  const base: PayNowInput = { goodsType: 1, selected: 1, ticked: [], wallet: wallet(), due: 90, voucherTotal: 30 }
  // Balance and exchange vouchers must reach the amount due, consumption vouchers the voucher
  // total: 90 and 30 pass, 89.9 and 29 give a notice. A balance that is not on record counts as
  // short. Value 6 depends on the goods type, going by card for type 1 and by exchange vouchers
  // for type 2.
  it.each([
    ['adoption zone, balance covering the goods', { selected: 1 }, { kind: 'password', payType: 1 }],
    ['adoption zone, balance covering only the discounted amount due', { selected: 1, wallet: wallet({ balance: 90 }) }, { kind: 'password', payType: 1 }],
    ['adoption zone, balance short of the amount due', { selected: 1, wallet: wallet({ balance: 89.9 }) }, { kind: 'notice', title: '余额不足，请选择其他方式支付！' }],
    ['adoption zone, no balance on record', { selected: 1, wallet: wallet({ balance: undefined }) }, { kind: 'notice', title: '余额不足，请选择其他方式支付！' }],
    ['adoption zone, WeChat', { selected: 2 }, { kind: 'notice', title: '该功能正在进行中..' }],
    ['adoption zone, Alipay', { selected: 3 }, { kind: 'alipay' }],
    ['adoption zone, bank card', { selected: 4 }, { kind: 'card' }],
    ['adoption zone, any other method goes by card', { selected: 6 }, { kind: 'card' }],
    ['consumption zone, balance covering the amount due', { goodsType: 2, selected: 1, wallet: wallet({ balance: 90 }) }, { kind: 'password', payType: 1 }],
    ['consumption zone, balance short of it', { goodsType: 2, selected: 1, wallet: wallet({ balance: 89.9 }) }, { kind: 'notice', title: '余额不足，请选择其他方式支付！' }],
    ['consumption zone, WeChat', { goodsType: 2, selected: 2 }, { kind: 'notice', title: '该功能正在进行中..' }],
    ['consumption zone, Alipay', { goodsType: 2, selected: 3 }, { kind: 'alipay' }],
    ['consumption zone, bank card', { goodsType: 2, selected: 4 }, { kind: 'card' }],
    ['consumption zone, vouchers covering the voucher total', { goodsType: 2, selected: 5, wallet: wallet({ consumption: 30 }) }, { kind: 'password', payType: 5 }],
    ['consumption zone, vouchers short of it', { goodsType: 2, selected: 5, wallet: wallet({ consumption: 29 }) }, { kind: 'notice', title: '消费券不足，请选择其他方式支付！' }],
    ['consumption zone, exchange vouchers covering the amount due', { goodsType: 2, selected: 6, wallet: wallet({ exchange: 90 }) }, { kind: 'password', payType: 6 }],
    ['consumption zone, exchange vouchers short of it', { goodsType: 2, selected: 6, wallet: wallet({ exchange: 10 }) }, { kind: 'notice', title: '兑换券不足，请选择其他方式支付！' }],
    ['consumption zone, an unknown method', { goodsType: 2, selected: 7 }, { kind: 'nothing' }],
    ['adoption zone, balance exactly the amount due', { selected: 1, wallet: wallet({ balance: 90 }), due: 90 }, { kind: 'password', payType: 1 }],
    ['consumption zone, exchange vouchers exactly the amount due', { goodsType: 2, selected: 6, wallet: wallet({ exchange: 90 }), due: 90 }, { kind: 'password', payType: 6 }],
    ['an unknown goods type', { goodsType: 4, selected: 1 }, { kind: 'nothing' }],
    ['no method selected', { selected: undefined }, { kind: 'nothing' }],
    ['gift packs go by their ticks', { goodsType: 3, ticked: ['1', '6'] }, { kind: 'password', payType: 7 }],
  ])('%s', (_case, input, action) => {
    // The case is spread last so that its fields win. An explicit undefined wins as well, which is
    // how the case without a selected method removes the default 1.
    expect(payNowAction({ ...base, ...input })).toEqual(action)
  })
})

describe('methods paid by password', () => {
  it.each([
    [1, [1]],
    [2, [1, 5, 6]],
    [3, [1, 5, 6]],
  ])('goods type %j: %j', (goodsType, paid) => {
    // The cast is for the compiler only: undefined is in none of the lists, so for it the rule has
    // to answer false.
    for (const value of [undefined, 1, 2, 3, 4, 5, 6, 7]) expect(isPaidByPassword(goodsType, value)).toBe(paid.includes(value as number))
  })

  it('lets the dialog send those and the gift-pack combination, never Alipay, WeChat or the card', () => {
    // Value 7 passes here although isPaidByPassword refuses it: it is no method to select but the
    // combined type that giftPackAction produces.
    expect([1, 2, 3, 4, 5, 6, 7].filter(isPasswordPayType)).toEqual([1, 5, 6, 7])
  })
})

describe('gift-pack combinations (values arrive as text)', () => {
  // Consumption vouchers, '5', never pay alone; beside a method that goes by password they turn
  // into hasUse 1, and the other ticks set payType. One other tick gives its own value, so '5' and
  // '1' send 1 with hasUse; '1', '5' and '6' leave two others and send 7 with hasUse. The order of
  // ticking makes no difference.
  it.each([
    ['nothing ticked', [], { kind: 'notice', title: '请选择支付方式！' }],
    ['consumption vouchers alone', ['5'], { kind: 'notice', title: '消费券需与其他支付方式组合使用！' }],
    ['the balance alone', ['1'], { kind: 'password', payType: 1 }],
    ['exchange vouchers alone', ['6'], { kind: 'password', payType: 6 }],
    ['consumption vouchers with the balance', ['5', '1'], { kind: 'password', payType: 1, hasUse: 1 }],
    ['the balance with consumption vouchers', ['1', '5'], { kind: 'password', payType: 1, hasUse: 1 }],
    ['two without consumption vouchers', ['1', '6'], { kind: 'password', payType: 7 }],
    ['three with consumption vouchers', ['1', '5', '6'], { kind: 'password', payType: 7, hasUse: 1 }],
    ['one other method', ['3'], { kind: 'nothing' }],
    ['three without them', ['1', '6', '3'], { kind: 'password', payType: 7 }],
    // the password never sends a method paid elsewhere
    ['consumption vouchers with Alipay', ['5', '3'], { kind: 'nothing' }],
    ['the bank card with consumption vouchers', ['4', '5'], { kind: 'nothing' }],
  ])('%s', (_case, ticked, action) => {
    // The wallet's 100 covers the amount of 50, so no case here is refused for lack of money.
    expect(giftPackAction(ticked, wallet(), 50)).toEqual(action)
  })

  it.each([
    ['the balance alone, short of the amount', ['1'], wallet({ balance: 49 }), '余额不足，请选择其他方式支付！'],
    ['exchange vouchers alone, short of the amount', ['6'], wallet({ exchange: 49 }), '兑换券不足，请选择其他方式支付！'],
  ])('refuses %s', (_case, ticked, w, title) => {
    // The check applies to a method ticked alone: 49 against 50 is refused.
    expect(giftPackAction(ticked, w, 50)).toEqual({ kind: 'notice', title })
  })

  it('makes no balance check for a combination', () => {
    expect(giftPackAction(['5', '1'], wallet({ balance: 0 }), 50)).toEqual({ kind: 'password', payType: 1, hasUse: 1 })
  })

  const gifts = [m('ye', 1), m('xfq', 5), m('dh', 6)]
  // The balance has to be strictly larger to be ticked, so 50 against 50 goes to the exchange
  // vouchers. The choice is made before looking at the list: with 80 against 20 and no balance
  // entry listed, nothing is ticked, and the exchange vouchers do not step in.
  it.each([
    ['more usage than exchange vouchers: the balance', wallet({ balance: 80, exchange: 20 }), gifts, ['1']],
    ['fewer: exchange vouchers', wallet({ balance: 20, exchange: 80 }), gifts, ['6']],
    ['equal balances: exchange vouchers', wallet({ balance: 50, exchange: 50 }), gifts, ['6']],
    ['the chosen entry is not listed: nothing', wallet({ balance: 80, exchange: 20 }), [m('dh', 6)], []],
  ])('ticks in advance %s', (_case, w, list, expected) => {
    expect(giftPackTicks(undefined, list, w)).toEqual(expected)
  })

  it('keeps the member\'s ticks on a later list while they are offered', () => {
    // Value 5 is missing from the new list, so only '6' stays. In the line below, an empty list of
    // ticks is a choice of its own and stays empty, unlike undefined, which asks for ticks in
    // advance.
    expect(giftPackTicks(['5', '6'], [m('ye', 1), m('dh', 6)], wallet())).toEqual(['6'])
    expect(giftPackTicks([], gifts, wallet())).toEqual([])
  })
})

describe('the password dialog', () => {
  // The checks run in this order and the first that fails wins: the first case lacks a password,
  // has a negative balance and nothing typed, yet gets setPassword. A balance of 0 is enough to go
  // on.
  it.each([
    ['no payment password comes first', wallet({ hasPassword: false, balance: -1 }), '', 'setPassword'],
    ['then a negative balance', wallet({ balance: -1 }), '123456', 'noBalance'],
    ['or none on record', wallet({ balance: undefined }), '123456', 'noBalance'],
    ['then nothing typed', wallet({ balance: 0 }), '', 'enterPassword'],
    ['any digits go, whatever their count', wallet({ balance: 0 }), '12', 'send'],
  ])('"确认": %s', (_case, w, typed, step) => {
    expect(passwordStep(w, typed)).toBe(step)
  })

  // A balance of 0 still shows the input, while -0.01 does not. With neither a balance nor a
  // password on record, the missing balance decides what is shown.
  it.each([
    [wallet(), 'input'],
    [wallet({ hasPassword: false }), 'setPassword'],
    [wallet({ balance: -0.01 }), 'noBalance'],
    [wallet({ balance: 0 }), 'input'],
    [wallet({ balance: undefined, hasPassword: false }), 'noBalance'],
  ])('shows %j as %s', (w, body) => {
    expect(dialogBody(w)).toBe(body)
  })

  it('reads the balances of the stored record, numbers that arrive as text included', () => {
    // The amount in freezeAmountOne becomes the consumption balance. A balance the record lacks
    // stays undefined as a number, so it can be told from a real 0, while its figure for display
    // is '0'.
    expect(readWallet({ balance: '12.5', freezeAmountOne: 3, password: 'set' })).toEqual({
      balance: 12.5, consumption: 3, exchange: undefined, hasPassword: true, figures: { balance: '12.5', consumption: '3', exchange: '0' },
    })
    expect(readWallet(undefined)).toMatchObject({ balance: undefined, hasPassword: false, figures: { balance: '0' } })
  })
})

describe('what a payment sends', () => {
  // Only goods type 2 with tickets sends a type: 0 for base vouchers, 1 for coupons. As 0 is a
  // real value here, a caller has to test for undefined and not for falsy. These numbers differ
  // from those of pageTicketType, where base vouchers are 4.
  it.each([
    ['adoption zone with tickets', 1, { ids: ['7'], kind: 'yhq' }, undefined],
    ['consumption zone with base vouchers', 2, { ids: ['7'], kind: 'jdq' }, 0],
    ['consumption zone with coupons', 2, { ids: ['7', '8'], kind: 'yhq' }, 1],
    ['consumption zone without tickets', 2, { ids: [] }, undefined],
    ['gift packs with base vouchers', 3, { ids: ['7'], kind: 'jdq' }, undefined],
  ])('ticket type: %s', (_case, goodsType, tickets, expected) => {
    expect(ticketTypeFor(goodsType, tickets)).toBe(expected)
  })

  it('sends the password body in its field order, tickets joined by ","', () => {
    const body = passwordBody({ id: 9, payType: 1, digest: 'e10adc3949ba59abbe56e057f20f883e', tickets: { ids: ['7', '8'] }, hasUse: 1, ticketType: 1 })
    // Entries are compared because toEqual on the objects would ignore the order of the keys.
    expect(Object.entries(body)).toEqual([['id', 9], ['payType', 1], ['password', 'e10adc3949ba59abbe56e057f20f883e'], ['ticketId', '7,8'], ['hasUse', 1], ['ticketType', 1]])
    // toStrictEqual also tells a missing key from one set to undefined, so hasUse and ticketType
    // must be left out altogether when they are not given.
    expect(passwordBody({ id: 9, payType: 6, digest: 'x', tickets: { ids: [] } })).toStrictEqual({ id: 9, payType: 6, password: 'x', ticketId: '' })
  })

  it('sends Alipay payType 3 and the tickets', () => {
    expect(alipayBody({ id: 9, tickets: { ids: [] } })).toStrictEqual({ id: 9, payType: 3, ticketId: '' })
    // A ticketType of 0 has to reach the body and must not be dropped as falsy.
    expect(alipayBody({ id: 9, tickets: { ids: ['7'] }, ticketType: 0 })).toEqual({ id: 9, payType: 3, ticketId: '7', ticketType: 0 })
    expect(alipayBody({ id: 9, tickets: { ids: ['7', '8'] }, ticketType: 1 }).ticketId).toBe('7,8')
  })

  // Without tickets the address carries ticketId=0, where the request bodies send an empty text. A
  // ticketType that is not given leaves its parameter out, and the comma between ticket ids stays
  // unescaped.
  it.each([
    ['adoption zone, no tickets', { price: 39.8, orderId: 9, tickets: { ids: [] } }, 'price=39.8&orderCode=9&ticketId=0&inType=0'],
    // an order is always paid in the order mode, never recharged
    ['consumption zone with tickets', { price: 40, orderId: 9, tickets: { ids: ['7', '8'] }, ticketType: 1 }, 'price=40&orderCode=9&ticketId=7,8&ticketType=1&inType=0'],
    ['consumption zone with base vouchers', { price: 0.3, orderId: 'A1', tickets: { ids: ['7'] }, ticketType: 0 }, 'price=0.3&orderCode=A1&ticketId=7&ticketType=0&inType=0'],
  ] as const)('opens the settlement page for %s', (_case, query, expected) => {
    expect(settlementUrl(query)).toBe(`/pages/views/order/settlement?${expected}`)
  })

  it.each([
    ['no discount: the order\'s money', noDiscount, 50, 50],
    ['a discount: less the discount', priced(noDiscount, 10), 50, 40],
    ['a cleared discount: the whole amount again', cleared(priced(noDiscount, 10)), 50, 50],
    ['decimals stay exact', priced(noDiscount, 0.1), 0.3, 0.2],
  ])('charges a card %s', (_case, state, cash, price) => {
    // As plain floats 0.3 - 0.1 is 0.19999999999999998, which toBe would not accept as 0.2.
    expect(cardPrice(state, cash)).toBe(price)
  })
})

describe('the placed order', () => {
  // Goods type 2 takes the cash from salePrice and keeps totalPrice as vouchers: 50 to pay and 300
  // beside it. The other cases take the cash from totalPrice. A negative amount becomes 0, but a
  // missing amount or an unusable id makes the whole order undefined, so nothing can be paid on a
  // half-read record.
  it.each([
    ['an adoption-zone order: its total', { id: 9, totalPrice: '39.80', salePrice: 0 }, 1, { id: 9, cash: 39.8 }],
    ['a consumption-zone order: its cash part, never the voucher total, and its vouchers beside', { id: 9, totalPrice: 300, salePrice: 50 }, 2, { id: 9, cash: 50, vouchers: 300 }],
    ['no id', { totalPrice: 5 }, 1, undefined],
    ['an empty id', { id: '', totalPrice: 5 }, 1, undefined],
    ['an id as text', { id: 'A9', totalPrice: 5 }, 1, { id: 'A9', cash: 5 }],
    ['an id that is no id', { id: true, totalPrice: 5 }, 1, undefined],
    ['a negative amount: nothing to pay', { id: 9, totalPrice: -5 }, 1, { id: 9, cash: 0 }],
    ['no amount', { id: 9 }, 1, undefined],
    ['no record', null, 1, undefined],
  ])('reads %s', (_case, result, goodsType, expected) => {
    expect(readPlacedOrder(result, goodsType)).toEqual(expected)
  })
})

describe('the gift-pack deduction', () => {
  it.each([
    [0.3, 0.5, 0.15],
    [199.8, 0.3, 59.94],
  ])('deducts at most %j × %j = %j', (goods, rate, amount) => {
    expect(deductionAmount(goods, rate)).toBe(amount)
  })

  // A rate that cannot be read is 0 and not NaN, which would spread into every amount computed
  // from it.
  it.each([[{ value: '0.5' }, 0.5], [{ value: 'x' }, 0], [null, 0]])('reads the rate of %j as %j', (result, rate) => {
    expect(readRate(result)).toBe(rate)
  })
})
