/*
 * Checks that a withdrawal of 100 is made once even when its answer is lost. `reachPassword`
 * installs a `fetch` wrapper, verifies and signs in the member and stops with the password typed;
 * each test then arms the wrapper through `window` and taps confirm. The tests cover a request
 * lost after the back end acted, one lost before it got there, and one whose read-back fails too,
 * so that the member leaves without knowing. The results are read from the back end as the
 * remaining exchange vouchers and the number of applications.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { backArrow, expect, test, onRoute, readBackEnd, signIn, signedHeaders, takesTaps } from './steps'

const ACCOUNT = '/pages/views/user/wallet/account'
const WITHDRAWAL = onRoute('/pages/views/withdrawal/withdrawal')
const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000' }
const LOST = '请求超时或服务器异常，请检查网络或联系管理员！'
const UNKNOWN = '网络异常，暂时无法确认结果，请稍后返回本页查看'
const APPLY = 'system/withdraw/review/apply'

const apiBase = /^VITE_API_BASE=(.*)$/m.exec(readFileSync('.env.demo', 'utf8'))![1].trim()

/**
 * Both cases give the app the same `TypeError`; they differ in what the back end holds afterwards.
 * After acting, the vouchers stand at 1900; before acting, they are still 2000.
 */
type Loss = 'after acting' | 'before acting'

declare global {
  interface Window {
    /** the next request to this path loses its answer; the read-back of the account is held a moment after it */
    loseNext?: { path: string; loss: Loss; holdReadMs: number }
    /** every read of the account is lost while set */
    loseAccountReads?: boolean
  }
}

// The phone network between the app and the stand-in: the worker answers inside the page, so the
// answer is dropped where the app receives it.
function losableNetwork() {
  const send = window.fetch.bind(window)
  // Kept in the closure, so it lasts as long as the loaded document and starts again at 0 after a
  // full load.
  let holdReadsUntil = 0
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const lose = window.loseNext
    if (lose && url.split('?')[0].endsWith(lose.path)) {
      // Disarmed before anything is awaited, so exactly one request is lost and a retry goes
      // through to the back end.
      window.loseNext = undefined
      if (lose.loss === 'after acting') await send(input, init)
      // The hold runs from the moment the answer is dropped, not from when the request was sent,
      // so a slow back end doesn't use it up.
      holdReadsUntil = Date.now() + lose.holdReadMs
      throw new TypeError('Failed to fetch')
    }
    if (window.loseAccountReads && url.split('?')[0].endsWith('system/account')) throw new TypeError('Failed to fetch')
    // With a hold of 1500 ms, an account read made 400 ms after the loss waits another 1100 ms.
    // Once the deadline has passed, `Math.max` turns the negative rest into 0.
    if (url.split('?')[0].endsWith('system/account')) await new Promise((resolve) => setTimeout(resolve, Math.max(0, holdReadsUntil - Date.now())))
    return send(input, init)
  }
}

/**
 * Sends the request from inside the page, so it passes through the same wrapped `fetch` as the
 * app's own. The HTTP status isn't looked at: callers have to check `code`.
 */
