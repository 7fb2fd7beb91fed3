/*
 * Three journeys through a signed-in member's ledgers: gifting a coupon, reading the consumption
 * voucher log, and converting exchange vouchers. Each one starts from the member tab, where
 * signing in leaves the page. The gift and the conversion change a balance first and then look for
 * the matching entry at the top of a log, so the figures in one step follow from those before it.
 * The expected amounts are literal and hold only for the demo data's opening balances.
 */
import { expect, test, backArrow, onRoute, signIn, takesTaps } from './steps'

const USER = onRoute('/pages/views/tabBar/user')
const COUPONS = onRoute('/pages/views/user/myDiscounts')
const COUPON_LOG = onRoute('/pages/views/user/wallet/discountCouponDetail')
const VOUCHER_LOG = onRoute('/pages/views/user/myfreezeAmountOne')

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

test('a member gifts a coupon to member 10002 with the payment password and reads it in the coupon log', async ({ page }) => {
  await page.locator(`${USER} .my-server__cell`, { hasText: '优惠券' }).click()
  const coupons = page.locator(COUPONS)
  await expect(coupons.locator('.ticket-wallet__total')).toHaveText('￥23.8')

  await coupons.locator('.ticket-row', { hasText: 'NO:7001' }).click()
  await expect(coupons.locator('.ticket-row', { hasText: 'NO:7001' })).toHaveAttribute('aria-checked', 'true')
  await coupons.getByRole('button', { name: '赠送 >' }).click()
  await coupons.getByPlaceholder('请输入被赠送人邀请码').fill('10002')
  await expect(coupons.getByPlaceholder('请输入赠送金额')).toBeVisible()
  await coupons.getByRole('button', { name: '提交' }).click()

  const sheet = coupons.locator('.password-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.password-sheet__title')).toHaveText('支付密码')
  await sheet.locator('input[name="payPassword"]').fill('123456')
  // The wait is set up before the tap that sends the request; set up afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/system/ticket/send'))
  await sheet.getByRole('button', { name: '确认' }).click()
  // toMatchObject compares only the fields listed here, so further fields in the body would not
  // fail the test.
  expect((await sent).postDataJSON()).toMatchObject({ ids: [7001], userId: '10002', amount: '' })
  await expect(page.locator('.app-toast')).toContainText('购物券赠送成功')
  await expect(sheet).toBeHidden()
  await expect(coupons.locator('.ticket-row', { hasText: 'NO:7001' })).toHaveCount(0)
  // Coupon 7001 is worth 5: 23.8 - 5 = 18.8, and the log's first row must show the same -5.
  await expect(coupons.locator('.ticket-wallet__total')).toHaveText('￥18.8')

  await coupons.getByRole('link', { name: '优惠券明细 >' }).click()
  const first = page.locator(`${COUPON_LOG} .simple-log__row`).first()
  await expect(first.locator('.simple-log__label')).toHaveText('赠送给10002')
  await expect(first.locator('.simple-log__price')).toHaveText('-5')
  await expect(page.locator(COUPON_LOG)).toContainText('—— 到底啦 ——')
  await backArrow(page).click()
  await expect(coupons).toBeVisible()
})

test('a member reads the consumption voucher log, pages it and drills into one day', async ({ page }) => {
  await page.locator(`${USER} .my-account__tile`, { hasText: '消费券' }).click()
  // The day's page opens on this same route, so first() keeps the locator on one element once two
  // pages match.
  const log = page.locator(VOUCHER_LOG).first()
  await expect(log.locator('.log-row')).toHaveCount(20)
  await takesTaps(page)
  await page.mouse.wheel(0, 20000)
  await expect(log.locator('.log-row')).toHaveCount(40)
  // the bottom is reached again only after leaving it
  await page.mouse.wheel(0, -600)
  await page.mouse.wheel(0, 20000)
  // Rows come in twenties: 20, 40, then a last batch of 5, after which the end text shows.
  await expect(log.locator('.log-row')).toHaveCount(45)
  await expect(log).toContainText('没有更多数据了。')

  await log.locator('.log-row').first().click()
  // Two pages now share the route; the one not hidden is the day's.
  const drill = page.locator(`${VOUCHER_LOG}:not(.is-hidden)`)
  await expect(page.locator('.nav-bar__title').last()).toHaveText('2026-12-31消费券积分明细')
  await expect(drill.locator('.log-row')).toHaveCount(1)
  await expect(drill.locator('.log-row__label')).toHaveText('购物获得')
})

test('a member converts exchange vouchers into usage vouchers and finds them in the balance log', async ({ page }) => {
  await page.locator(`${USER} .my-account__tile`, { hasText: '兑换券' }).click()
  const account = page.locator(onRoute('/pages/views/user/wallet/account'))
  await account.getByRole('button', { name: /转换/ }).click()

  const conversion = page.locator(onRoute('/pages/views/user/wallet/exchangeRedemptionVoucher'))
  await expect(conversion.locator('.conversion__value')).toHaveText(['2000', '1000'])
  await conversion.getByPlaceholder('请输入转换数量').fill('33')
  // The fee is one hundredth of the amount: 33 gives 0.33, which leaves 32.67.
  await expect(conversion.locator('.conversion__fee')).toContainText('实际转换：32.67 ,扣除手续费：0.33')
  await conversion.getByPlaceholder('请输入支付密码').fill('123456')
  await conversion.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText('转换成功！')
  await expect(account).toBeVisible()
  // The whole 33 leaves the exchange balance, 2000 - 33 = 1967; the fee is taken from what
  // arrives, so the balance log shows +32.67.
  await expect(account.locator('[data-figure="exchange"]')).toContainText('1967')

  await backArrow(page).click()
  await page.locator(`${USER} .my-account__tile`, { hasText: '使用券' }).click()
  await page.locator(onRoute('/pages/views/user/wallet/wallet')).getByText('余额明细').click()
  const first = page.locator(`${onRoute('/pages/views/user/wallet/balanceRecord')} .simple-log__row`).first()
  await expect(first.locator('.simple-log__label')).toHaveText('兑换券转换')
  await expect(first.locator('.simple-log__price')).toHaveText('+32.67')
})
