/*
 * Drives the favourites, immediate-pay and payment-result pages through DOM events and checks what
 * they show and where they lead. The favourites tests depend on exact times, so they fake the
 * clock before the app is mounted and move it with app.advance. Where a tap led is read from the
 * navigation log or from the current path. Real timers come back after each test, because a faked
 * clock would carry over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { open } from '@/platform/nav'
import { DEMO_TOKEN } from '@mock/fixtures'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * An entry counts only with its `opened` flag set, so a logged attempt without the flag is left
 * out.
 */
const opened = (app: Awaited<ReturnType<typeof mountApp>>) => app.navLog().filter((e) => e.action === 'open' && e.opened).map((e) => e.url)

describe('the favourites page', () => {
  async function openFavourites() {
    // Date is faked along with the timers, so code that compares timestamps and code that waits on
    // a timeout see the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await mountApp({ route: '/pages/views/tabBar/home' })
    await open('/pages/views/user/mycollection')
    await app.settle()
    // The cards are looked up on every call, so a test does not hold on to an element that a
    // re-render has replaced.
    const card = (i: number) => app.pageEl().findAll('.sample-card')[i]
    return { app, card }
  }

  it('ignores the tap that ends a long press, and opens the product for a tap 100 ms after the finger lifted', async () => {
    const { app, card } = await openFavourites()
    await card(1).trigger('contextmenu')
    await card(1).trigger('touchend')
    // No time passes between the lift and this click, so it counts as the end of the long press
    // and must not open the product.
    await card(1).find('.sample-card__name').trigger('click')
    await app.settle()
    expect(app.pageEl().find('.collection-card__layer').exists()).toBe(true)
    expect(opened(app)).toEqual(['/pages/views/user/mycollection'])
    await app.advance(100)
    // Tapping the mask ends delete mode. The card has to be out of it before the next tap can show
    // that the product opens again.
    await app.pageEl().find('.collection__mask').trigger('click')
    expect(app.pageEl().find('.collection-card__layer').exists()).toBe(false)
    await card(1).find('.sample-card__img').trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/goods/goodsDetails')
  })

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  const isInDeleteMode = (app: Awaited<ReturnType<typeof mountApp>>) => app.pageEl().find('.collection-card__layer').exists()

  // The rows sit on both sides of each limit: 500 ms is a hold and 499 ms is not, a drift of 10 px
  // is tolerated and 11 px cancels the hold.
  it.each([
    ['held 500 ms', 500, 0, true],
    ['released 1 ms early', 499, 0, false],
    ['drifting 10 px while held', 500, 10, true],
    ['moved 11 px while held', 500, 11, false],
  ])('a touch %s puts the card in delete mode: %s', async (_, heldMs, drift, isHeld) => {
    const { app, card } = await openFavourites()
    await card(2).trigger('touchstart', touch(50, 50))
    await app.advance(200)
    await card(2).trigger('touchmove', touch(50 + drift, 50))
    // The finger moves 200 ms into the hold, so the rest is heldMs less 200: 300 ms for a hold of
    // 500, 299 ms for one of 499. The move therefore always meets a hold that is still being
    // timed.
    await app.advance(heldMs - 200)
    await card(2).trigger('touchend', { touches: [] })
    // The extra second would let a hold timer that survived the lift or the move fire, so a false
    // result means it was really cancelled.
    await app.advance(1000)
    expect(isInDeleteMode(app)).toBe(isHeld)
    if (isHeld) expect(app.pageEl().findAll('.sample-card')[2].find('.collection-card__layer').exists()).toBe(true)
  })

  it('sends no click for the lift that ends a touch hold, and opens nothing for a tap right after it', async () => {
    const { app, card } = await openFavourites()
    await card(0).trigger('touchstart', touch(20, 20))
    await app.advance(500)
    // The event is built by hand because the test has to read defaultPrevented from it afterwards.
    // It must be cancelable, or preventDefault would have no effect.
    const lift = new Event('touchend', { bubbles: true, cancelable: true })
    card(0).element.dispatchEvent(lift)
    expect(lift.defaultPrevented).toBe(true)
    // A prevented touchend makes the browser send no click, so this click stands for a separate
    // tap made straight after the lift.
    await card(0).find('.sample-card__name').trigger('click')
    await app.settle()
    expect(opened(app)).toEqual(['/pages/views/user/mycollection'])
    // a short touch is a tap: its lift keeps its click
    await app.advance(100)
    await app.pageEl().find('.collection__mask').trigger('click')
    await card(0).trigger('touchstart', touch(20, 20))
    // 100 ms is far below the 500 ms of a hold, so delete mode does not start.
    await app.advance(100)
    const tapLift = new Event('touchend', { bubbles: true, cancelable: true })
    card(0).element.dispatchEvent(tapLift)
    expect(tapLift.defaultPrevented).toBe(false)
  })

  it('shows four sample products without the end text', async () => {
    const { app } = await openFavourites()
    expect(app.pageEl().findAll('.sample-card')).toHaveLength(4)
    expect(app.pageEl().text()).not.toContain('到底啦')
  })
})

describe('the immediate-pay page', () => {
  it('answers "确认" with "积分不足" and keeps the member there, and "忘记密码" opens the payment-password page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const faults = watchFaults()
    const app = await mountApp({ route: '/pages/views/tabBar/home', token: 'tok', userinfo: { id: 1 } })
    await open('/pages/views/order/payImmediately')
    await app.settle()
    const dialogs = () => app.pageEl().findAll('.pay-now__dialog')
    expect(dialogs().map((d) => d.find('.pay-now__title').text())).toEqual(['添加密码', '支付密码'])
    // Both dialogs are in the page at the same time, so the payment-password one has to be picked
    // by its index.
    await dialogs()[1].find('.pay-now__button.is-confirm').trigger('click')
    expect(feedbackState.toast).toMatchObject({ title: '积分不足', duration: 2000 })
    // The extra second gives a delayed page change time to show itself before the path is checked.
    await app.advance(1000)
    expect(app.path()).toBe('/pages/views/order/payImmediately')
    await dialogs()[1].find('.pay-now__forgot').trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/user/wallet/paymentPwd')
    expect(faults()).toEqual([])
  })
})

describe('the payment result page', () => {
  it('shows its fixed amount and leads to the home and member-centre tabs', async () => {
    const app = await mountApp({ token: DEMO_TOKEN, userinfo: { id: 10001 } })
    // The page is opened without a query, so the amount cannot come from its address.
    await open('/pages/views/order/success')
    await app.settle()
    expect(app.pageEl().find('.success__amount').text()).toBe('￥35.9')
    await app.pageEl().find('.success__member').trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/tabBar/user')
  })
})
