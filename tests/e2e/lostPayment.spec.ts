/*
 * Plays a payment whose answer never arrives and checks that the order is paid once. The
 * `beforeEach` wraps the browser's `fetch` before the app loads and signs the member in; a test
 * then sets `window.lose` to say which answers and reads go missing. Two journeys pay a pending
 * order by password, the third pays a new order by card after binding an account. Each counts the
 * payment requests that leave the browser and asks the back end for the balance or the order
 * status, so the verdict doesn't rest on the page's own messages.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { backArrow, expect, test, onRoute, payLineByCard, readBackEnd, signIn, signedHeaders, takesTaps, typeDigits } from './steps'

// A phone network loses the answer to an order payment after the back end has acted on it: the
// page must find out from the order itself, never by paying a second time.

const USER = onRoute('/pages/views/tabBar/user')
const ADOPTION_LIST = onRoute('/pages/views/order/orderList')
const DETAILS = onRoute('/pages/views/order/orderDetails')
const PAYMENT_PASSWORD = onRoute('/pages/views/user/wallet/paymentPwd')
const UNKNOWN = '网络异常，暂时无法确认结果，请稍后返回本页查看'
/**
 * The `m` flag lets `^` and `$` match at line ends, so the value comes from its own line of the
 * file; `trim` drops blanks around it. If the setting is absent, `exec` returns null and the file
 * fails as it loads, before a test runs.
 */
const apiBase = /^VITE_API_BASE=(.*)$/m.exec(readFileSync('.env.demo', 'utf8'))![1].trim()

const PAY = /\/order\/order\/\d+\/pay$/
const CHECKOUT = onRoute('/pages/views/order/confirmOrder')
const SETTLEMENT = onRoute('/pages/views/order/settlement')
const BINDING = onRoute('/pages/views/order/paymentAuthentication')

declare global {
  interface Window {
    /** what the network loses: the pay's answer once it has gone through, and reads of the order while set */
    lose?: { payAnswers: number; orderReads: boolean; cardConfirms?: number }
  }
}

// the app's fetch, with a network that loses what the journey says
test.beforeEach(async ({ page }) => {
  // Playwright runs this function inside the browser, where the constants of this module don't
  // exist; that is why the pay pattern is written out again below instead of using `PAY`. It runs
  // on each page load ahead of the app's scripts, and `window.lose` starts out unset, so nothing
  // is lost until a test asks for it, and a reload clears the request.
  await page.addInitScript(() => {
    const realFetch = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const method = (init?.method ?? 'GET').toUpperCase()
      const lose = window.lose
      if (lose && method === 'PUT' && /\/order\/order\/\d+\/pay$/.test(url) && lose.payAnswers > 0) {
        // The count drops before the request is awaited, so with `payAnswers: 1` a second payment
        // sent in the meantime would get through and be answered. A page that pays twice is
        // therefore not shielded by the wrapper.
        lose.payAnswers--
        // Waiting for the real answer and discarding it means the payment has already been handled
        // when the app sees the failure. The `TypeError` is what `fetch` rejects with when the
        // network fails.
        await realFetch(input, init)
        throw new TypeError('Failed to fetch')
      }
      if (lose?.cardConfirms && method === 'POST' && url.endsWith('/order/card/pay')) {
        lose.cardConfirms--
        await realFetch(input, init)
        throw new TypeError('Failed to fetch')
      }
      // Reads are dropped without being sent, as they change nothing. Matching the path alone
      // keeps a query string from hiding an order read, and the `$` leaves longer paths under the
      // order untouched.
      if (lose?.orderReads && method === 'GET' && /\/order\/order\/\d+$/.test(new URL(url).pathname)) throw new TypeError('Failed to fetch')
      return realFetch(input, init)
    }
  })
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

const balance = async (page: Page) => (await readBackEnd<{ balance: number }>(page, 'system/account')).result.balance
const orderStatus = async (page: Page, id: number) => (await readBackEnd<{ status: { value: number } }>(page, `order/order/${id}`)).result.status.value

/** Opens the pending adoption order's details and its password dialog. */
async function openPasswordDialog(page: Page) {
  await page.locator(USER).getByRole('button', { name: '认购订单' }).click()
  const list = page.locator(ADOPTION_LIST)
  await list.getByRole('tab', { name: '待付款' }).click()
  await list.locator('.order-card', { hasText: '认养一只散养土鸡' }).getByRole('button', { name: '去付款' }).click()
  const details = page.locator(DETAILS)
  await expect(details.locator('.order-details__sums')).toHaveText('合计:￥399')
  await details.getByRole('button', { name: '继续支付' }).click()
  await details.locator('.pay-sheet').getByRole('button', { name: '立即支付' }).click()
  const dialog = details.locator('.pay-password')
  await expect(dialog).toBeVisible()
  await takesTaps(page)
  return { details, dialog }
}

async function typeAndConfirm(page: Page, dialog: ReturnType<Page['locator']>) {
  await dialog.locator('.pay-password__input').tap()
  await typeDigits(page.locator(`${DETAILS} .pay-password__keyboard`), '123456')
  await dialog.getByRole('button', { name: '确认' }).click()
}

/**
 * Counts from the moment it is called, so call it before the first confirm. The wrapper forwards a
 * payment before losing its answer, so a lost one counts as well. It returns a function because a
 * plain number would be fixed at 0.
 */
function countPayments(page: Page) {
  let sent = 0
  page.on('request', (request) => {
    if (request.method() === 'PUT' && PAY.test(request.url())) sent++
  })
  return () => sent
}

test('the answer to a password payment is lost after the order was paid: the page reads the order and tells it paid', async ({ page }) => {
  const before = await balance(page)
  const { dialog } = await openPasswordDialog(page)
  const payments = countPayments(page)
  // One answer is lost while order reads still work, so the page can learn the outcome from the
  // order.
  await page.evaluate(() => (window.lose = { payAnswers: 1, orderReads: false }))

  await typeAndConfirm(page, dialog)
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  // the member's natural retry sends nothing: the order is paid
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(USER)).toBeVisible()
  expect(payments()).toBe(1)
  expect(await orderStatus(page, 50001)).toBe(1)
  // One payment takes 399 off the balance; a second would have taken 798.
  expect(await balance(page)).toBe(before - 399)
})

