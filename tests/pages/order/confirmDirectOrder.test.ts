/*
 * Drives the buy-now checkout through the helpers of `./checkout`: a test prepares mocked answers,
 * opens the page with one goods item, acts on the sheets and dialogs, then compares what is shown
 * with the requests recorded. Mocked answers that the page reads while loading have to be
 * installed before `openCheckout`, whereas a later override affects only the next load. The cases
 * move from the line's figure, its placement and its remark to gift packs, where several pay
 * methods can be ticked at once and the payment body depends on the combination. The wallet comes
 * from `MEMBER`, with single fields overridden where a limit is tested.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { BROKEN_TEXT } from '../faults'
import { back, open } from '@/platform/nav'
import { refuse } from '@mock/http'
import {
  DIRECT_CHECKOUT, MEMBER, PATHS, answer, answerResult, directItem, expectToastFor, lastOrderId,
  openCheckout, shownToast, useFakeTimers, type Checkout,
} from './checkout'

// What only the buy-now checkout does; confirmOrder.test.ts runs the cases both checkouts share.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The arguments are variant id, goods type, unit price, quantity and the figure per unit, so this
 * is one gift pack of type 3 at ￥599 with 600 base shares.
 */
const GIFT_PACK = () => directItem(3201, 3, 599, 1, 600)

/**
 * The last row has value 0 and is there to be left out: the tests that use this list expect 基地券 to
 * appear as a discount row but not among the pay methods.
 */
const GIFT_METHODS = [
  { code: 'ye', value: 1, title: '余额支付' },
  { code: 'xfq', value: 5, title: '消费券支付' },
  { code: 'dh', value: 6, title: '兑换券支付' },
  { code: 'yhk', value: 4, title: '银行卡支付' },
  { code: 'jdq', value: 0, title: '基地券' },
]

/** Ticks exactly the gift-pack methods named, by tapping the rows that differ. */
async function tickOnly(c: Checkout, titles: string[]) {
  // A tap toggles a row, and some rows are ticked in advance from the balances. Tapping blindly
  // could therefore untick a wanted method, so the current `aria-checked` state is read first.
  for (const row of c.page().findAll('.pay-method')) {
    const title = row.find('.pay-method__title').text()
    const isTicked = row.attributes('aria-checked') === 'true'
    // Unequal means the row is in the wrong state, either wanted but unticked or ticked but
    // unwanted; one tap corrects both.
    if (titles.includes(title) !== isTicked) await c.tap(row)
  }
  // Fails here when a named title is not offered at all, instead of letting the caller go on with
  // fewer ticks. The spread copies `titles`, because `sort` works in place and would reorder the
  // caller's array.
  expect(c.checkedMethods().sort()).toEqual([...titles].sort())
}

/**
 * Cuts a row at its first full-width bracket, so "余额支付（￥1000）" becomes "余额支付" and balances don't
 * disturb the comparison.
 */
const names = (c: Checkout) => c.methods().map((m) => m.replace(/（.*/, ''))

