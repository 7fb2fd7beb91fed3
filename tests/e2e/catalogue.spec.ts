/*
 * Follows a signed-in member from the mall and search pages to a product and into the cart, and
 * checks the search history and double taps along the way. Results are compared on two sides: the
 * page's text, and the cart that readCart fetches from the back end. The double-tap test relies on
 * earlier pages staying in the document while a later one is open, so it counts pages as well as
 * checking that they are visible.
 */
import type { Page } from '@playwright/test'
import { expect, test, answerModal, backArrow, onRoute, readBackEnd, TOKEN } from './steps'

const readCart = (page: Page) => readBackEnd<{ num: number; sku: { id: number } }[]>(page, 'commodity/cart/all')

test.beforeEach(async ({ page }) => {
  // The callback runs in the browser, where this module's constants do not exist, so the token is
  // passed in as an argument.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

test('a signed-in member finds a product on the mall tab and adds two to the cart', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/category')
  const mall = page.locator('[data-route="/pages/views/tabBar/category"]')
  const card = mall.locator('.card', { hasText: '高山云雾绿茶 250g' })
  await expect(card).toContainText('消费券：40')
  await expect(card).toContainText('¥ 88')
  const before = await readCart(page)
  // The SKU must be absent at the start, so that the quantity found at the end can come only from
  // this test.
  expect(before.result.some((line) => line.sku.id === 2201)).toBe(false)

  await card.locator('.card__name').click()
  await expect(page).toHaveURL(/#\/pages\/views\/goods\/goodsDetails\?spuId=22$/)
  const product = page.locator('[data-route="/pages/views/goods/goodsDetails"]')
  await expect(product.locator('.goods__price')).toHaveText('现金价：88')
  await expect(product.locator('.swipers__count')).toHaveText('1/2')

  // This button just opens the sheet; the one with the same label inside the sheet sends the
  // request.
  await product.locator('.goods__button', { hasText: '加入购物车' }).click()
  const sheet = product.locator('.sku')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.locator('.sku__num')).toHaveValue('2')

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/commodity/cart'))
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  // One tap on the increase button takes the quantity to 2, and toEqual also rejects extra fields
  // in the body.
  expect((await sent).postDataJSON()).toEqual({ num: 2, skuId: 2201 })
  await expect(page.locator('.app-toast')).toContainText('加入购物车成功 !')
  await expect(sheet).toBeHidden()

  const after = await readCart(page)
  expect(after.code).toBe(20000)
  // Expecting exactly [2] checks for a single line holding both items; two lines of one would give
  // [1, 1].
  expect(after.result.filter((line) => line.sku.id === 2201).map((line) => line.num)).toEqual([2])
})

test('a member searches a keyword and finds it in the history next time', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/category')
  await page.locator('[data-route="/pages/views/tabBar/category"] [role="search"]').click()
  const search = page.locator('[data-route="/pages/views/home/search"]')
  await search.getByPlaceholder('请输入您想搜索的内容').fill('礼包')
  await search.getByRole('button', { name: '搜索' }).click()
  const list = page.locator('[data-route="/pages/views/home/classList"]')
  await expect(list.locator('.nav-bar__title')).toHaveText('礼包')
  await expect(list.locator('.card')).toHaveCount(2)

  await list.getByRole('button', { name: '返回' }).click()
  await expect(search.locator('.history__word')).toHaveText(['礼包'])
})

test('a member clears the search history only when the dialog is confirmed', async ({ page }) => {
  // The words are encoded twice, as a JSON string holding JSON text. The script runs on each load
  // and would restore them, so the clearing has to be checked without a reload.
  await page.addInitScript(() => localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['大米', '礼包']))))
  await page.goto('./#/pages/views/home/search')
  const search = page.locator(onRoute('/pages/views/home/search'))
  await expect(search.locator('.history__word')).toHaveText(['大米', '礼包'])

  await search.getByRole('button', { name: '清除历史' }).click()
  await answerModal(page, '确定清除历史搜索记录？', '取消')
  await expect(search.locator('.history__word')).toHaveText(['大米', '礼包'])

  await search.getByRole('button', { name: '清除历史' }).click()
  await answerModal(page, '确定清除历史搜索记录？', '确定')
  await expect(search.locator('.history__word')).toHaveCount(0)
  // the page answers again once the dialog is gone
  await search.getByPlaceholder('请输入您想搜索的内容').fill('大米')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator(onRoute('/pages/views/home/classList'))).toBeVisible()
})

test('a double tap opens one product page, and a double tap on its back arrow closes only that page', async ({ page }) => {
  await page.goto('./#/pages/views/home/search')
  const search = page.locator(onRoute('/pages/views/home/search'))
  await search.getByPlaceholder('请输入您想搜索的内容').fill('礼包')
  await search.getByRole('button', { name: '搜索' }).dblclick()
  const list = page.locator(onRoute('/pages/views/home/classList'))
  await expect(list.locator('.card').first()).toBeVisible()
  // Hidden pages are counted too, so a second list opened by the extra tap would make this 2. The
  // wait for a card comes first, so that the count is not taken before the list has opened.
  await expect(list).toHaveCount(1)

  await list.locator('.card__name').first().dblclick()
  const product = page.locator(onRoute('/pages/views/goods/goodsDetails'))
  await expect(product.locator('.goods__name')).toBeVisible()
  await expect(product).toHaveCount(1)

  // The second tap may land when the product page is already closing; it must not go on to close
  // the list beneath, which the checks below confirm.
  await backArrow(page).dblclick()
  await expect(product).toHaveCount(0)
  await expect(list).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/views\/home\/classList\?/)
})
