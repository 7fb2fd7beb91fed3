/*
 * Checks the recharge page from choosing an amount and a card to the sealed request and the
 * outside pay page, and its behaviour when the request is refused, lost or repeated. openRecharge
 * prepares a verified member with one pay card and returns helpers that act as the member would.
 * The card list is read when the card pay type is chosen, so limits and lists may still be changed
 * after the page has opened. Answers replaced through answerWith stay in place, while a handler
 * marked once gives way to the mock's own after one request.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { cardState, PAY_PAGE } from '@mock/cards'
import { openEnvelope } from '@mock/crypto'
import { ok, op, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { back, configureNav } from '@/platform/nav'
import { findRoute } from '@/app/routes'
import { findPage } from '@/app/pages'
import { answerResult, answerWith, bindPayCard, MEMBER_TAB, openPage, OUTSIDE_PAY, RECHARGE, STORED, useFakeTimers, verifyMember } from './walletPages'

const PAY_CARD = '6228481234567890'
/**
 * Anchored at the end, so it matches whatever prefix the API path carries.
 */
const RECHARGES = /order\/pay\/recharge2$/

/**
 * Verification and card come before the page opens. The amount and the pay type are left unset, so
 * each test decides which is missing.
 */
async function openRecharge() {
  verifyMember()
  bindPayCard(PAY_CARD)
  const opened = await openPage(RECHARGE, { userinfo: { ...STORED, realName: 1 } })
  const { page, tap, byText, app } = opened
  const type = async (text: string) => {
    await page().find('input[name="amount"]').setValue(text)
    await app.settle()
  }
  const quick = (money: string) => tap(byText('.recharge__tile', `${money}元`))
  const chooseCard = () => tap(byText('[data-row="type"]', '银行卡支付'))
  const cards = () => page().findAll('[data-row="card"]')
  const confirm = () => tap(byText('button', '确认充值'))
  const recharges = () => opened.sent('POST', RECHARGES)
  // Reads the latest request and gives undefined when nothing was sent, which lets the limit cases
  // expect undefined for a refused amount.
  const sentPrice = () => (recharges().at(-1)?.body as Record<string, unknown> | undefined)?.price
  return { ...opened, type, quick, chooseCard, cards, confirm, recharges, sentPrice }
}

