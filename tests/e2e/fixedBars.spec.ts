/*
 * Compares bounding boxes to make sure that fixed bars don't cover the content that follows them.
 * `boxOf` supplies the rectangles and `expectBelowBar` holds the comparison for pages that differ
 * only in path and selectors. The remaining tests press the tabs of one such page and check that
 * another leaves no gap under its bar.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, onRoute, signIn, TOKEN } from './steps'

// Pages that draw their own fixed navigation bar: what comes first on the page starts below it.

const AFTER_SALE = '/pages/views/order/afterSaleList'

async function boxOf(target: Locator) {
  // A hidden element has no bounding box and would yield null, so visibility is awaited before the
  // box is read.
  await expect(target).toBeVisible()
  return (await target.boundingBox())!
}

async function expectBelowBar(page: Page, path: string, first: string, barSelector = '.nav-bar') {
  const root = page.locator(onRoute(path))
  const bar = await boxOf(root.locator(barSelector))
  const row = await boxOf(root.locator(first).first())
  // A bar of no height would let the next check pass without proving anything.
  expect(bar.height).toBeGreaterThan(0)
  // Touching is allowed: under a bar from 0 to 44 the row may start at 44, but not at 43.
  expect(row.y).toBeGreaterThanOrEqual(bar.y + bar.height)
}

// Each pair becomes a test of its own, named after its path, so one failing page doesn't hide the
// others.
for (const [path, first] of [
  [AFTER_SALE, '.tabs'],
  ['/pages/views/user/mycollection', '.sample-card'],
  ['/pages/views/user/allFootprint', '.sample-card'],
  ['/pages/views/home/classList', '.goods-grid'],
]) {
  test(`the first row of ${path} starts below its navigation bar`, async ({ page }) => {
    await page.goto(`./#${path}`)
    await expectBelowBar(page, path, first)
  })
}

test('the first row of cards on the mall tab starts below its fixed search bar', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the token at its first start and the
  // login form is not needed.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
  await page.goto('./#/pages/views/tabBar/category')
  await expectBelowBar(page, '/pages/views/tabBar/category', '.card', '.category__bar')
})

test('the tabs of the after-sale list take taps', async ({ page }) => {
  await page.goto(`./#${AFTER_SALE}`)
  const list = page.locator(onRoute(AFTER_SALE))
  await list.getByRole('tab', { name: '处理中' }).click()
  await expect(list.getByRole('tab', { name: '处理中' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('button', { name: '取消申请' }).first()).toBeVisible()
  await list.getByRole('tab', { name: '申请记录' }).click()
  await expect(list.getByRole('tab', { name: '申请记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.after-list__card').first()).toContainText('服务已完成，感谢您的支持')
  await list.getByRole('tab', { name: '售后申请' }).click()
  await expect(list.getByRole('button', { name: '申请售后' }).first()).toBeVisible()
})

test('the tabs of an order list sit right under its bar, with no gap between', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await page.locator(onRoute('/pages/views/tabBar/user')).getByRole('button', { name: '认购订单' }).click()
  const list = page.locator(onRoute('/pages/views/order/orderList'))
  const bar = await boxOf(list.locator('.nav-bar'))
  const tabs = await boxOf(list.locator('.order-list__tabs'))
  // Taken as an absolute value, so both a gap and an overlap of a pixel or more fail, while
  // fractions of a pixel from layout pass.
  expect(Math.abs(tabs.y - (bar.y + bar.height))).toBeLessThan(1)
})
