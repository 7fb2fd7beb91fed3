/*
 * Covers the pay rules when the discount comes off a separate base and not off the goods amount,
 * and when the password check is switched off. Both are optional last arguments, and the tests set
 * calls with and without them side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  amountDue, barAmount, cleared, dialogBody, noDiscount, openingAfterPlacement, passwordStep, priced, readWallet,
} from '@/composables/payRules'

// an order whose discount is taken from another amount than its goods: cash 50, goods 180
const GOODS = 180
const BASE = 50
const once = priced(noDiscount, 10)
/**
 * The second discount replaces the first, so the amounts below stay at 50 - 10 = 40 and do not
 * fall to 30.
 */
const again = priced(once, 10)
const none = cleared(once)

describe('pay rules with a discount base', () => {
  it.each([
    ['none', noDiscount, 50, 50],
    ['priced once', once, 40, 40],
    ['priced again', again, 40, 40],
    ['cleared', none, GOODS, GOODS],
  ] as const)('%s: the bar shows %d and the sheet %d', (_stage, state, bar, due) => {
    expect(barAmount(state, GOODS, BASE)).toBe(bar)
    expect(amountDue(state, GOODS, BASE, BASE)).toBe(due)
  })

  it('without a base the goods amount is the base, as in the checkouts', () => {
    expect(barAmount(noDiscount, GOODS)).toBe(GOODS)
    expect(barAmount(once, GOODS)).toBe(170)
    expect(amountDue(once, GOODS, BASE)).toBe(170)
  })

  it.each([
    [1, 'password'], [2, 'password'], [3, 'paySheet'],
  ] as const)('a first discount that takes all of the base: goods type %i opens %s', (goodsType, opening) => {
    expect(openingAfterPlacement(priced(noDiscount, 50), GOODS, goodsType, BASE)).toBe(opening)
    // Without the base the same discount leaves 180 - 50 = 130, so the sheet opens for every goods
    // type.
    expect(openingAfterPlacement(priced(noDiscount, 50), GOODS, goodsType)).toBe('paySheet')
  })

  it('a page that does not check for a payment password offers the input and sends', () => {
    const wallet = readWallet({ balance: 5, password: '' })
    expect(dialogBody(wallet)).toBe('setPassword')
    // The false waives the password check alone: an empty input and a missing balance are still
    // caught.
    expect(dialogBody(wallet, false)).toBe('input')
    expect(passwordStep(wallet, '123456')).toBe('setPassword')
    expect(passwordStep(wallet, '123456', false)).toBe('send')
    expect(passwordStep(wallet, '', false)).toBe('enterPassword')
    expect(dialogBody(readWallet({ password: '' }), false)).toBe('noBalance')
  })
})
