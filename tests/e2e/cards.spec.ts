/*
 * Covers real-name verification, the binding of withdrawal and payment cards, and paying orders by
 * card with an SMS code. Each test signs in through the login form; the two payment tests then
 * call verifyRealName, since the binding form is expected to show the verified name. openAt
 * restarts the app at a chosen page, and readBackEnd lets the tests compare what the pages show
 * with what the back end holds. A payment takes two requests: a PUT on the order brings up the
 * code dialog, and a POST with the code completes it.
 */
import type { Page } from '@playwright/test'
import { expect, test, onRoute, payLineByCard, readBackEnd, signIn, tabButton } from './steps'

const REAL_NAME = onRoute('/pages/views/user/wallet/addBankAcount')
const BINDING = onRoute('/pages/views/order/paymentAuthentication')
const SETTLEMENT = onRoute('/pages/views/order/settlement')
const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X' }

/**
 * These two types name just the fields that the assertions read from the answers.
 */
interface Card { id: number; account: string }
interface Member { realName: number; realityName: string }

/**
 * queryType '1' lists the withdrawal cards and '2' the payment cards; a card bound as one kind is
 * not expected in the other list.
 */
const cards = async (page: Page, queryType: '1' | '2') => (await readBackEnd<Card[]>(page, `system/withdrawal/type/cash?queryType=${queryType}`)).result

/** Loads the app afresh at a page's address; the session and the demo's state outlive the load. */
async function openAt(page: Page, address: string) {
  // Going straight to an address that differs only after the # would not reload the document, so
  // the blank page in between forces a fresh start.
  await page.goto('about:blank')
  await page.goto(`./#${address}`)
}

/** Verifies the member on the real-name page; the page goes back at once. */
async function verifyRealName(page: Page) {
  await openAt(page, '/pages/views/user/wallet/addBankAcount?info=newCheck')
  const form = page.locator(REAL_NAME)
  await form.getByPlaceholder('请输入用户名').fill(IDENTITY.name)
  await form.getByPlaceholder('请输入证件号').fill(IDENTITY.idCardNo)
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
  await form.getByRole('button', { name: '确 定' }).click()
  // Waiting for the form to disappear shows that the verification went through. A caller that
  // navigated sooner could cut the request off.
  await expect(page.locator(REAL_NAME)).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

test('a member verifies the real name, then binds a further withdrawal card', async ({ page }) => {
  await openAt(page, '/pages/views/user/wallet/addBankAcount?info=newCheck')
  const form = page.locator(REAL_NAME)
  await expect(form.locator('input[name="phone"]')).toHaveValue('13800000000')
  await expect(form).toContainText('实名信息经核验后不可修改。')
  // Submitting the empty form must name the first missing field and leave the form open, as the
  // same form is filled in next.
  await form.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('.app-toast')).toContainText('请输入用户名')
  await form.getByPlaceholder('请输入用户名').fill(IDENTITY.name)
  await form.getByPlaceholder('请输入证件号').fill(IDENTITY.idCardNo)
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
  await form.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator(REAL_NAME)).toHaveCount(0)
  expect((await readBackEnd<Member>(page, 'system/account')).result).toMatchObject({ realName: 1, realityName: IDENTITY.name })

  await openAt(page, '/pages/views/user/wallet/addBankAcount?info=insert')
  // With info=insert the form opens for a further card: the verified name is filled in, the
  // identity number is locked and the card number starts empty.
  await expect(form.locator('input[name="name"]')).toHaveValue(IDENTITY.name)
  await expect(form.locator('input[name="idCard"]')).toHaveJSProperty('readOnly', true)
  await expect(form.locator('input[name="bankCardNo"]')).toHaveValue('')
  await form.locator('input[name="bankCardNo"]').fill('6217001234567890123')
  await form.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('.app-toast')).toContainText('绑定成功！')
  await expect(page.locator(REAL_NAME)).toHaveCount(0)
  // The card entered during verification counts as the first withdrawal card, so two are expected,
  // in the order they were bound.
  expect((await cards(page, '1')).map((c) => c.account)).toEqual(['6222021234567890123', '6217001234567890123'])
  // the demo keeps the cards across a reload
  await page.reload()
  await expect(page.locator(onRoute('/pages/views/tabBar/home'))).toBeVisible()
  expect((await cards(page, '1')).map((c) => c.account)).toHaveLength(2)
  // the member tab stores the verified account, without the identity number or a card number
  await tabButton(page, '/pages/views/tabBar/user').click()
  // The record is JSON text inside a JSON string, so it is parsed twice. A missing entry becomes
  // an empty object instead of a parse error, which lets the poll below keep trying.
  const storedRecord = () => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userinfo') ?? '""') || '{}'))
  await expect.poll(storedRecord).toMatchObject({ realName: 1, realityName: IDENTITY.name })
  // Spreading localStorage copies all its entries, so the search is not limited to userinfo. The
  // filter keeps the numbers it finds, and a failure therefore shows which one was stored.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect([IDENTITY.idCardNo, '6222021234567890123', '6217001234567890123'].filter((n) => stored.includes(n))).toEqual([])
})

