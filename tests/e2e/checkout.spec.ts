/*
 * Drives whole purchases through the interface and then compares the outcome with what the back
 * end holds. Each test starts signed in, reaches a checkout page from the cart or through
 * `buyNow`, submits the order and picks a payment method. Password payments go through
 * `payWithPassword`, which returns the body of the payment request so that the test can check what
 * was sent. Balances and vouchers are then read back with `account` and `usableTicketIds`,
 * independently of what the page displays.
 */
import type { Page } from '@playwright/test'
import { expect, test, answerModal, onRoute, readBackEnd, signIn, tabButton, typeDigits } from './steps'

const CART = onRoute('/pages/views/tabBar/cart')
const CHECKOUT = onRoute('/pages/views/order/confirmOrder')
const DIRECT = onRoute('/pages/views/order/confirmDirectOrder')
const USER = onRoute('/pages/views/tabBar/user')

interface Account { balance: number; freezeAmountOne: number; freezeAmountTwo: number }
interface Ticket { id: number }

/**
 * Asks the back end directly, so a figure that is merely stale or wrong on the screen can't
 * satisfy a check.
 */
const account = async (page: Page) => (await readBackEnd<Account>(page, 'system/account')).result

async function usableTicketIds(page: Page, type: 1 | 4) {
  // Only the first page of ten tickets is read, so a test with more usable tickets than that would
  // see a cut list.
  const answer = await readBackEnd<{ pageDatas: Ticket[] }>(page, `system/ticket/page?pageNum=1&pageSize=10&type=${type}&expiry=0&freeze=0&status=0`)
  return answer.result.pageDatas.map((t) => t.id)
}

/** Types the payment password into the open dialog and confirms it. */
async function payWithPassword(page: Page, root: string, digits: string) {
  const dialog = page.locator(`${root} .pay-password`)
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.pay-password__title')).toHaveText('支付密码')
  await dialog.locator('.pay-password__input').tap()
  await typeDigits(page.locator(`${root} .pay-password__keyboard`), digits)
  // Waits until each digit has registered in the field; confirming earlier could send a shorter
  // password.
  await expect(dialog.locator('.van-password-input__item i')).toHaveCount(digits.length)
  // The wait starts before the click and is not awaited yet. Started after it, a quick request
  // could already be gone and the wait would time out.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && /\/order\/order\/\d+\/pay$/.test(r.url()))
  await dialog.getByRole('button', { name: '确认' }).click()
  // Resolves once the request is sent, not once it is answered. Callers wait for the toast before
  // they read any account figures, and the same helper serves the rejected password.
  return (await sent).postDataJSON() as Record<string, unknown>
}

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

test('a member checks out two cart lines with a base voucher and pays by balance with the payment password', async ({ page }) => {
  await tabButton(page, '/pages/views/tabBar/cart').click()
  const cart = page.locator(CART)
  for (const name of ['蜂蜜&柚子茶 #经典款 100%纯', '农家土鸡蛋 30 枚']) {
    await cart.locator('.cart-line', { hasText: name }).locator('.cart-line__tick').click()
  }
  await expect(cart.locator('.cart__bar')).toContainText('结算(2)')
  await cart.getByRole('button', { name: '结算(2)' }).click()

  const checkout = page.locator(CHECKOUT)
  await expect(checkout.locator('.checkout-line')).toHaveCount(2)
  await expect(checkout.locator('.checkout__address')).toContainText('青杉小禾')
  await expect(checkout.locator('.checkout__bar')).toContainText('售价合计：￥125.3')
  await expect(checkout.locator('.checkout__bar')).toContainText('券合计:￥55')
  // consumption-zone goods show their discount row under the first line only
  await expect(checkout.locator('.discount-row')).toHaveCount(1)

  await checkout.locator('.discount-row__text').click()
  const sheet = checkout.locator('.ticket-sheet')
  await expect(sheet.locator('.ticket')).toHaveCount(2)
  await sheet.locator('.ticket', { hasText: '（￥50）' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(checkout.locator('.discount-row__text')).toHaveText('已减50')
  // The voucher comes straight off the total: 125.3 - 50 = 75.3.
  await expect(checkout.locator('.checkout__bar')).toContainText('售价合计：￥75.3')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const paySheet = checkout.locator('.pay-sheet')
  await expect(paySheet).toBeVisible()
  // a priced discount takes the consumption-voucher method off the sheet
  await expect(paySheet.locator('.pay-method__title')).toHaveText(['余额支付', '兑换券支付', '支付宝支付', '微信支付', '银行卡支付'])
  await expect(paySheet.locator('.pay-method.is-selected')).toContainText('余额支付（￥1000）')
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await expect(paySheet).toBeHidden()

  const body = await payWithPassword(page, CHECKOUT, '123456')
  // The typed digits are not sent as they are; the body carries a 32-character hexadecimal string
  // in their place. `toMatchObject` ignores fields not listed here.
  expect(body).toMatchObject({ payType: 1, password: 'e10adc3949ba59abbe56e057f20f883e', ticketId: '7101', ticketType: 0 })
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/user$/)
  await expect(page.locator(USER)).toBeVisible()
  await expect(page.locator(CHECKOUT)).toHaveCount(0)

  // The starting balance of 1000 less the discounted total: 1000 - 75.3 = 924.7.
  expect((await account(page)).balance).toBe(924.7)
  // Two vouchers were on offer; 7101 was spent with the order, so only 7102 may still be usable.
  expect(await usableTicketIds(page, 4)).toEqual([7102])
  await tabButton(page, '/pages/views/tabBar/cart').click()
  // The line that was not ticked stays in the cart. Seeing it first also shows that the cart has
  // loaded, so the missing line below is not just a page still empty.
  await expect(cart.locator('.cart-line', { hasText: '手剥山核桃 500g' })).toBeVisible()
  await expect(cart.locator('.cart-line', { hasText: '农家土鸡蛋 30 枚' })).toHaveCount(0)
})

/**
 * Reaches the direct checkout by searching the mall. `keyword` must bring up a result list
 * containing `name`; the default suits the gift pack, and other goods need their own.
 */
async function buyNow(page: Page, name: string, keyword = '礼包') {
  await tabButton(page, '/pages/views/tabBar/category').click()
  await page.locator('[data-route="/pages/views/tabBar/category"] [role="search"]').click()
  const search = page.locator(onRoute('/pages/views/home/search'))
  await search.getByPlaceholder('请输入您想搜索的内容').fill(keyword)
  await search.getByRole('button', { name: '搜索' }).click()
  await page.locator(onRoute('/pages/views/home/classList')).locator('.card__name', { hasText: name }).click()
  const goods = page.locator(onRoute('/pages/views/goods/goodsDetails'))
  await expect(goods.locator('.goods__name')).toHaveText(name)
  await goods.locator('.goods__bar').getByRole('button', { name: '立即购买' }).click()
  // Both buttons carry the same label: the first, on the goods page's bar, opens the popup, and
  // this one inside the popup goes on to checkout. Each is therefore looked up within its own
  // container.
  await page.locator('.sku').getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator(DIRECT)).toBeVisible()
}