describe('the buy-now checkout', () => {
  // The buy-now line multiplies its per-unit figure by the quantity: 1.5 × 2 gives 3 vouchers, 399
  // × 2 gives 798 points and 600 × 2 gives 1200 shares. The cart checkout shows the per-unit
  // figure instead.
  it.each([
    ['consumption zone: the vouchers of the whole line', directItem(2101, 2, 39.9, 2, 1.5), '消费券:3'],
    ['adoption zone: the points of the whole line', directItem(1201, 1, 399, 2, 399), '获得积分:798'],
    ['gift pack: the base shares of the whole line', directItem(3201, 3, 599, 2, 600), '基地份额:1200'],
  ])('shows for %s', async (_case, item, figure) => {
    const c = await openCheckout(DIRECT_CHECKOUT, [item])
    expect(c.lines()[0].find('.checkout-line__figure').text()).toBe(figure)
  })

  // `deliverType` follows the goods type: type 2 sends 1, types 1 and 3 send 3.
  it.each([
    ['consumption-zone goods go by express', directItem(2101, 2, 39.9, 1, 20), 1],
    ['adoption-zone goods ship nothing', directItem(1201, 1, 399, 1, 399), 3],
    ['gift packs ship nothing', GIFT_PACK(), 3],
  ])('places the line by its own id: %s', async (_case, item, deliverType) => {
    const c = await openCheckout(DIRECT_CHECKOUT, [item])
    await c.submit()
    // Comparing the whole list of bodies also proves that a single tap placed exactly one order.
    expect(c.placed().map((r) => r.body)).toEqual([{ addressId: 30001, deliverType, infos: [{ num: 1, remark: '', skuId: item.id }] }])
  })

  it('shows the remark hint and sends the remark written for the line', async () => {
    const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
    expect(c.lines()[0].find('.checkout-line__remark-box').attributes('placeholder')).toBe('订单备注（选填）')
    await c.tap(c.lines()[0].find('.checkout-line__remark-box'))
    await c.page().find('.remark-sheet__field').setValue('周末送达')
    await c.tap(c.page().find('.remark-sheet__confirm'))
    await c.submit()
    expect(c.placed().map((r) => (r.body as { infos: unknown }).infos)).toEqual([[{ num: 1, remark: '周末送达', skuId: 3201 }]])
  })

  // An empty array is truthy in the test body, so `[]` installs an empty address list, while
  // `undefined` leaves the standard mocked addresses in place.
  it.each([
    ['without an address adds "请添加收货地址" for 3000 ms', [], ['商品库存不足', '请添加收货地址']],
    ['with an address shows only the refusal', undefined, ['商品库存不足']],
  ])('a refused placement %s, and the member stays', async (_case, addresses, toasts) => {
    useFakeTimers()
    if (addresses) answerResult('get', PATHS.addresses, addresses)
    answer('post', PATHS.place, () => refuse('商品库存不足'))
    const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
    await c.submit()
    expect(c.app.toasts()).toEqual(toasts)
    // The visible toast is the last one shown: the address hint with 3000 ms when there is no
    // address, otherwise the refusal with its 2000 ms.
    expect(shownToast()?.duration).toBe(addresses ? 3000 : 2000)
    // Running past the longer toast would bring out any delayed navigation, so the path check
    // below covers more than the first moment.
    await c.app.advance(3000)
    expect(c.app.path()).toBe(DIRECT_CHECKOUT)
    expect(c.isPaySheetOpen()).toBe(false)
  })

  it('sends a gift pack without `addressId` when the member has none, showing no address box', async () => {
    answerResult('get', PATHS.addresses, [])
    const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
    expect(c.page().find('.checkout__address').exists()).toBe(false)
    await c.submit()
    // The exact comparison fails if `addressId` is sent in any form, including null.
    expect(c.placed()[0].body).toEqual({ deliverType: 3, infos: [{ num: 1, remark: '', skuId: 3201 }] })
  })

  describe('gift packs', () => {
    // Only a balance strictly above `freezeAmountTwo` selects the balance; a tie goes to the
    // exchange vouchers. The text row tells the two kinds of comparison apart: as strings "1000"
    // sorts before "999.5", as numbers it is larger. In the last row the chosen method is absent,
    // and no other method is ticked in its place.
    it.each([
      ['more usage vouchers than exchange vouchers ticks the balance', { balance: 2001, freezeAmountTwo: 2000 }, GIFT_METHODS, ['余额支付']],
      ['fewer ticks the exchange vouchers', { balance: 1000, freezeAmountTwo: 2000 }, GIFT_METHODS, ['兑换券支付']],
      ['equal balances tick the exchange vouchers', { balance: 500, freezeAmountTwo: 500 }, GIFT_METHODS, ['兑换券支付']],
      ['balances as text are compared as numbers', { balance: '1000', freezeAmountTwo: '999.5' }, GIFT_METHODS, ['余额支付']],
      ['a list without the method the balances choose ticks nothing', { balance: 1000, freezeAmountTwo: 2000 }, GIFT_METHODS.filter((m) => m.code !== 'dh'), []],
    ])('%s in advance', async (_case, wallet, methods, ticked) => {
      answerResult('get', PATHS.methods(3), methods)
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()], { userinfo: { ...MEMBER, ...wallet } })
      await c.submit()
      expect(c.checkedMethods()).toEqual(ticked)
      expect(names(c)).not.toContain('基地券')
    })

    it('lists the balances, the consumption vouchers with their largest deduction, and the amount in the title', async () => {
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.submit()
      expect(c.sheetTitle()).toBe('支付总金额 :￥599')
      // The 179.7 is 0.3 of the ￥599 to pay and is independent of the 300 vouchers the member
      // holds.
      expect(c.methods()).toEqual(['余额支付（￥1000）', '消费券支付（￥300）最多抵扣¥179.7', '兑换券支付（￥2000）'])
    })

    // Consumption vouchers never pay alone; they add `hasUse: 1` to whatever else is ticked. One
    // other method sends its own value, two or more send 7, so 余额 + 兑换券 gives 7 and 余额 + 消费券 gives
    // 1 with the flag.
    it.each([
      ['none', [], undefined, '请选择支付方式！'],
      ['consumption vouchers alone', ['消费券支付'], undefined, '消费券需与其他支付方式组合使用！'],
      ['the balance alone', ['余额支付'], { payType: 1 }, undefined],
      ['exchange vouchers alone', ['兑换券支付'], { payType: 6 }, undefined],
      ['consumption vouchers and the balance', ['消费券支付', '余额支付'], { payType: 1, hasUse: 1 }, undefined],
      ['consumption vouchers and exchange vouchers', ['兑换券支付', '消费券支付'], { payType: 6, hasUse: 1 }, undefined],
      ['two without consumption vouchers', ['余额支付', '兑换券支付'], { payType: 7 }, undefined],
      ['three with consumption vouchers', ['余额支付', '消费券支付', '兑换券支付'], { payType: 7, hasUse: 1 }, undefined],
      ['three without consumption vouchers', ['余额支付', '兑换券支付', '银行卡支付'], { payType: 7 }, undefined],
    ])('ticked %s', async (_case, titles, sent, refusal) => {
      useFakeTimers()
      answerResult('get', PATHS.methods(3), GIFT_METHODS)
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.submit()
      await tickOnly(c, titles)
      await c.payNow()
      if (refusal) {
        await expectToastFor(c.app, refusal, 3000)
        expect(c.isPaySheetOpen()).toBe(true)
        expect(c.isPasswordOpen()).toBe(false)
        // Refused rows end here because no dialog opens; `sent` is undefined for them.
        return
      }
      expect(c.isPaySheetOpen()).toBe(false)
      await c.typePassword('123456')
      await c.confirmPassword()
      // `sent` adds only the fields the row names, so a stray `hasUse` in a row without
      // consumption vouchers fails the comparison. The password travels as its MD5 hex digest.
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), password: md5('123456'), ticketId: '', ...sent }])
      expect(c.app.toasts()).toEqual(['订单支付成功～'])
    })

    // Both wallets are one cent short of 599, which pins the limit closely.
    it.each([
      ['the balance', '余额支付', { balance: 598.99 }, '余额不足，请选择其他方式支付！'],
      ['exchange vouchers', '兑换券支付', { freezeAmountTwo: 598.99 }, '兑换券不足，请选择其他方式支付！'],
    ])('refuses %s alone below the amount to pay', async (_case, title, wallet, refusal) => {
      useFakeTimers()
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()], { userinfo: { ...MEMBER, ...wallet } })
      await c.submit()
      await tickOnly(c, [title])
      await c.payNow()
      await expectToastFor(c.app, refusal, 3000)
      expect(c.isPasswordOpen()).toBe(false)
    })

    // With both wallets at 0 each method would be refused alone, so reaching the password dialog
    // shows that a combination skips the wallet check on the page.
    it('checks no balance when methods are ticked together', async () => {
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()], { userinfo: { ...MEMBER, balance: 0, freezeAmountTwo: 0 } })
      await c.submit()
      await tickOnly(c, ['余额支付', '兑换券支付'])
      await c.payNow()
      expect(c.isPasswordOpen()).toBe(true)
    })

    // The bank card has no action for gift packs when it stands alone, in contrast to the other
    // goods types, where it opens the settlement page.
    it('starts nothing and says nothing for another method ticked alone', async () => {
      answerResult('get', PATHS.methods(3), GIFT_METHODS)
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.submit()
      await tickOnly(c, ['银行卡支付'])
      await c.payNow()
      expect(c.app.toasts()).toEqual([])
      expect(c.isPaySheetOpen()).toBe(true)
      expect(c.isPasswordOpen()).toBe(false)
    })

    // The first round ticks consumption vouchers and would send `hasUse: 1`; the second round
    // doesn't. A flag carried over from the cancelled round would show up in the body compared at
    // the end. Fake timers hold back the switch to the member centre that follows a cancel by 1000
    // ms.
    it('works the consumption-voucher flag out afresh on every "立即支付"', async () => {
      useFakeTimers()
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.submit()
      await tickOnly(c, ['消费券支付', '余额支付'])
      await c.payNow()
      await c.cancelPassword()
      await c.submit()
      await tickOnly(c, ['余额支付', '兑换券支付'])
      await c.payNow()
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 7, password: md5('123456'), ticketId: '' }])
    })

    it('keeps the member\'s ticks on a later show while they are still offered', async () => {
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.submit()
      await tickOnly(c, ['余额支付', '消费券支付'])
      // Leaving for another page and coming back shows the checkout again, which reloads the pay
      // methods; hence the two list requests expected below.
      await open('/pages/views/user/myaddress')
      await c.app.settle()
      back()
      await c.app.settle()
      expect(c.sent('GET', /commodityPayMethod\/3\/list$/)).toHaveLength(2)
      expect(c.checkedMethods()).toEqual(['余额支付', '消费券支付'])

      // The next show no longer offers consumption vouchers, so that tick has to go while the
      // balance stays. The payment then carries `payType: 1` without `hasUse`.
      answerResult('get', PATHS.methods(3), GIFT_METHODS.filter((m) => m.code !== 'xfq'))
      await open('/pages/views/user/myaddress')
      await c.app.settle()
      back()
      await c.app.settle()
      expect(c.checkedMethods()).toEqual(['余额支付'])
      await c.payNow()
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 1, password: md5('123456'), ticketId: '' }])
    })

    it('offers base vouchers, asks for them again when the row is tapped, and sends their ids without a kind', async () => {
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      expect(c.rows()).toEqual(['券基地券请选择基地券'])
      const asked = () => c.sent('GET', /system\/ticket\/page$/).filter((r) => r.query.type === '4').length
      // Base vouchers, ticket type 4, may already have been requested while loading, so only the
      // increase caused by the tap is checked.
      const before = asked()
      await c.openTickets()
      expect(asked()).toBe(before + 1)
      expect(c.tickets()).toEqual(['基地券（￥50）', '基地券（￥100）'])
      await c.tap(c.page().findAll('.ticket')[1])
      await c.applyTickets()
      expect(c.bar()).toBe('合计:￥499')
      await c.submit()
      expect(c.sheetTitle()).toBe('支付总金额 :￥499')
      await c.payNow()
      await c.typePassword('123456')
      await c.confirmPassword()
      // The ￥100 voucher is the second row, with id 7102. `payType` is 6 because the member's 1000
      // balance is below the 2000 exchange vouchers, which are therefore ticked in advance. Gift
      // packs send no `ticketType`.
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 6, password: md5('123456'), ticketId: '7102' }])
    })

    it('compares a single method with the discounted amount', async () => {
      // 499 is exactly 599 − 100, so the payment passes only when measured against the discounted
      // amount.
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()], { userinfo: { ...MEMBER, freezeAmountTwo: 499 } })
      await c.openTickets()
      await c.tap(c.page().findAll('.ticket')[1])
      await c.applyTickets()
      await c.submit()
      await tickOnly(c, ['兑换券支付'])
      await c.payNow()
      expect(c.isPasswordOpen()).toBe(true)
    })

    it('opens the pay sheet, not the password dialog, when a first discount leaves nothing to pay', async () => {
      // A discount of 700 exceeds the 599 and the amount stops at 0. For adoption-zone goods the
      // same situation skips the pay sheet; gift packs still show it.
      answerResult('get', PATHS.quote, 700)
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await c.openTickets()
      await c.tap(c.page().findAll('.ticket')[0])
      await c.applyTickets()
      expect(c.bar()).toBe('合计:￥0')
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(true)
      expect(c.isPasswordOpen()).toBe(false)
      expect(c.sheetTitle()).toBe('支付总金额 :￥0')
    })

    // Binary floating point turns 0.1 × 3 into 0.30000000000000004, and half of that would print a
    // long tail instead of 0.15. A rate of 0, an unreadable rate and a refused setting all reduce
    // the row to its bare title.
    it.each([
      ['a rate of 0.5 on 0.1 × 3 deducts exactly 0.15', { code: 20000, result: { title: '', value: '0.5' } }, '消费券支付（￥300）最多抵扣¥0.15'],
      ['a rate of 0 shows neither the balance nor the deduction', { code: 20000, result: { title: '', value: '0' } }, '消费券支付'],
      ['a rate that is no number shows neither', { code: 20000, result: { title: '', value: 'abc' } }, '消费券支付'],
      ['a refused setting shows neither', { code: 50000, message: '配置不存在', result: null }, '消费券支付'],
    ])('%s', async (_case, body, row) => {
      answer('get', PATHS.setting, () => Response.json(body))
      // the deduction is taken from the placed order's amount
      answerResult('post', PATHS.place, { id: 50999, totalPrice: 0.3, salePrice: 0.3 })
      const c = await openCheckout(DIRECT_CHECKOUT, [directItem(3201, 3, 0.1, 3, 600)])
      await c.submit()
      // Index 1 is the consumption-voucher row, right after the balance.
      expect(c.methods()[1]).toBe(row)
      expect(c.page().text()).not.toMatch(BROKEN_TEXT)
    })

    it('asks the deduction rate once at load, and only for gift packs', async () => {
      const c = await openCheckout(DIRECT_CHECKOUT, [GIFT_PACK()])
      await open('/pages/views/user/myaddress')
      await c.app.settle()
      back()
      await c.app.settle()
      expect(c.sent('GET', /system\/setting\/libao_xiaofei_rate$/)).toHaveLength(1)
      // A second checkout with adoption-zone goods shows that the rate is requested by goods type
      // and not by the page as such.
      const d = await openCheckout(DIRECT_CHECKOUT, [directItem(1201, 1, 399, 1, 399)])
      expect(d.sent('GET', /system\/setting\//)).toEqual([])
    })
  })

})
