/*
 * Drives the cashier page in a mounted app, from choosing a pay type to the toast, request or page
 * change that follows the confirm button. Each test opens the page through openCashier, which
 * installs a mock payment handler first and returns helpers that look the page up again on every
 * call. The payment handler, the timers and the server's event listeners live outside the mounted
 * app, so they are reset after each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { open } from '@/platform/nav'
import { setWebPaymentHandler, type PaymentHandler } from '@/platform/payment'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { recordRequests } from '../requests'

const CASHIER = '/pages/views/user/wallet/cashier'

afterEach(() => {
  setWebPaymentHandler(undefined)
  vi.useRealTimers()
  server.events.removeAllListeners()
})

/** The cashier opened over the member-centre tab, with the payment function answering `paid`. */
async function openCashier(price = '99.5', handler: PaymentHandler = async () => ({ ok: true })) {
  // The wrapper lets a test steer the payment's result through the handler and still count the
  // calls and read their arguments.
  const paid = vi.fn(handler)
  setWebPaymentHandler(paid)
  const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN, userinfo: { id: 10001 } })
  await open(`${CASHIER}?price=${price}`)
  await app.settle()
  // Recording starts once the page has settled, so the list leaves out the reads made while the
  // app was opening.
  const seen = recordRequests()
  const page = () => app.pageEl()
  const choose = async (title: string) => {
    // A title that matches no row gives undefined here, and the trigger then throws, so a mistyped
    // title cannot pass unnoticed.
    await page().findAll('.cashier-row').find((r) => r.text().includes(title))!.trigger('click')
    await app.settle()
  }
  const confirm = async () => {
    await page().find('.cashier__confirm').trigger('click')
    await app.settle()
  }
  const recharges = () => seen.filter((r) => r.method === 'POST' && r.path === 'order/pay/recharge')
  return { app, page, choose, confirm, paid, recharges }
}

describe('the cashier', () => {
  it('shows the price and the pay types without the usage-voucher balance', async () => {
    const faults = watchFaults()
    const { page } = await openCashier()
    expect(page().find('.cashier__price').text()).toBe('￥99.5')
    expect(page().findAll('.cashier-row__title').map((t) => t.text())).toEqual(['微信支付', '支付宝支付', '银行卡支付', '消费券支付', '兑换券支付'])
    expect(page().find('.cashier__confirm').text()).toBe('确认支付 ￥99.5')
    expect(faults()).toEqual([])
  })

  // An undefined title skips the choice. Consumption vouchers can be tapped but end in the same
  // notice as no choice at all.
  it.each([
    ['nothing chosen', undefined, '请选择充值方式', 2000],
    ['consumption vouchers', '消费券支付', '请选择充值方式', 2000],
    ['WeChat Pay', '微信支付', '该功能正在进行中..', 3000],
  ])('answers %s with a notice and sends nothing', async (_case, title, notice, duration) => {
    const { app, choose, confirm, recharges, paid } = await openCashier()
    if (title) await choose(title)
    await confirm()
    expect(feedbackState.toast).toMatchObject({ title: notice, duration })
    expect(recharges()).toEqual([])
    expect(paid).not.toHaveBeenCalled()
    expect(app.path()).toBe(CASHIER)
  })

  it('hands the bank card to the settlement page in recharge mode', async () => {
    const { app, choose, confirm } = await openCashier()
    await choose('银行卡支付')
    await confirm()
    // The log also holds the opening of the cashier itself, so the address is looked for among the
    // entries instead of being compared with the whole list.
    expect(app.navLog().filter((e) => e.action === 'open').map((e) => e.url)).toContain('/pages/views/order/settlement?price=99.5&inType=1')
  })

  it('recharges by Alipay once for two taps, then says so and goes back 2200 ms later', async () => {
    const { app, page, choose, recharges, paid } = await openCashier()
    await choose('支付宝支付')
    // The clock is faked after the page is open and the pay type chosen, so those steps run on
    // real time. From here these timers move through app.advance, while promises still resolve by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const button = page().find('.cashier__confirm')
    // Both clicks are dispatched before either is awaited, so the second one lands while the first
    // recharge is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    // The price keeps the text form it had in the page's query: '99.5' is sent as a string, not a
    // number.
    expect(recharges().map((r) => r.body)).toEqual([{ type: 3, price: '99.5' }])
    expect(paid).toHaveBeenCalledTimes(1)
    expect(paid.mock.calls[0][0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringMatching(/\S/) })
    expect(feedbackState.toast).toMatchObject({ title: '充值成功', icon: 'success', duration: 2000 })
    // 2199 ms plus 1 ms pins the delay to exactly 2200 ms, which is 200 ms longer than the toast's
    // own duration.
    await app.advance(2199)
    expect(app.path()).toBe(CASHIER)
    await app.advance(1)
    expect(app.path()).toBe('/pages/views/tabBar/home')
  })

  it.each([
    ['a refusal', () => refuse('充值金额不正确'), '充值金额不正确'],
    ['an accepted answer without an order string', () => HttpResponse.json({ code: 20000, message: '', result: '' }), '程序出现未知错误'],
  ])('hands nothing to the platform after %s, and shows the message', async (_case, answer, message) => {
    server.use(http.post(apiUrl('order/pay/recharge'), op(answer)))
    const { app, choose, confirm, paid } = await openCashier()
    await choose('支付宝支付')
    await confirm()
    // The default handler would report success, so a handler that was not called shows that the
    // flow stops before the payment step.
    expect(paid).not.toHaveBeenCalled()
    expect(app.toasts()).toContain(message)
    expect(app.path()).toBe(CASHIER)
  })

  it('says "支付失败" when the payment does not go through, and stays', async () => {
    // A payment that fails resolves with ok false; it does not reject.
    const { app, choose, confirm } = await openCashier('10', async () => ({ ok: false, reason: 'cancel' }))
    await choose('支付宝支付')
    await confirm()
    expect(feedbackState.toast).toMatchObject({ title: '支付失败' })
    expect(app.path()).toBe(CASHIER)
  })
})
