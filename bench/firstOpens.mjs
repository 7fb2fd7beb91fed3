// The first open of the pages a member goes to most, each from the tap that opens it to the first
// paint of what the page was opened for (its own data, not its frame), in one signed-in session;
// and of every page the member tab and the home tab open with one tap, each from a cold start.
import { coldStart } from './coldStart.mjs'

const route = (path) => `[data-route="${path}"]`
const HOME = route('/pages/views/tabBar/home')
const CART = route('/pages/views/tabBar/cart')
const USER = route('/pages/views/tabBar/user')
const ACCOUNT = route('/pages/views/user/wallet/account')

/**
 * Taps `target` and answers the ms from the tap to the first paint of `content`: a selector, or
 * `{ selector, text }` for content written over what the page shows before it (`text`, a pattern).
 */
async function timeOpen(page, { painted, forget }, id, content, target) {
  forget(id)
  await page.evaluate(({ id, content }) => {
    if (typeof content === 'string') window.__bench.watch(id, content)
    else window.__bench.watchText(id, content.selector, content.text)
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

const MEMBER_TAB = '/pages/views/tabBar/user'
const HOME_TAB = '/pages/views/tabBar/home'
const server = (id) => `.my-server__cell[data-id="${id}"] >> nth=0`
const named = (text) => `.my-server__cell:has-text("${text}")`

/**
 * Every page the two tabs open with one tap, once each (a page that two controls open is timed from
 * one of them): the tab, what is tapped there, the page and what it was opened for. `official`: as
 * the member who holds both statistics roles. The product page is timed by `firstOpens`, and the
 * sign-in page has no control on the tab that shows.
 */
export const ONE_TAP_OPENS = [
  { name: 'settings', tab: MEMBER_TAB, tap: '.user__profile', path: '/pages/views/setting/index', content: '.item-cell__text' },
  { name: 'poster', tab: MEMBER_TAB, tap: '.user__mall', path: '/pages/views/user/extension', content: '.extension__poster' },
  { name: 'wallet', tab: MEMBER_TAB, tap: '.my-account__tile >> nth=0', path: '/pages/views/user/wallet/wallet', content: '.wallet__amount' },
  { name: 'pointsLog', tab: MEMBER_TAB, tap: '.my-account__tile >> nth=1', path: '/pages/views/user/myFreezingIntegral', content: '.log-row__label' },
  { name: 'voucherLog', tab: MEMBER_TAB, tap: '.my-account__tile >> nth=2', path: '/pages/views/user/myfreezeAmountOne', content: '.log-row__label' },
  { name: 'exchangeAccount', tab: MEMBER_TAB, tap: '.my-account__tile >> nth=3', path: '/pages/views/user/wallet/account', content: '[data-figure="exchange"]' },
  { name: 'adoptionOrders', tab: MEMBER_TAB, tap: '.my-order .list-cell', path: '/pages/views/order/orderList', content: '.order-line__name' },
  { name: 'consumptionOrders', tab: MEMBER_TAB, tap: '.my-order__tile >> nth=1', path: '/pages/views/order/orderConsumeList', content: '.order-line__name' },
  { name: 'giftBagOrders', tab: MEMBER_TAB, tap: '.my-order__tile >> nth=2', path: '/pages/views/order/orderGiftBagList', content: '.order-line__name' },
  { name: 'addresses', tab: MEMBER_TAB, tap: server(2), path: '/pages/views/user/myaddress', content: '.address-card__name' },
  { name: 'contacts', tab: MEMBER_TAB, tap: server(6), path: '/pages/views/user/myContacts', content: '.contact-card' },
  { name: 'messages', tab: MEMBER_TAB, tap: named('系统消息'), path: '/pages/views/user/myNews', content: '.news__msg' },
  { name: 'coupons', tab: MEMBER_TAB, tap: server(10), path: '/pages/views/user/myDiscounts', content: '.ticket-row__surplus' },
  { name: 'baseVouchers', tab: MEMBER_TAB, tap: named('基地券'), path: '/pages/views/user/myBaseVouchers', content: '.ticket-row__surplus' },
  { name: 'questions', tab: MEMBER_TAB, tap: server(11), path: '/pages/views/user/commonproblems', content: '.van-collapse-item__title' },
  // both show their figures over zeros; the dashboard's content is its first chart with its days
  { name: 'branchStatistics', tab: MEMBER_TAB, tap: server(12), path: '/pages/views/user/branchCompanyStatics', content: { selector: '.branch-card td', text: /\./.source }, official: true },
  { name: 'officialStatistics', tab: MEMBER_TAB, tap: server(13), path: '/pages/views/user/officialStatistics', content: { selector: '.stats-chart svg text', text: /^\d\d-\d\d$/.source }, official: true },
  { name: 'goodsList', tab: HOME_TAB, tap: '.class-grid__picture >> nth=0', path: '/pages/views/home/classList', content: '.card__name' },
  { name: 'richText', tab: HOME_TAB, tap: '.class-grid__picture >> nth=3', path: '/pages/views/home/richText', content: '.rich-text' },
  { name: 'search', tab: HOME_TAB, tap: '.class-grid__picture >> nth=4', path: '/pages/views/home/search', content: '.history' },
  { name: 'notices', tab: HOME_TAB, tap: '.notice', path: '/pages/views/user/noticList', content: '.notic-list__title' },
]

// what each tab shows once its own reads have answered: the controls the table taps are there
const TAB_CONTENT = { [MEMBER_TAB]: '.my-account__tile', [HOME_TAB]: '.class-grid__picture' }

/**
 * One cold start at `open`'s tab, signed in by `setUp`, then the tap that opens its page: answers
 * the ms from the tap to the page's content. The tap waits for the first screen's `windowMs`, as
 * the first opens of a session do, and for the tab's layer to take taps.
 */
export async function firstOpenFromColdStart(browser, appUrl, open, { setUp, windowMs }) {
  const tab = route(open.tab)
  const content = typeof open.content === 'string' ? `${route(open.path)} ${open.content}` : { ...open.content, selector: `${route(open.path)} ${open.content.selector}` }
  const run = await coldStart(browser, `${appUrl}#${open.tab}`, {
    watch: { tab: `${tab} ${TAB_CONTENT[open.tab]}` },
    windowMs,
    setUp,
    then: async (page, bench) => {
      const target = page.locator(`${tab} ${open.tap}`)
      await target.waitFor()
      await page.locator('.tap-shield').waitFor({ state: 'hidden' })
      return timeOpen(page, bench, open.name, content, target)
    },
  })
  return run.after
}