test('a verified member binds a payment card on the settlement page and pays an adoption order by card with the SMS code', async ({ page }) => {
  await verifyRealName(page)
  await payLineByCard(page, '认养一棵高山茶树')

  const settlement = page.locator(SETTLEMENT)
  await expect(settlement).toContainText('订单编号：')
  await expect(settlement).toContainText('订单总额：1280元')
  // The card from the verification is a withdrawal card and must not be offered for payment.
  await expect(settlement.locator('[data-test="card"]')).toHaveCount(0)
  await settlement.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.app-toast')).toContainText('请先选择银行账户')

  await settlement.getByRole('button', { name: '添加付款账号' }).click()
  const binding = page.locator(BINDING)
  await expect(binding.locator('input[name="name"]')).toHaveValue(IDENTITY.name)
  await binding.getByPlaceholder('请输入银行卡号').fill('6228481234567890')
  await binding.getByRole('button', { name: '确 定' }).click()
  await expect(binding).toHaveCount(0)
  // The label keeps the first and last four digits: 6228481234567890 is shown as 6228 **** ****
  // 7890.
  await expect(settlement.locator('[data-test="card"]')).toHaveText(['中国农业银行（储蓄卡）（6228 **** **** 7890）'])
  // The newly bound card is expected to be ticked already, so the next tap on the pay button needs
  // no selection.
  await expect(settlement.locator('[data-test="card"] .is-checked')).toHaveCount(1)

  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // request.
  const pay = page.waitForRequest((r) => r.method() === 'PUT' && /\/order\/order\/\d+\/pay$/.test(r.url()))
  await settlement.getByRole('button', { name: '去支付' }).click()
  const body = (await pay).postDataJSON() as Record<string, unknown>
  // The request carries the full card number although the page shows it masked.
  expect(body).toMatchObject({ payType: 4, bankCardNo: '6228481234567890', mobile: '13800000000', ticketId: null })
  const dialog = settlement.locator('[data-test="code-dialog"]')
  // The dialog names the last four digits of the mobile number sent in the request, 0000.
  await expect(dialog).toContainText('验证码已发送至尾号0000')
  // the mask does not close the dialog
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await dialog.locator('input[name="verifyCode"]').fill('123456')
  const confirmed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/order/card/pay'))
  await dialog.getByRole('button', { name: '确认' }).click()
  // Both the outer code and the respCode inside the result are checked, since the first alone
  // would not show how the card payment ended.
  expect(await (await confirmed).json()).toMatchObject({ code: 20000, result: { respCode: 'S0000000' } })
  await expect(page.locator('.app-toast')).toContainText('交易成功')
  await expect(page.locator(onRoute('/pages/views/tabBar/user'))).toBeVisible()
  // A count of zero means that the settlement page has left the document, not merely been hidden.
  await expect(page.locator(SETTLEMENT)).toHaveCount(0)

  expect((await cards(page, '2')).map((c) => c.account)).toEqual(['6228481234567890'])
})

test('a consumption-zone order from the cart is paid by card with the SMS code, and the balance stays as it was', async ({ page }) => {
  await verifyRealName(page)
  // Here the card is bound on its own page before the order exists, so the settlement page must
  // list it on arrival.
  await openAt(page, '/pages/views/order/paymentAuthentication?info=insert')
  const binding = page.locator(BINDING)
  await expect(binding.locator('input[name="name"]')).toHaveValue(IDENTITY.name)
  await binding.getByPlaceholder('请输入银行卡号').fill('6228481234567890')
  await binding.getByRole('button', { name: '确 定' }).click()
  await expect(binding).toHaveCount(0)
  // The balance is read before the order is made, as the baseline for the comparison at the end.
  const { balance } = (await readBackEnd<{ balance: number }>(page, 'system/account')).result
  // Collects recharge requests from here on. The list must stay empty, which shows that the card
  // pays the order directly and not by topping up the balance first.
  const recharges: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/order/pay/recharge')) recharges.push(r.url())
  })

  await payLineByCard(page, '农家土鸡蛋 30 枚')
  await expect(page).toHaveURL(/#\/pages\/views\/order\/settlement\?.*&inType=0$/)
  const settlement = page.locator(SETTLEMENT)
  await expect(settlement).toContainText('订单编号：')
  await expect(settlement.locator('[data-test="card"]')).toHaveText(['中国农业银行（储蓄卡）（6228 **** **** 7890）'])
  const pay = page.waitForRequest((r) => r.method() === 'PUT' && /\/order\/order\/\d+\/pay$/.test(r.url()))
  await settlement.getByRole('button', { name: '去支付' }).click()
  // The id is kept from the request so that the same order can be read back after the payment.
  const body = (await pay).postDataJSON() as { id: string; payType: number }
  expect(body.payType).toBe(4)
  const dialog = settlement.locator('[data-test="code-dialog"]')
  await dialog.locator('input[name="verifyCode"]').fill('123456')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText('交易成功')
  await expect(page.locator(onRoute('/pages/views/tabBar/user'))).toBeVisible()

  const order = (await readBackEnd<{ status: { value: number } }>(page, `order/order/${body.id}`)).result
  // Asserts only that the order has left status 0, not which status follows.
  expect(order.status.value).not.toBe(0)
  expect((await readBackEnd<{ balance: number }>(page, 'system/account')).result.balance).toBe(balance)
  expect(recharges).toEqual([])
})
