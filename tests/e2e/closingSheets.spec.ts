import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, test, onRoute, readBackEnd, signIn, signedHeaders, tabButton, takesTaps } from './steps'

// A finger's double tap on a sheet's button: the stand-in answers at once, so the first tap's answer
// may close the sheet before the second tap lands, on the sliding sheet or on the page it uncovers.

const CART = onRoute('/pages/views/tabBar/cart')
const GOODS = onRoute('/pages/views/goods/goodsDetails')
const CHECKOUT = onRoute('/pages/views/order/confirmOrder')
const ACCOUNT = onRoute('/pages/views/user/wallet/account')
const WITHDRAWAL = onRoute('/pages/views/withdrawal/withdrawal')
const PAYMENT_PASSWORD = onRoute('/pages/views/user/wallet/paymentPwd')

const apiBase = /^VITE_API_BASE=(.*)$/m.exec(readFileSync('.env.demo', 'utf8'))![1].trim()

type Point = { x: number; y: number }

async function centre(target: Locator): Promise<Point> {
  const { x, y, width, height } = (await target.boundingBox())!
  return { x: x + width / 2, y: y + height / 2 }
}

/** Taps at one point `count` times, each tap starting 80 ms after the one before (or at once, when the one before took longer). */
async function tapsAt(page: Page, { x, y }: Point, count = 2) {
  const start = Date.now()
  for (let i = 0; i < count; i++) {
    const wait = start + i * 80 - Date.now()
    if (wait > 0) await page.waitForTimeout(wait)
    await page.touchscreen.tap(x, y)
  }
}

/** Waits until what the taps did has played out: every animation ended and taps are taken again. */
async function settled(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await takesTaps(page)
}

/** The requests sent to the stand-in, as "METHOD path" without the query. */
function sentTo(page: Page, method: string, path: RegExp): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (r.method() === method && url.startsWith(apiBase) && path.test(url.slice(apiBase.length))) sent.push(url.slice(apiBase.length).split('?')[0])
  })
  return sent
}

interface CartRow { id: number; num: number; name: string; sku: { spuId: number } }
const cartRows = async (page: Page) => (await readBackEnd<CartRow[]>(page, 'commodity/cart/all')).result

async function openSignedIn(page: Page, path: string) {
  await page.goto('./#/pages/login/login')
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
  await signIn(page)
  // a full load: the app reads its address only at start
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
}

test('a double tap on the purchase popup\'s "加入购物车" adds the quantity once and leaves the popup closed', async ({ page }) => {
  await openSignedIn(page, '/pages/views/goods/goodsDetails?spuId=23')
  const goods = page.locator(GOODS)
  await expect(goods.locator('.goods__name')).toHaveText('农家土鸡蛋 30 枚')
  const eggs = async () => (await cartRows(page)).filter((row) => row.sku.spuId === 23).reduce((sum, row) => sum + row.num, 0)
  const before = await eggs()

  await goods.locator('.goods__bar').getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.sku')
  const add = popup.getByRole('button', { name: '加入购物车' })
  await expect(add).toBeVisible()
  await settled(page)
  const writes = sentTo(page, 'POST', /^commodity\/cart$/)
  await tapsAt(page, await centre(add))

  await expect(page.locator('.app-toast')).toContainText('加入购物车成功 !')
  await settled(page)
  await expect(popup).toBeHidden()
  await expect(goods).toBeVisible()
  expect(writes).toEqual(['commodity/cart'])
  expect(await eggs()).toBe(before + 1)
})