async function postBackEnd(page: Page, path: string, body: unknown): Promise<{ code: number }> {
  return page.evaluate(
    async ({ url, headers, body }) =>
      (await (await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number },
    { url: `${apiBase}${path}`, headers: signedHeaders(), body },
  )
}

const exchangeVouchers = async (page: Page) => (await readBackEnd<{ freezeAmountTwo: number }>(page, 'system/account')).result.freezeAmountTwo
const applications = async (page: Page) => (await readBackEnd<{ pageTotal: number }>(page, 'system/withdraw/review/page?pageNum=1&pageSize=20')).result.pageTotal

/** Signs in verified, opens the withdrawal page and reaches the password sheet for 100 with the digits typed. */
async function reachPassword(page: Page) {
  // Has to come before the first `goto`, as an init script takes effect from the next page load.
  // The function is run in the browser and so may use nothing from this module.
  await page.addInitScript(losableNetwork)
  await page.goto('./#/pages/login/login')
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
  expect((await postBackEnd(page, 'system/account/real-person', { ...IDENTITY, bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true })).code).toBe(20000)
  await signIn(page)
  // Going from one hash address to another keeps the running document. The blank page in between
  // forces a full load, so the app starts afresh with the member signed in.
  await page.goto('about:blank')
  await page.goto(`./#${ACCOUNT}`)
  await page.locator(onRoute(ACCOUNT)).getByRole('button', { name: '提现 >' }).click()
  const withdrawal = page.locator(WITHDRAWAL)
  await expect(withdrawal).toContainText('提现金额需为 100 的整数倍')
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  await field.fill('100')
  await field.blur()
  await withdrawal.getByRole('button', { name: '确认提现' }).click()
  const sheet = withdrawal.locator('.password-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('input[name="payPassword"]').fill('123456')
  return sheet
}

test('a withdrawal whose answer is lost after the back end acted is told as done, and "确认" tapped again sends nothing', async ({ page }) => {
  const sheet = await reachPassword(page)
  const sent: string[] = []
  // Added after the set-up, so it records the applications sent from here on. Comparing the list
  // with `['POST']` checks their number and their method at once.
  page.on('request', (r) => r.url().endsWith(APPLY) && sent.push(r.method()))
  // The 1500 ms hold keeps the read-back open long enough to find the button disabled and tap it.
  await page.evaluate((path) => (window.loseNext = { path, loss: 'after acting', holdReadMs: 1500 }), APPLY)
  const confirm = sheet.getByRole('button', { name: '确认' })
  await confirm.click()
  await expect(page.locator('.app-toast')).toContainText(LOST)

  // the member's natural retry while the page reads the account back: the button takes no tap
  await expect(sheet).toBeVisible()
  await expect(confirm).toBeDisabled()
  await takesTaps(page)
  const box = (await confirm.boundingBox())!
  // A locator click would wait for the button to become enabled and so land after the lock was
  // gone. A raw click at its coordinates arrives while it is still disabled.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

  await expect(page.locator('.app-toast')).toContainText('提现申请已提交')
  await expect(sheet).toBeHidden()
  const account = page.locator(onRoute(ACCOUNT))
  await expect(account).toBeVisible()
  await expect(account.locator('[data-figure="exchange"]')).toHaveText('￥1900')
  expect(sent).toEqual(['POST'])
  expect(await exchangeVouchers(page)).toBe(1900)
  expect(await applications(page)).toBe(1)
})

test('a withdrawal lost before it reached the back end is sent again by the next "确认", once', async ({ page }) => {
  const sheet = await reachPassword(page)
  await page.evaluate((path) => (window.loseNext = { path, loss: 'before acting', holdReadMs: 0 }), APPLY)
  const confirm = sheet.getByRole('button', { name: '确认' })
  await confirm.click()
  await expect(page.locator('.app-toast')).toContainText(LOST)
  await expect(confirm).toBeEnabled()
  // The full 2000 shows that the first request never reached the back end. No request listener is
  // used in this test: the dropped call isn't sent, so the count of applications tells whether the
  // retry went out once.
  expect(await exchangeVouchers(page)).toBe(2000)

  await expect(sheet.locator('input[name="payPassword"]')).toHaveValue('123456')
  await confirm.click()
  await expect(page.locator('.app-toast')).toContainText('提现申请已提交')
  await expect(page.locator(onRoute(ACCOUNT)).locator('[data-figure="exchange"]')).toHaveText('￥1900')
  expect(await exchangeVouchers(page)).toBe(1900)
  expect(await applications(page)).toBe(1)
})

test('a withdrawal left while its outcome is unknown keeps the next visit locked, which tells it done once the account answers', async ({ page }) => {
  const sheet = await reachPassword(page)
  const sent: string[] = []
  page.on('request', (r) => r.url().endsWith(APPLY) && sent.push(r.method()))
  // Both are set in one step: the application goes through, but neither its answer nor the account
  // can tell the page so.
  await page.evaluate((path) => {
    window.loseNext = { path, loss: 'after acting', holdReadMs: 0 }
    window.loseAccountReads = true
  }, APPLY)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)

  // the member leaves, comes back and asks for the same 100 again
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await backArrow(page).click()
  const account = page.locator(onRoute(ACCOUNT))
  await expect(account).toBeVisible()
  await account.getByRole('button', { name: '提现 >' }).click()
  const withdrawal = page.locator(WITHDRAWAL)
  await expect(withdrawal).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  await field.fill('100')
  await field.blur()
  await withdrawal.getByRole('button', { name: '确认提现' }).click()
  await expect(page.locator('.app-toast')).toContainText(UNKNOWN)
  await expect(withdrawal.locator('.password-sheet')).toBeHidden()
  expect(sent).toEqual(['POST'])

  // The withdrawal page is still open here. It has to be left and entered again so that the new
  // visit can read the account, now answered, and settle the earlier application.
  await page.evaluate(() => (window.loseAccountReads = false))
  await backArrow(page).click()
  await expect(account).toBeVisible()
  await account.getByRole('button', { name: '提现 >' }).click()
  await expect(page.locator('.app-toast')).toContainText('提现申请已提交')
  // Nothing is typed or confirmed on this visit: the page reports the earlier withdrawal as done
  // and the account page shows again by itself.
  await expect(account).toBeVisible()
  await expect(account.locator('[data-figure="exchange"]')).toHaveText('￥1900')
  expect(sent).toEqual(['POST'])
  expect(await exchangeVouchers(page)).toBe(1900)
  expect(await applications(page)).toBe(1)
})
