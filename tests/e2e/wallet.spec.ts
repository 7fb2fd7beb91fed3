import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, answerModal, onRoute, readBackEnd, signIn, signedHeaders } from './steps'

const ACCOUNT = '/pages/views/user/wallet/account'
const WALLET = '/pages/views/user/wallet/wallet'
/**
 * These two are ready-made selectors, while ACCOUNT and WALLET stay plain paths because goTo needs
 * the path for the address as well as for the selector.
 */
const WITHDRAWAL = onRoute('/pages/views/withdrawal/withdrawal')
const RECHARGE = onRoute('/pages/views/user/wallet/recharge')
const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000' }

/**
 * The m flag makes ^ and $ match at each line, so the setting may stand anywhere in the file.
 * Without such a line exec returns null and the whole spec fails while loading.
 */
const apiBase = /^VITE_API_BASE=(.*)$/m.exec(readFileSync('.env.demo', 'utf8'))![1].trim()

interface Account { balance: number; freezeAmountTwo: number }
const account = async (page: Page) => (await readBackEnd<Account>(page, 'system/account')).result

/** A POST on the stand-in from inside the page, where its worker answers. */
async function postBackEnd(page: Page, path: string, body: unknown): Promise<{ code: number; message: string }> {
  // The callback runs in the browser and can't reach this module's variables, so the address,
  // headers and body travel as its argument and must be serialisable.
  return page.evaluate(
    async ({ url, headers, body }) =>
      (await (await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
        code: number
        message: string
      },
    { url: `${apiBase}${path}`, headers: signedHeaders(), body },
  )
}

/** Real-name verification with a debit card for withdrawals, done at the back end before the member signs in. */
async function verifyAtBackEnd(page: Page) {
  const answer = await postBackEnd(page, 'system/account/real-person', { ...IDENTITY, bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true })
  expect(answer.code).toBe(20000)
}

async function goTo(page: Page, path: string) {
  // a full load: the app reads its address only at start
  await page.goto('about:blank')
  // Changing just the part after # would stay in the same document and not restart the app, hence
  // the blank page in between.
  await page.goto(`./#${path}`)
  await expect(page.locator(onRoute(path))).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
})

test('a member sees both voucher accounts', async ({ page }) => {
  await signIn(page)
  await goTo(page, WALLET)
  await expect(page.locator(onRoute(WALLET))).toContainText('账户总额（元）￥1000')
  await goTo(page, ACCOUNT)
  const shown = page.locator(onRoute(ACCOUNT))
  await expect(shown.locator('[data-figure="exchange"]')).toHaveText('￥2000')
  await expect(shown.locator('[data-figure="review"]')).toHaveText('￥0')
  await expect(shown.getByText('查看电子合同')).toBeVisible()
})

test('the withdrawal gate asks a member without real-name verification to verify first', async ({ page }) => {
  await signIn(page)
  await goTo(page, ACCOUNT)
  await page.locator(onRoute(ACCOUNT)).getByRole('button', { name: '提现 >' }).click()
  await expect(page.locator('.app-toast')).toContainText('请先完成实名认证')
  await expect(page).toHaveURL(/#\/pages\/views\/user\/wallet\/addBankAcount\?info=insert$/)
  // The gate has to stop before any money moves: the 2000 is still whole.
  expect((await account(page)).freezeAmountTwo).toBe(2000)
})

test('a verified member withdraws 100.00 with the fee and the payment password, after a refused amount', async ({ page }) => {
  await verifyAtBackEnd(page)
  await signIn(page)
  await goTo(page, ACCOUNT)
  await page.locator(onRoute(ACCOUNT)).getByRole('button', { name: '提现 >' }).click()

  const withdrawal = page.locator(WITHDRAWAL)
  await expect(withdrawal).toBeVisible()
  await expect(withdrawal).toContainText('提现金额需为 100 的整数倍')
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  // 150 is refused because it leaves 50 over a multiple of 100. The toast is looked for after the
  // field loses focus, in its own element, since the page shows the same sentence as a standing
  // hint.
  await field.fill('150')
  await field.blur()
  await expect(page.locator('.app-toast')).toContainText('提现金额需为 100 的整数倍')

  await field.fill('100')
  await field.blur()
  await expect(withdrawal.locator('[data-figure="fee"]')).toHaveText('爱心基金：6.00 元')
  await withdrawal.getByRole('button', { name: '确认提现' }).click()
  const sheet = withdrawal.locator('.password-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('input[name="payPassword"]').fill('123456')
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /system\/withdraw\/review\/apply$/.test(r.url()))
  await sheet.getByRole('button', { name: '确认' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // Comparing arrays fixes the order of the fields too, not just their names.
  expect(Object.keys(body)).toEqual(['aesKey', 'data', 'applyPrice', 'password', 'withdrawalTypeId'])
  // The amount goes out as text with two decimals, although "100" was typed.
  expect(body.applyPrice).toBe('100.00')
  expect(JSON.stringify(body)).not.toContain('123456')

  await expect(page.locator('.app-toast')).toContainText('提现申请已提交')
  await expect(sheet).toBeHidden()
  const shown = page.locator(onRoute(ACCOUNT))
  await expect(shown).toBeVisible()
  // The 100 moves from one figure to the other: 2000 - 100 = 1900 and 0 + 100 = 100. The fee of
  // 6.00 is in neither.
  await expect(shown.locator('[data-figure="exchange"]')).toHaveText('￥1900')
  await expect(shown.locator('[data-figure="review"]')).toHaveText('￥100')
  expect((await account(page)).freezeAmountTwo).toBe(1900)
})

test('a verified member recharges by card and reaches the card channel\'s pay page', async ({ page }) => {
  await verifyAtBackEnd(page)
  // A second card, bound with cashCard false. Its first and last four digits give the masked 6228
  // and 7890 expected below, which the verification card, ending in 0123, could not match.
  expect((await postBackEnd(page, 'order/card/bindnew', { ...IDENTITY, bankCardNo: '6228481234567890', cashCard: false })).code).toBe(20000)
  await signIn(page)
  await goTo(page, WALLET)
  await page.locator(onRoute(WALLET)).getByRole('button', { name: '充值 >' }).click()

  const recharge = page.locator(RECHARGE)
  await expect(recharge).toBeVisible()
  await recharge.getByRole('button', { name: '100元' }).click()
  await recharge.locator('[data-row="type"]', { hasText: '银行卡支付' }).click()
  await expect(recharge.locator('[data-row="card"]')).toContainText('6228 **** **** 7890')
  await recharge.getByRole('button', { name: '确认充值' }).click()

  await expect(page).toHaveURL(/#\/pages\/views\/user\/wallet\/thirdPaymentRecharge\?url=/)
  await answerModal(page, '余额充值 应付 ￥100', '确认支付')
  await expect.poll(async () => (await account(page)).balance).toBe(1100)
})
