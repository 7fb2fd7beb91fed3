/*
 * Drives the page that converts exchange vouchers into balance, from typed input to the records
 * the mock server ends up with. Each test opens the page through openConversion or openPage, fills
 * the two inputs, taps "确认", and then checks three places: the page text, the recorded requests
 * and the mock's own state. Settings and refusals are put in place before the page opens, so its
 * first reads already meet them. The one test that waits for the return to the previous page runs
 * on fake timers.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { open } from '@/platform/nav'
import { md5Hex } from '@mock/crypto'
import { op, refuse, route } from '@mock/http'
import { ledgerState } from '@mock/ledgers'
import { server } from '@mock/server'
import { memberById, state } from '@mock/state'
import { openPage, useFakeTimers } from './ledgerPages'

const CONVERSION = '/pages/views/user/wallet/exchangeRedemptionVoucher'

/**
 * Adds form helpers to what openPage returns. They look the elements up again on each call, so a
 * result reflects the page at that moment; sends() lists the conversion requests and is empty when
 * the form stopped the member first.
 */
async function openConversion() {
  const opened = await openPage(CONVERSION)
  const type = async (name: 'number' | 'pwd', value: string) => {
    await opened.page().find(`input[name="${name}"]`).setValue(value)
  }
  const confirm = () => opened.tap('.conversion__submit', '确认')
  const errors = () => opened.page().findAll('.conversion__error').map((e) => e.text())
  const fee = () => opened.page().find('.conversion__fee').text()
  const sends = () => opened.sent('system/account/exchangeConvertBalance')
  return { ...opened, type, confirm, errors, fee, sends }
}

describe('the conversion page', () => {
  // 5 % of 33 is 1.65, and 33 - 1.65 leaves 31.35.
  it('shows both balances and previews 33 at 5 % as 1.65 and 31.35, unrounded', async () => {
    state.settings.set('exchange_balance', { title: '兑换比例', value: '5' })
    const page = await openConversion()
    expect(page.page().findAll('.conversion__value').map((v) => v.text())).toEqual(['2000', '1000'])
    await page.type('number', '33')
    expect(page.fee()).toBe('兑换手续费比例：5 %实际转换：31.35 ,扣除手续费：1.65')
  })

  // 7 × 3.3 / 100 = 0.231 and 7 - 0.231 = 6.769. The third decimal must survive, so rounding the
  // preview to two places would break this.
  it('previews 7 at 3.3 % as 0.231 and 6.769', async () => {
    state.settings.set('exchange_balance', { title: '兑换比例', value: '3.3' })
    const page = await openConversion()
    await page.type('number', '7')
    expect(page.fee()).toContain('实际转换：6.769 ,扣除手续费：0.231')
  })

  it('hides the fee lines when the fee setting is refused', async () => {
    server.use(http.get(route('system/setting/:code'), op(() => refuse('配置项不存在'), { auth: false })))
    const page = await openConversion()
    await page.type('number', '7')
    expect(page.page().find('.conversion__fee').exists()).toBe(false)
  })

  // One field is wrong in each row, so the exact one-message list also shows that the valid field
  // gets no message. "05" is refused although it is numerically 5.
  it.each([
    ['', '123456', ['转换数量不能为空']],
    ['0', '123456', ['转换数量为大于0的整数']],
    ['05', '123456', ['转换数量为大于0的整数']],
    ['1.5', '123456', ['转换数量为大于0的整数']],
    ['1', '12345', ['支付密码长度为6字符']],
    ['1', '', ['支付密码不能为空']],
  ])('refuses the amount "%s" with password "%s" under its fields', async (number, pwd, messages) => {
    const page = await openConversion()
    await page.type('number', number)
    await page.type('pwd', pwd)
    await page.confirm()
    expect(page.errors()).toEqual(messages)
    expect(page.sends()).toEqual([])
  })

  // The voucher balance is 2000, so 2001 is the smallest whole amount beyond it. The refusal comes
  // as a toast, not as a field message.
  it('refuses one voucher more than the balance before sending anything', async () => {
    const page = await openConversion()
    await page.type('number', '2001')
    await page.type('pwd', '123456')
    await page.confirm()
    expect(page.app.toasts()).toEqual(['兑换券总额不足'])
    expect(page.sends()).toEqual([])
  })

  it('sends the whole balance as typed text with the digest, once for two taps, and goes back 2500 ms after', async () => {
    useFakeTimers()
    // The log is opened first to give the conversion page something to return to; the depth taken
    // here is the one expected at the end.
    const opened = await openPage('/pages/views/user/wallet/conversionDetail')
    const depth = opened.app.stack().length
    await open(CONVERSION)
    await opened.app.settle()
    await opened.page().find('input[name="number"]').setValue('2000')
    await opened.page().find('input[name="pwd"]').setValue('123456')
    const button = opened.byText('.conversion__submit', '确认')
    // Neither click is awaited, so the second lands before the first request can be answered.
    void button.trigger('click')
    void button.trigger('click')
    await opened.app.settle()
    expect(opened.sent('system/account/exchangeConvertBalance').map((r) => r.body)).toEqual([{ number: '2000', pwd: md5Hex('123456') }])
    expect(opened.app.toasts()).toEqual(['转换成功！'])
    // 20 of the 2000 is kept as the fee, so 1980 is credited: 1000 + 1980 = 2980.
    expect(memberById(10001)).toMatchObject({ freezeAmountTwo: 0, balance: 2980 })
    expect(ledgerState.balanceLogs[0]).toMatchObject({ title: '兑换券转换', price: '+1980' })
    // 2499 ms must leave the page open and one more must close it, which pins the delay at 2500 ms
    // from both sides.
    await opened.app.advance(2499)
    expect(opened.app.path()).toBe(CONVERSION)
    await opened.app.advance(1)
    expect(opened.app.stack()).toHaveLength(depth)
  })

  it('keeps the form after a refused conversion', async () => {
    const page = await openConversion()
    await page.type('number', '10')
    await page.type('pwd', '654321')
    await page.confirm()
    expect(page.app.toasts()).toEqual(['支付密码错误'])
    expect((page.page().find('input[name="number"]').element as HTMLInputElement).value).toBe('10')
    expect(page.app.path()).toBe(CONVERSION)
  })
})
