// The first open of the pages a member goes to most, each from the tap that opens it to the first
// paint of what the page was opened for (its own data, not its frame), in one signed-in session.
const route = (path) => `[data-route="${path}"]`
const HOME = route('/pages/views/tabBar/home')
const CART = route('/pages/views/tabBar/cart')
const USER = route('/pages/views/tabBar/user')
const ACCOUNT = route('/pages/views/user/wallet/account')

/** Taps `target` and answers the ms from the tap to the first paint of `content`. */
async function timeOpen(page, { painted, forget }, id, content, target) {
  forget(id)
  await page.evaluate(({ id, content }) => {
    window.__bench.watch(id, content)
    window.__bench.armTap()
  }, { id, content })
  await target.tap()
  await painted([id])
  return page.evaluate((name) => window.__bench.paints[name] - window.__bench.tapAt, id)
}

async function back(page, to) {
  await page.getByRole('button', { name: '返回' }).tap()
  await page.locator(to).waitFor()
  await settle(page)
}

// a tap in the wake of the last one would be ignored by the app's tap guard: wait for it to clear
const settle = (page) => page.waitForTimeout(1200)

/** From the home tab, already shown: the product page, the cart, a checkout, the order list and the withdrawal page. */
export async function firstOpens(page, bench) {
  const times = {}
  times.product = await timeOpen(page, bench, 'product', `${route('/pages/views/goods/goodsDetails')} .goods__name`, page.locator(`${HOME} .card__name`).first())
  await settle(page)
  await back(page, HOME)

  times.cart = await timeOpen(page, bench, 'cart', `${CART} .cart-line__name`, page.locator('.app-tab-bar [data-tab="/pages/views/tabBar/cart"]'))
  await settle(page)
  await page.locator(`${CART} .cart-line__tick[aria-disabled="false"]`).first().tap()
  await settle(page)
  times.checkout = await timeOpen(page, bench, 'checkout', `${route('/pages/views/order/confirmOrder')} .checkout-line`, page.locator(CART).getByRole('button', { name: /^结算/ }))
  await settle(page)
  await back(page, CART)

  await page.locator('.app-tab-bar [data-tab="/pages/views/tabBar/user"]').tap()
  await page.locator(`${USER} .my-account__tile`).first().waitFor()
  await settle(page)
  times.orderList = await timeOpen(page, bench, 'orderList', `${route('/pages/views/order/orderList')} .order-line__name`, page.locator(USER).getByText('订单管理'))
  await settle(page)
  await back(page, USER)

  await page.locator(`${USER} .my-account__tile`, { hasText: '兑换券' }).tap()
  await page.locator(`${ACCOUNT} [data-figure="exchange"]`).waitFor()
  await settle(page)
  times.withdrawal = await timeOpen(page, bench, 'withdrawal', `${route('/pages/views/withdrawal/withdrawal')} [data-row="account"]`, page.locator(ACCOUNT).getByRole('button', { name: '提现 >' }))
  return times
}