test('a double tap on a cart line\'s "删除" deletes that line and opens no product page', async ({ page }) => {
  await openSignedIn(page, '/pages/views/tabBar/user')
  await tabButton(page, '/pages/views/tabBar/cart').click()
  const cart = page.locator(CART)
  const lines = cart.locator('.cart-line')
  await expect(lines).toHaveCount(4)
  const first = lines.first()
  const name = (await first.locator('.cart-line__name').textContent())!
  // a long press opens the line's delete layer; the mouse's context menu stands for it
  await first.locator('.cart-line__name').click({ button: 'right' })
  const remove = first.locator('.cart-line__layer').getByRole('button', { name: '删除' })
  await expect(remove).toBeVisible()
  await settled(page)
  const writes = sentTo(page, 'DELETE', /^commodity\/cart\//)
  await tapsAt(page, await centre(remove))

  await expect(page.locator('.app-toast')).toContainText('删除成功')
  await expect(lines).toHaveCount(3)
  await settled(page)
  await expect(cart).toBeVisible()
  await expect(page.locator(GOODS)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/cart$/)
  expect(writes).toHaveLength(1)
  const rows = await cartRows(page)
  expect(rows).toHaveLength(3)
  expect(rows.map((row) => row.name)).not.toContain(name)
})

test('a double tap on the ticket sheet\'s "确定" asks one quote; a discount that leaves nothing to pay then opens the password dialog', async ({ page }) => {
  await openSignedIn(page, '/pages/views/tabBar/user')
  await tabButton(page, '/pages/views/tabBar/cart').click()
  const cart = page.locator(CART)
  await cart.locator('.cart-line', { hasText: '农家土鸡蛋 30 枚' }).locator('.cart-line__tick').click()
  await cart.getByRole('button', { name: '结算(1)' }).click()
  const checkout = page.locator(CHECKOUT)
  await expect(checkout.locator('.checkout__bar')).toContainText('售价合计：￥45.5')

  await checkout.locator('.discount-row__text').click()
  const sheet = checkout.locator('.ticket-sheet')
  await sheet.locator('.ticket', { hasText: '（￥50）' }).click()
  const apply = sheet.getByRole('button', { name: '确定' })
  await settled(page)
  const quotes = sentTo(page, 'GET', /^system\/ticket\/discounts/)
  await tapsAt(page, await centre(apply))

  await expect(sheet).toBeHidden()
  await expect(checkout.locator('.discount-row__text')).toHaveText('已减45.5')
  await settled(page)
  expect(quotes).toEqual(['system/ticket/discounts'])

  // priced once with nothing left to pay: the order goes straight to the password
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(checkout.locator('.pay-password')).toBeVisible()
  await expect(checkout.locator('.pay-sheet')).toBeHidden()
})

test('a triple tap on the withdrawal password sheet\'s "确认" sends one application and opens no payment-password page', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
  // real-name verification with a withdrawal card, done at the back end before the member signs in
  const verified = await page.evaluate(
    async ({ url, headers }) => (await (await fetch(url, { method: 'POST', headers, body: JSON.stringify({
      name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true,
    }) })).json()) as { code: number },
    { url: `${apiBase}system/account/real-person`, headers: { ...signedHeaders(), 'content-type': 'application/json' } },
  )
  expect(verified.code).toBe(20000)
  await signIn(page)
  await page.goto('about:blank')
  await page.goto('./#/pages/views/user/wallet/account')
  await page.locator(ACCOUNT).getByRole('button', { name: '提现 >' }).click()
  const withdrawal = page.locator(WITHDRAWAL)
  await expect(withdrawal).toContainText('提现金额需为 100 的整数倍')
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  await field.fill('100')
  await field.blur()
  await expect(withdrawal.locator('[data-figure="fee"]')).toHaveText('爱心基金：6.00 元')
  await withdrawal.getByRole('button', { name: '确认提现' }).click()
  const sheet = withdrawal.locator('.password-sheet')
  await sheet.locator('input[name="payPassword"]').fill('123456')
  await settled(page)
  const applications = sentTo(page, 'POST', /^system\/withdraw\/review\/apply$/)
  await tapsAt(page, await centre(sheet.getByRole('button', { name: '确认' })), 3)

  await expect(page.locator('.app-toast')).toContainText('提现申请已提交')
  await expect(sheet).toBeHidden()
  await settled(page)
  await expect(page.locator(PAYMENT_PASSWORD)).toHaveCount(0)
  expect(applications).toEqual(['system/withdraw/review/apply'])
  // the page goes back to the account page 2500 ms after the answer
  await expect(page.locator(ACCOUNT)).toBeVisible()
  await expect(page.locator(ACCOUNT).locator('[data-figure="exchange"]')).toHaveText('￥1900')
  await expect(page.locator(PAYMENT_PASSWORD)).toHaveCount(0)
})