describe('the recharge page', () => {
  it('shows the quick amounts, the notes and the pay types without the balance', async () => {
    const r = await openRecharge()
    expect(r.page().findAll('.recharge__tile').map((t) => t.text())).toEqual(['100元', '200元', '500元', '1000元'])
    expect(r.page().findAll('.recharge__note').map((n) => n.text())).toEqual(['单笔充值不低于1元', '充值到账后不可退回'])
    expect(r.page().findAll('[data-row="type"]').map((t) => t.text())).not.toContain('余额支付')
    expect(r.page().text()).not.toContain('选择付款账户')
  })

  it('recharges by card through the envelope and opens the outside pay page with its address', async () => {
    const r = await openRecharge()
    await r.quick('100')
    await r.chooseCard()
    expect(r.cards()).toHaveLength(1)
    expect(r.cards()[0].text()).toContain('（6228 **** **** 7890）')
    expect(r.cards()[0].text()).toContain('单笔限额50000元')
    await r.confirm()

    const body = r.recharges()[0].body as Record<string, unknown>
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['aesKey', 'data', 'withdrawalTypeId', 'price', 'type'])
    const { aesKey: _key, data: _data, ...plain } = body
    // The price and card travel both sealed and in plain; the opened envelope must hold exactly
    // the plain fields, or the two copies would disagree.
    expect(openEnvelope(body)).toEqual(plain)
    // The price is a text with two decimals even for a whole amount: the tile of 100 is sent as
    // 100.00.
    expect(plain).toEqual({ withdrawalTypeId: cardState.cards.find((c) => c.kind === 'pay')!.id, price: '100.00', type: 4 })

    expect(r.app.path()).toBe(OUTSIDE_PAY)
    const frame = r.page().find('iframe')
    const bill = cardState.recharges[0].nonce
    // The address carries the nonce of the bill just made, which ties the framed page to this
    // recharge.
    expect(frame.attributes('src')).toBe(`${PAY_PAGE}?bill=${bill}`)
    // Without this permission the framed pay page cannot navigate the window that holds the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  // The last step wins, whether typed or tapped, and the price is rounded to two decimals: 12.345
  // goes out as 12.35.
  it.each([
    ['typing 50, then the quick amount 100', [['type', '50'], ['quick', '100']], '100.00'],
    ['the quick amount 100, then typing 150', [['quick', '100'], ['type', '150']], '150.00'],
    ['a typed 12.345', [['type', '12.345']], '12.35'],
  ])('recharges the amount the field shows after %s', async (_case, steps, price) => {
    const r = await openRecharge()
    for (const [step, value] of steps) await (step === 'type' ? r.type(value) : r.quick(value))
    await r.chooseCard()
    await r.confirm()
    expect(r.sentPrice()).toBe(price)
  })

  // The limit is in fen and the field in yuan, so 50000 fen allow 500.00. The limit itself is
  // still accepted; one fen more is refused before anything is sent.
  it.each([
    ['500', '500.00'],
    ['500.01', undefined],
  ])('with a single limit of 50000 fen takes %s: sent %j', async (amount, price) => {
    const r = await openRecharge()
    // Changed after opening but before the card type is chosen, since that choice is what reads
    // the cards.
    cardState.cards.find((c) => c.kind === 'pay')!.limitAmountSingle = 50000
    await r.chooseCard()
    await r.type(amount)
    await r.confirm()
    expect(r.sentPrice()).toBe(price)
    if (!price) expect(r.app.toasts()).toEqual(['充值金额已超过银行卡单笔限额！'])
  })

  // 0.001 is less than one fen and comes to 0.00 at two decimals, so it is refused like zero and
  // like an empty field.
  it.each([['0'], ['0.001'], ['']])('refuses the amount %j with "请先输入充值金额"', async (amount) => {
    const r = await openRecharge()
    await r.type(amount)
    await r.chooseCard()
    await r.confirm()
    expect(r.app.toasts()).toEqual(['请先输入充值金额'])
    expect(r.recharges()).toEqual([])
  })

  it('asks for a pay type first', async () => {
    const r = await openRecharge()
    await r.type('100')
    await r.confirm()
    expect(r.app.toasts()).toEqual(['请选择充值方式'])
  })

  it('lists a card that cannot recharge with a disabled mark, skips it and keeps the choice when it is tapped', async () => {
    // The first card has a limit of 0 and the text -1, which stands for no recharge and must not
    // reach the screen. The second can recharge, so it becomes the choice although it is not
    // first.
    const cards = [
      { id: 1, account: '6222020000000001', bankName: '工行', bankCardNo: '6222020000000001', limitAmountSingle: 0, limitAmountSingleStr: '-1' },
      { id: 2, account: '6222020000000002', bankName: '农行', bankCardNo: '6222020000000002', limitAmountSingle: 100000, limitAmountSingleStr: '单笔限额1000元' },
    ]
    answerResult('get', 'system/withdrawal/type/cash', cards)
    const r = await openRecharge()
    await r.chooseCard()
    const radio = (i: number) => r.cards()[i].find('[role="radio"]')
    expect(radio(0).attributes('aria-disabled')).toBe('true')
    expect(r.cards()[0].text()).not.toContain('-1')
    expect(radio(1).attributes('aria-checked')).toBe('true')
    // Tapping the disabled card explains itself and leaves the earlier choice alone, so the member
    // is not left without a card.
    await r.tap(r.cards()[0])
    expect(r.app.toasts()).toEqual(['当前银行卡暂不支持充值'])
    expect(radio(1).attributes('aria-checked')).toBe('true')
  })

  it('sends one recharge for two taps in the same tick and answers the second with a wait', async () => {
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    const button = r.byText('button', '确认充值')
    // Both clicks are fired without waiting, so the second arrives before the first has an answer
    // or a new render. Awaiting the first would test a different moment.
    void button.trigger('click')
    void button.trigger('click')
    await r.app.settle()
    expect(r.recharges()).toHaveLength(1)
    expect(r.app.toasts()).toEqual(['请稍后,请不要重复提交'])
  })

  /** A card recharge of 100 that the back end refuses, under fake timers. */
  async function refusedRecharge() {
    // Set before the page opens, so that the delayed switch to the member tab can be stepped by
    // the millisecond.
    useFakeTimers()
    answerWith('post', 'order/pay/recharge2', () => refuse('银行卡已冻结'))
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    await r.confirm()
    return r
  }

  it('shows a refusal and switches to the member-centre tab 1000 ms later', async () => {
    const r = await refusedRecharge()
    expect(r.app.toasts()).toEqual(['银行卡已冻结', '银行卡已冻结'])
    // Steps to 999 ms and then one more, which pins the delay from both sides.
    await r.app.advance(999)
    expect(r.app.path()).toBe(RECHARGE)
    await r.app.advance(1)
    expect(r.app.path()).toBe(MEMBER_TAB)
  })

  it('sends a new recharge for a tap after a refusal, and stays for its answer instead of switching to the member tab', async () => {
    useFakeTimers()
    // Refuses the first request alone; the second reaches the mock's usual handler and gets a pay
    // page.
    server.use(http.post(route('order/pay/recharge2'), op(() => refuse('银行卡已冻结')), { once: true }))
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    await r.confirm()
    // Half way through the 1000 ms before the switch, so the pending switch is still waiting when
    // the new tap comes.
    await r.app.advance(500)
    await r.confirm()
    expect(r.recharges()).toHaveLength(2)
    expect(r.app.toasts()).not.toContain('请稍后,请不要重复提交')
    expect(r.app.path()).toBe(OUTSIDE_PAY)
    // Brings the clock to 1500 ms after the refusal, past the time of the old switch. Staying on
    // the pay page shows that the new recharge cancelled it.
    await r.app.advance(1000)
    expect(r.app.path()).toBe(OUTSIDE_PAY)
  })

  it('answers a tap after the accepted answer, before the outside pay page has opened, with a wait and sends nothing', async () => {
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    let openPayPage = () => {}
    const payPageLoaded = new Promise<void>((resolve) => (openPayPage = resolve))
    // Delays the loading of the outside pay page alone until openPayPage is called; other pages
    // load as usual. This stretches the gap between the accepted answer and the navigation, which
    // is normally too short to tap in.
    configureNav({ findRoute, findPage: (path) => (path === OUTSIDE_PAY ? async () => (await payPageLoaded, findPage(path)!()) : findPage(path)) })
    await r.confirm()
    // The bill exists while the recharge page is still showing. A lock released with the answer
    // would let the next tap make a second bill.
    expect(cardState.recharges).toHaveLength(1)
    expect(r.app.path()).toBe(RECHARGE)
    await r.confirm()
    expect(r.recharges()).toHaveLength(1)
    expect(r.app.toasts()).toEqual(['请稍后,请不要重复提交'])
    openPayPage()
    await r.app.settle()
    expect(r.app.path()).toBe(OUTSIDE_PAY)

    // back from the outside pay page, the member may recharge again
    back()
    // After the return has settled the lock is gone, while the amount and card are still filled
    // in, so one tap sends again.
    await r.app.settle()
    await r.confirm()
    expect(r.recharges()).toHaveLength(2)
  })

  it('shows an empty card list when a fresh read answers none, and chooses no card', async () => {
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    expect(r.cards()).toHaveLength(1)
    // Choosing the pay type again reads the cards afresh. The card chosen earlier must go with the
    // old list, or a recharge could be sent for a card no longer offered.
    answerResult('get', 'system/withdrawal/type/cash', [])
    await r.chooseCard()
    expect(r.cards()).toHaveLength(0)
    await r.confirm()
    expect(r.app.toasts()).toEqual(['请先选择银行账户'])
    expect(r.recharges()).toEqual([])
  })

  // Two ways to end without a pay page: a network error, and an accepted answer that lacks the
  // page. Both must release the lock, and since the answer stays replaced, the second tap fails as
  // well and the member remains on the page.
  it.each([
    ['lost on the way', () => HttpResponse.error(), '请求超时或服务器异常，请检查网络或联系管理员！'],
    ['accepted without a pay page', () => ok({}), '未获取到支付页面，请稍后重试'],
  ])('lets the member try again when the recharge is %s', async (_case, respond, message) => {
    answerWith('post', 'order/pay/recharge2', respond)
    const r = await openRecharge()
    await r.type('100')
    await r.chooseCard()
    await r.confirm()
    expect(r.app.toasts()).toEqual([message])
    await r.confirm()
    expect(r.recharges()).toHaveLength(2)
    expect(r.app.toasts()).not.toContain('请稍后,请不要重复提交')
    expect(r.app.path()).toBe(RECHARGE)
  })
})
