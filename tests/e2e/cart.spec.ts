/*
 * Exercises the cart tab as a signed-in member: changing a quantity, deleting one line or all of
 * them, and the refusal of "全选" while an off-sale line is present. shownLines reads the page and
 * cartOnReturn reads the back end's answer; both give strings of name and quantity, so toEqual
 * compares content and order together. The token is put in localStorage before the app starts, so
 * no login form is involved.
 */
import type { Page } from '@playwright/test'
import { expect, test, addFromMall, answerModal } from './steps'

const CART = '[data-route="/pages/views/tabBar/cart"]'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-10001')))
})


/** The cart as the back end answers it when the tab is shown again. */
async function cartOnReturn(page: Page) {
  // Leaving for the home tab and coming back makes the app request the cart again, and that answer
  // is what gets returned.
  await page.locator('[data-tab="/pages/views/tabBar/home"]').click()
  // a tap while a page is still loading is ignored: the home tab shows first
  await expect(page.locator('[data-route="/pages/views/tabBar/home"]')).toBeVisible()
  // Listening starts before the tap, because an answer that arrived first would leave the wait
  // hanging until it timed out.
  const answer = page.waitForResponse((r) => r.url().includes('commodity/cart/all'))
  await page.locator('[data-tab="/pages/views/tabBar/cart"]').click()
  const body = (await (await answer).json()) as { result: { name: string; num: number }[] }
  await expect(page.locator(CART)).toBeVisible()
  return body.result.map((line) => `${line.name} × ${line.num}`)
}

/**
 * Reads names and quantities in separate calls that do not wait for changes, then pairs them by
 * index. Call it once the cart has settled; a row without a name or quantity would shift the
 * pairs.
 */
async function shownLines(page: Page) {
  const rows = page.locator(`${CART} .cart-line`)
  const names = await rows.locator('.cart-line__name').allTextContents()
  // The quantity is the input's current value, which is not part of its text content.
  const nums = await rows.locator('input[name="num"]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  return names.map((name, i) => `${name} × ${nums[i]}`)
}

test('a member adds two lines, changes a quantity and deletes a line, and the back end\'s cart agrees', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/category')
  await addFromMall(page, '高山云雾绿茶 250g')
  await addFromMall(page, '五常稻花香大米 5kg')

  await page.locator('[data-tab="/pages/views/tabBar/cart"]').click()
  const cart = page.locator(CART)
  const line = (name: string) => cart.locator('.cart-line', { hasText: name })
  await expect(line('五常稻花香大米 5kg')).toBeVisible()
  await expect(line('高山云雾绿茶 250g')).toBeVisible()

  await line('高山云雾绿茶 250g').locator('.cart-line__tick').click()
  // Only the ticked line counts towards the total: one tea at 88.00, without the rice. After the
  // increase it is 2 × 88.00 = 176.00.
  await expect(cart.locator('.cart__bar')).toContainText('合计：￥88.00')
  await line('高山云雾绿茶 250g').getByRole('button', { name: '增加' }).click()
  await expect(page.locator('.app-toast')).toContainText('操作成功')
  await expect(line('高山云雾绿茶 250g').locator('input[name="num"]')).toHaveValue('2')
  await expect(cart.locator('.cart__bar')).toContainText('合计：￥176.00')

  // a long press on the phone arrives as a context-menu event, as a right click does here
  await line('五常稻花香大米 5kg').locator('.cart-line__name').click({ button: 'right' })
  await line('五常稻花香大米 5kg').locator('.cart-line__layer').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.app-toast')).toContainText('删除成功')
  await expect(line('五常稻花香大米 5kg')).toHaveCount(0)
  // The tea was ticked before the deletion, so a count of 0 means that deleting a line clears the
  // remaining ticks too.
  await expect(cart.locator('.cart__bar')).toContainText('结算(0)')

  const shown = await shownLines(page)
  expect(shown).toContain('高山云雾绿茶 250g × 2')
  expect(shown.join()).not.toContain('五常稻花香大米')
  expect(await cartOnReturn(page)).toEqual(shown)
  expect(await shownLines(page)).toEqual(shown)
})

test('the cart tab refuses "全选" while it holds an off-sale line', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/cart')
  const cart = page.locator(CART)
  // Waiting for the off-sale line makes sure the cart has loaded before "全选" is tapped.
  await expect(cart.locator('.cart-line', { hasText: '手剥山核桃 500g' })).toBeVisible()
  await cart.locator('.cart__all').click()
  await expect(page.locator('.app-toast')).toContainText('存在失效商品')
  await expect(cart.locator('.cart__bar')).toContainText('结算(0)')
  await expect(cart.locator('.cart__recommend .card').first()).toBeVisible()
})

test('a member deletes every line through the dialog, after keeping them once with "取消"', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/cart')
  const cart = page.locator(CART)
  const offSale = cart.locator('.cart-line', { hasText: '手剥山核桃 500g' })
  await expect(offSale).toBeVisible()
  // the off-sale line goes first, so that "全选" is allowed
  await offSale.locator('.cart-line__name').click({ button: 'right' })
  await offSale.locator('.cart-line__layer').getByRole('button', { name: '删除' }).click()
  await expect(offSale).toHaveCount(0)
  const count = await cart.locator('.cart-line').count()
  // Without at least one line left, the deletion below would pass without proving anything.
  expect(count).toBeGreaterThan(0)

  await cart.locator('.cart__all').click()
  await cart.locator('.cart__delete').click()
  await answerModal(page, '确定删除选中商品？', '取消')
  await expect(cart.locator('.cart-line')).toHaveCount(count)

  // No second "全选" is needed, as cancelling the dialog leaves the lines ticked.
  await cart.locator('.cart__delete').click()
  await answerModal(page, '确定删除选中商品？', '确定')
  await expect(cart.locator('.cart-line')).toHaveCount(0)
  expect(await cartOnReturn(page)).toEqual([])
  // the tab bar still answers once the dialog is gone
  await page.locator('[data-tab="/pages/views/tabBar/category"]').click()
  await expect(page.locator('[data-route="/pages/views/tabBar/category"]')).toBeVisible()
})
