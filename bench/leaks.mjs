// Closing a page frees it: twenty pages opened by their taps and closed by the back arrow, three
// rounds, with the DOM nodes that no document holds and the listeners counted after a forced
// collection at the end of each round. The first round may keep what a page loads once (its code,
// a shared cache); a later round must keep nothing more.
const route = (path) => `[data-route="${path}"]`
const HOME = route('/pages/views/tabBar/home')
const USER = route('/pages/views/tabBar/user')
const homeTab = '.app-tab-bar [data-tab="/pages/views/tabBar/home"]'
const userTab = '.app-tab-bar [data-tab="/pages/views/tabBar/user"]'

/** Where each page is opened from (a tab and the element tapped there), and the page it opens. */
const OPENERS = [
  [USER, '.user__profile', '/pages/views/setting/index'],
  [USER, '.user__mall', '/pages/views/user/extension'],
  ...['/pages/views/user/wallet/wallet', '/pages/views/user/myFreezingIntegral', '/pages/views/user/myfreezeAmountOne', '/pages/views/user/wallet/account'].map(
    (path, index) => [USER, `.my-account__tile >> nth=${index}`, path],
  ),
  [USER, '.my-order .list-cell', '/pages/views/order/orderList'],
  ...['/pages/views/order/orderList', '/pages/views/order/orderConsumeList', '/pages/views/order/orderGiftBagList'].map((path, index) => [USER, `.my-order__tile >> nth=${index}`, path]),
  ...[
    [2, '/pages/views/user/myaddress'],
    [6, '/pages/views/user/myContacts'],
    [10, '/pages/views/user/myDiscounts'],
    [9, '/pages/views/setting/index'],
    [11, '/pages/views/user/commonproblems'],
    [13, '/pages/views/user/officialStatistics'],
  ].map(([id, path]) => [USER, `.my-server__cell[data-id="${id}"] >> nth=0`, path]),
  [USER, '.my-server__cell:has-text("系统消息")', '/pages/views/user/myNews'],
  [USER, '.my-server__cell:has-text("基地券")', '/pages/views/user/myBaseVouchers'],
  [USER, '.my-server__cell:has-text("分享")', '/pages/views/user/extension'],
  [HOME, '.card__name >> nth=0', '/pages/views/goods/goodsDetails'],
]

// long enough for a page's reads and its loading mark (500 or 600 ms), and for the tap guard's wake
const settle = (page) => page.waitForTimeout(800)

async function counters(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const attached = await page.evaluate(() => {
    let count = 1
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    while (walker.nextNode()) count++
    return count
  })
  return { detachedNodes: nodes - attached, listeners: jsEventListeners }
}

async function showTab(page, tab) {
  const [button, content] = tab === HOME ? [homeTab, `${HOME} .card__name`] : [userTab, `${USER} .my-account__tile`]
  if (!(await page.locator(tab).isVisible())) await page.locator(button).tap()
  await page.locator(content).first().waitFor()
}

/** Answers the counts after each round and their growth after the first (both must be 0). */
export async function leakRounds(browser, appUrl, { rounds = 3, setUp } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
  try {
    if (setUp) await context.addInitScript(setUp)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}#/pages/views/tabBar/user`)
    await showTab(page, USER)
    await settle(page)
    const before = await counters(page, cdp)
    const after = []
    for (let round = 0; round < rounds; round++) {
      for (const [tab, opener, path] of OPENERS) {
        await showTab(page, tab)
        await settle(page)
        await page.locator(`${tab} ${opener}`).tap()
        await page.locator(route(path)).waitFor()
        await settle(page)
        await page.getByRole('button', { name: '返回' }).tap()
        await page.locator(route(path)).waitFor({ state: 'detached' })
      }
      await showTab(page, USER)
      await settle(page)
      after.push(await counters(page, cdp))
    }
    const growth = (key) => Math.max(...after.slice(1).map((counts) => counts[key] - after[0][key]))
    return { pages: OPENERS.length, before, afterEachRound: after, growth: { detachedNodes: growth('detachedNodes'), listeners: growth('listeners') } }
  } finally {
    await context.close()
  }
}
