import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'

const TOKEN = 'demo-token-10001'

// the journey reads the cart the way the app does: a request signed with the demo settings
const demoEnv = Object.fromEntries(
  readFileSync('.env.demo', 'utf8')
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
)

function signedHeaders(token: string): Record<string, string> {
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

async function readCart(page: Page) {
  return page.evaluate(
    async ({ url, headers }) => (await (await fetch(url, { headers })).json()) as { code: number; result: { num: number; sku: { id: number } }[] },
    { url: `${demoEnv.VITE_API_BASE}commodity/cart/all`, headers: signedHeaders(TOKEN) },
  )
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

test('a signed-in member finds a product on the mall tab and adds two to the cart', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/category')
  const mall = page.locator('[data-route="/pages/views/tabBar/category"]')
  const card = mall.locator('.card', { hasText: '高山云雾绿茶 250g' })
  await expect(card).toContainText('消费券：40')
  await expect(card).toContainText('¥ 88')
  const before = await readCart(page)
  expect(before.result.some((line) => line.sku.id === 2201)).toBe(false)

  await card.locator('.card__name').click()
  await expect(page).toHaveURL(/#\/pages\/views\/goods\/goodsDetails\?spuId=22$/)
  const product = page.locator('[data-route="/pages/views/goods/goodsDetails"]')
  await expect(product.locator('.goods__price')).toHaveText('现金价：88')
  await expect(product.locator('.swipers__count')).toHaveText('1/2')

  await product.locator('.goods__button', { hasText: '加入购物车' }).click()
  const sheet = product.locator('.sku')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.locator('.sku__num')).toHaveValue('2')

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/commodity/cart'))
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  expect((await sent).postDataJSON()).toEqual({ num: 2, skuId: 2201 })
  await expect(page.locator('.app-toast')).toContainText('加入购物车成功 !')
  await expect(sheet).toBeHidden()

  const after = await readCart(page)
  expect(after.code).toBe(20000)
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