test('the answer and the read-back are both lost: "确认" stays locked until the page shows again, then it tells the payment made', async ({ page }) => {
  const before = await balance(page)
  const { details, dialog } = await openPasswordDialog(page)
  const payments = countPayments(page)
  await page.evaluate(() => (window.lose = { payAnswers: 1, orderReads: true }))

  await typeAndConfirm(page, dialog)
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)
  // By now `payAnswers` is 0, so a second payment would go through. The count of 1 below shows
  // that the page itself holds it back.
  await typeAndConfirm(page, dialog)
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)
  expect(payments()).toBe(1)

  // the network comes back; the member looks at the password page and returns
  await page.evaluate(() => (window.lose = { payAnswers: 0, orderReads: false }))
  // Going to the password page and back makes the details page show again. No confirm is tapped in
  // between, so the success message has to come from that return.
  await dialog.locator('.pay-password__forgot').click()
  await expect(page.locator(PAYMENT_PASSWORD)).toBeVisible()
  await backArrow(page).click()
  await expect(details).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page.locator(USER)).toBeVisible()
  expect(payments()).toBe(1)
  expect(await balance(page)).toBe(before - 399)
})

test('a card confirm whose answer and read-back are lost lets the member leave, and the checkout offers no second payment of the paid order', async ({ page }) => {
  // The identity is verified by a direct call from the page instead of through a form. The
  // function runs in the browser, so the address, headers and body are handed over as its
  // argument.
  const verified = await page.evaluate(
    async ({ url, headers, body }) => (await (await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number },
    { url: `${apiBase}system/account/real-person`, headers: signedHeaders(), body: { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true } },
  )
  expect(verified.code).toBe(20000)
  await payLineByCard(page, '认养一棵高山茶树')
  const checkout = page.locator(CHECKOUT)
  const paySheet = checkout.locator('.pay-sheet')
  const settlement = page.locator(SETTLEMENT)
  await settlement.getByRole('button', { name: '添加付款账号' }).click()
  const binding = page.locator(BINDING)
  // the form fills in the verified name first
  await expect(binding.locator('input[name="name"]')).toHaveValue('林青杉')
  await binding.getByPlaceholder('请输入银行卡号').fill('6228481234567890')
  await binding.getByRole('button', { name: '确 定' }).click()
  await expect(binding).toHaveCount(0)
  await expect(settlement.locator('[data-test="card"] .is-checked')).toHaveCount(1)

  await settlement.getByRole('button', { name: '去支付' }).click()
  const dialog = settlement.locator('[data-test="code-dialog"]')
  await dialog.locator('input[name="verifyCode"]').fill('123456')
  const confirms: string[] = []
  // The order is created during this journey, so its id isn't known beforehand: it is taken from
  // the body of the card confirm and used at the end to read the status. The body is parsed for
  // matching requests alone, thanks to the `&&` chain.
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/order/card/pay') && confirms.push(String((r.postDataJSON() as { orderId: unknown }).orderId)))
  // The confirm reaches the back end, then both its answer and the order reads are lost, which
  // leaves the page without a way to tell the outcome.
  await page.evaluate(() => (window.lose = { payAnswers: 0, orderReads: true, cardConfirms: 1 }))
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)
  await expect(dialog).toBeHidden()

  // no mask holds the member: the page's own back arrow leads to a checkout without its pay sheet
  await settlement.getByRole('button', { name: '返回' }).click()
  await expect(checkout).toBeVisible()
  await expect(paySheet).toBeHidden()
  // Reads must work again before the order is submitted, since the checkout has to find out that
  // it is paid. With `cardConfirms` left out, a second card confirm would pass and show up in
  // `confirms`.
  await page.evaluate(() => (window.lose = { payAnswers: 0, orderReads: false }))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page.locator(USER)).toBeVisible()
  expect(confirms).toHaveLength(1)
  expect(await orderStatus(page, Number(confirms[0]))).not.toBe(0)
})