test('a member buys a gift pack at once and pays it with exchange and consumption vouchers ticked together', async ({ page }) => {
  await buyNow(page, '乡村好物体验礼包')
  const checkout = page.locator(DIRECT)
  await expect(checkout.locator('.checkout-line__figure')).toHaveText('基地份额:600')
  await expect(checkout.locator('.checkout__bar')).toContainText('合计:￥599')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const paySheet = checkout.locator('.pay-sheet')
  await expect(paySheet).toBeVisible()
  await expect(paySheet.locator('.pay-sheet__title')).toHaveText('支付总金额 :￥599')
  const method = (title: string) => paySheet.locator('.pay-method', { hasText: title })
  // the balance is below the exchange vouchers, so those come ticked
  await expect(method('兑换券支付')).toHaveAttribute('aria-checked', 'true')
  await expect(method('余额支付')).toHaveAttribute('aria-checked', 'false')
  // The cap is 30% of the price, 599 × 0.3 = 179.7, although the member holds 300.
  await expect(method('消费券支付')).toContainText('（￥300）最多抵扣¥179.7')
  await method('消费券支付').click()
  await expect(method('消费券支付')).toHaveAttribute('aria-checked', 'true')
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await expect(paySheet).toBeHidden()

  const body = await payWithPassword(page, DIRECT, '123456')
  expect(body).toMatchObject({ payType: 6, hasUse: 1, password: 'e10adc3949ba59abbe56e057f20f883e', ticketId: '' })
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/user$/)
  await expect(page.locator(USER)).toBeVisible()
  // The two vouchers split the price of 599. One pays its cap, 300 - 179.7 = 120.3; the other pays
  // the remaining 419.3, 2000 - 419.3 = 1580.7. The balance is untouched.
  expect(await account(page)).toMatchObject({ balance: 1000, freezeAmountOne: 120.3, freezeAmountTwo: 1580.7 })
})

test('a member buys adoption-zone goods at once and pays in the simulated Alipay cashier, after cancelling it once', async ({ page }) => {
  await buyNow(page, '认养一棵高山茶树', '认养')
  const checkout = page.locator(DIRECT)
  const placed: string[] = []
  // Listens before the button is pressed, so no order goes uncounted. The address must end in
  // `/order/order`, which leaves out payment requests for an existing order.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/order/order')) placed.push(r.url())
  })
  // A deliberate double click: together with the cancelled and repeated payment it must still
  // leave one order, as the count at the end checks.
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  const paySheet = checkout.locator('.pay-sheet')
  await expect(paySheet).toBeVisible()
  await paySheet.locator('.pay-method', { hasText: '支付宝支付' }).click()

  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await answerModal(page, '应付', '取消')
  await expect(page.locator('.app-toast')).toContainText('支付失败')
  await expect(paySheet).toBeVisible()

  // the method stays chosen, and the same order is paid
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await answerModal(page, '应付', '确认支付')
  await expect(page.locator('.app-toast')).toContainText('充值成功')
  await expect(page.locator(onRoute('/pages/views/goods/goodsDetails'))).toBeVisible()
  await expect(checkout).toHaveCount(0)
  expect(placed).toHaveLength(1)
})

test('a wrong payment password pays nothing, shows the back end\'s message and opens the settings page', async ({ page }) => {
  await buyNow(page, '乡村好物体验礼包')
  const checkout = page.locator(DIRECT)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await checkout.locator('.pay-sheet').getByRole('button', { name: '立即支付' }).click()
  const body = await payWithPassword(page, DIRECT, '654321')
  expect(body).toMatchObject({ payType: 6 })
  await expect(page.locator('.app-toast')).toContainText('支付密码错误')
  // The same figures the account starts with, so the refused payment took nothing from any of the
  // three.
  expect(await account(page)).toMatchObject({ balance: 1000, freezeAmountOne: 300, freezeAmountTwo: 2000 })
  await expect(page).toHaveURL(/#\/pages\/views\/setting\/index$/)
  await expect(page.locator(onRoute('/pages/views/setting/index'))).toBeVisible()
})
