import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { test as base, expect, type Locator, type Page } from '@playwright/test'

export { expect }

// E2E_CPU=4 runs every page as on a slow phone: Chromium's CPU slowed down four times
const cpuRate = Number(process.env.E2E_CPU) || 1

const throttled = new WeakMap<Page, Promise<void>>()

function throttle(page: Page): Promise<void> {
  const done = throttled.get(page) ?? page.context().newCDPSession(page)
    .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate }))
    .then(() => undefined)
  throttled.set(page, done)
  return done
}

/** Playwright's test, with every page it opens slowed down as E2E_CPU says. Every journey takes its test from here. */
export const test = base.extend<{ slowCpu: void }>({
  // pages a journey opens beside its own (links opening a new tab)
  slowCpu: [async ({ context }, use) => {
    if (cpuRate > 1) context.on('page', (page) => void throttle(page))
    await use()
  }, { auto: true }],
  page: async ({ page }, use) => {
    if (cpuRate > 1) await throttle(page)
    await use(page)
  },
})

export const TOKEN = 'demo-token-10001'

export const onRoute = (path: string) => `[data-route="${path}"]`

/** The back arrow of the page on top (the pages under it are hidden from the accessibility tree). */
export const backArrow = (page: Page) => page.getByRole('button', { name: '返回' })

/**
 * Waits until the screen takes input again: for a moment after a tap shows a dialog, sheet or page,
 * and after one starts to hide, a clear shield lies over everything. Clicks wait for it on their own;
 * wheels and raw taps do not.
 */
export const takesTaps = (page: Page) => expect(page.locator('.tap-shield')).toBeHidden()

export const tabButton = (page: Page, path: string) => page.locator(`.app-tab-bar [data-tab="${path}"]`)

// the journeys read the stand-in the way the app does: requests signed with the demo settings
const demoEnv = Object.fromEntries(
  readFileSync('.env.demo', 'utf8')
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
)

export function signedHeaders(token = TOKEN): Record<string, string> {
  const timestamp = String(Date.now())
  const sign = createHash('md5').update(`${demoEnv.VITE_SIGN_PREFIX}31.0.0${token}${timestamp}`).digest('hex')
  return {
    'access-token': token,
    'client-version': '1.0.0',
    'application-no': '2',
    'client-type': '3',
    'access-timestamp': timestamp,
    'access-sign': sign,
  }
}

/** A GET on the stand-in from inside the page, where its worker answers. */
export async function readBackEnd<T>(page: Page, path: string): Promise<{ code: number; result: T }> {
  return page.evaluate(
    async ({ url, headers }) => (await (await fetch(url, { headers })).json()) as { code: number; result: T },
    { url: `${demoEnv.VITE_API_BASE}${path}`, headers: signedHeaders() },
  )
}

/** Signs in on the login page shown, as the demo member or another seeded one (same password). */
export async function signIn(page: Page, phone = '13800000000') {
  const login = page.locator(onRoute('/pages/login/login'))
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入登录密码').fill('abc12345')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.app-toast')).toContainText('登陆成功')
  await expect(page.locator(onRoute('/pages/views/tabBar/user'))).toBeVisible()
}

/** Answers the app's dialog by tapping one of its own buttons, and checks that it has closed. */
export async function answerModal(page: Page, content: string, button: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(content)
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await expect(dialog).toBeHidden()
}

/** Types digits on the number keyboard, which answers touches only. */
export async function typeDigits(keyboard: Locator, digits: string) {
  await expect(keyboard).toBeVisible()
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Adds one of a product from the mall tab to the cart, and comes back to the tab. */
export async function addFromMall(page: Page, name: string) {
  await tabButton(page, '/pages/views/tabBar/category').click()
  await page.locator(`${onRoute('/pages/views/tabBar/category')} .card__name`, { hasText: name }).click()
  const goods = page.locator(onRoute('/pages/views/goods/goodsDetails'))
  await expect(goods.locator('.goods__name')).toHaveText(name)
  await goods.locator('.goods__bar').getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.sku').getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.app-toast')).toContainText('加入购物车成功 !')
  await backArrow(page).click()
  await expect(page.locator(onRoute('/pages/views/tabBar/category'))).toBeVisible()
}

/** Picks province, city and county in the address editor's region picker and confirms. */
export async function pickRegion(page: Page, ...names: string[]) {
  const editor = onRoute('/pages/views/user/address/edit')
  await page.locator(editor).getByPlaceholder('请选择省市区').click()
  const columns = page.locator(`${editor} .van-picker-column`)
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: name }).click()
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await page.locator(`${editor} .van-picker__confirm`).click()
}

/** Checks out one cart line and chooses the bank card on the pay sheet, which opens the settlement page. */
export async function payLineByCard(page: Page, name: string) {
  await tabButton(page, '/pages/views/tabBar/cart').click()
  const cart = page.locator(onRoute('/pages/views/tabBar/cart'))
  await cart.locator('.cart-line', { hasText: name }).locator('.cart-line__tick').click()
  await cart.getByRole('button', { name: '结算(1)' }).click()
  const checkout = page.locator(onRoute('/pages/views/order/confirmOrder'))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const paySheet = checkout.locator('.pay-sheet')
  await paySheet.locator('.pay-method', { hasText: '银行卡支付' }).click()
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator(onRoute('/pages/views/order/settlement'))).toBeVisible()
}

/** Whether two boxes on the screen share any area. */
export const overlaps = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * Waits until a chart has drawn its days and its growing bars and areas have come to rest: `seen`
 * (what a measure of the chart found) shows a date and is the same two looks in a row.
 */
export async function chartAtRest(seen: () => Promise<unknown>, intervals?: number[]) {
  let last = ''
  await expect.poll(async () => {
    const now = JSON.stringify(await seen())
    const isStill = now === last && /"\d\d-\d\d"/.test(now)
    last = now
    return isStill
  }, { intervals }).toBe(true)
}

/** Opens a tab of the dashboard once it takes taps, and waits for its `charts` charts to mount. */
export async function openStatsTab(dashboard: Locator, name: string, charts: number) {
  await takesTaps(dashboard.page())
  await dashboard.getByRole('tab', { name }).click()
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(charts)
}

/** Signs in as the member with the official role and opens the statistics dashboard from the member tab, its two charts mounted. */
export async function openDashboard(page: Page) {
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  const user = page.locator(onRoute('/pages/views/tabBar/user'))
  await expect(user).toBeVisible()
  await user.getByText('官方统计', { exact: true }).click()
  const dashboard = page.locator(onRoute('/pages/views/user/officialStatistics'))
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(2)
  return dashboard
}
