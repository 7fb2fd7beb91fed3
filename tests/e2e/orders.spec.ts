/*
 * Follows existing orders from the member centre: paying a pending adoption order, confirming
 * receipt of a consumption order and looking up its logistics. Every test starts signed in through
 * the `beforeEach` and finds its order by list, tab and product name. The payment and receipt
 * tests finish by asking the back end for the order's status, so a success message alone doesn't
 * pass. The receipt and logistics tests both need the same egg order still awaiting receipt, so
 * neither may see what the other changed.
 */
import { expect, test, answerModal, onRoute, readBackEnd, signIn, typeDigits } from './steps'

const USER = onRoute('/pages/views/tabBar/user')
const ADOPTION_LIST = onRoute('/pages/views/order/orderList')
const CONSUMPTION_LIST = onRoute('/pages/views/order/orderConsumeList')
const DETAILS = onRoute('/pages/views/order/orderDetails')
const LOGISTICS = onRoute('/pages/views/order/checkLogistics')

const orderStatus = async (page: import('@playwright/test').Page, id: number) =>
  (await readBackEnd<{ status: { value: number } }>(page, `order/order/${id}`)).result.status.value

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

test('a member pays a pending adoption order from its details page', async ({ page }) => {
  await page.locator(USER).getByRole('button', { name: '认购订单' }).click()
  const list = page.locator(ADOPTION_LIST)
  await list.getByRole('tab', { name: '待付款' }).click()
  const card = list.locator('.order-card', { hasText: '认养一只散养土鸡' })
  await expect(card.locator('.order-card__label')).toHaveText('待付款')
  await card.getByRole('button', { name: '去付款' }).click()

  const details = page.locator(DETAILS)
  await expect(details.locator('.order-details__sums')).toHaveText('合计:￥399')
  await details.getByRole('button', { name: '继续支付' }).click()
  const sheet = details.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__title')).toHaveText('支付总金额 :￥399')
  // This button doesn't pay yet: it opens the password dialog, and the order goes through once six
  // digits are typed and confirmed there.
  await sheet.getByRole('button', { name: '立即支付' }).click()

  const dialog = details.locator('.pay-password')
  await expect(dialog).toBeVisible()
  // the six cells stand out from the white dialog before a digit is typed
  const cells = dialog.locator('.van-password-input__item')
  await expect(cells).toHaveCount(6)
  // The styles are computed in the browser and returned as plain strings. `closest` climbs from
  // the cell to its dialog, so the two backgrounds compared belong to the same dialog; cells of
  // the dialog's own colour or without a top border would fail.
  const look = await cells.first().evaluate((cell) => ({
    cell: getComputedStyle(cell).backgroundColor,
    border: getComputedStyle(cell).borderTopWidth,
    dialog: getComputedStyle(cell.closest('.pay-password')!).backgroundColor,
  }))
  expect(look.cell).not.toBe(look.dialog)
  expect(look.border).not.toBe('0px')
  await expect(dialog.locator('.pay-password__forgot')).toHaveText('忘记密码')
  await expect(dialog.locator('.pay-password__forgot .van-icon-question-o')).toBeVisible()
  await dialog.locator('.pay-password__input').tap()
  await typeDigits(details.locator('.pay-password__keyboard'), '123456')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page.locator(USER)).toBeVisible()
  // The id belongs to the order picked by its product name above, so the two have to change
  // together if the demo data does.
  expect(await orderStatus(page, 50001)).toBe(1)
})

test('a member confirms receipt from the consumption list', async ({ page }) => {
  await page.locator(USER).getByRole('button', { name: '消费区订单' }).click()
  const list = page.locator(CONSUMPTION_LIST)
  await list.getByRole('tab', { name: '待收货' }).click()
  const card = list.locator('.order-card', { hasText: '农家土鸡蛋 30 枚' })
  await expect(card.locator('.order-card__label')).toHaveText('待收货')
  await card.getByRole('button', { name: '确认收货' }).click()
  await answerModal(page, '该订单确认已收货吗?', '确定')
  await expect(page.locator('.app-toast')).toContainText('订单已确认收货～')
  // The confirmed order has to leave this tab without a reload. The status is then read from the
  // back end, and the completed tab must list the order exactly once, which rules out both a card
  // that was merely hidden and a duplicate.
  await expect(card).toHaveCount(0)
  expect(await orderStatus(page, 50007)).toBe(4)

  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.locator('.order-card', { hasText: '农家土鸡蛋 30 枚' })).toHaveCount(1)
})

test('a member looks up the logistics of a shipped order', async ({ page }) => {
  await page.locator(USER).getByRole('button', { name: '消费区订单' }).click()
  const list = page.locator(CONSUMPTION_LIST)
  await list.getByRole('tab', { name: '待收货' }).click()
  await list.locator('.order-card', { hasText: '农家土鸡蛋 30 枚' }).getByRole('button', { name: '查看物流' }).click()

  const logistics = page.locator(LOGISTICS)
  await expect(logistics.locator('[data-test="carrier"]')).toHaveText('顺丰速运')
  await expect(logistics.locator('[data-test="waybill"]')).toHaveText('SF50007')
  await expect(logistics.locator('[data-test="state"]')).toHaveText('派件中')
  await expect(logistics.locator('.logistics__event')).toHaveCount(4)
  // Just the first event is checked for the highlight colour. `toHaveCSS` compares computed
  // values, so the colour has to be written in `rgb` form.
  await expect(logistics.locator('.logistics__text').first()).toHaveCSS('color', 'rgb(54, 161, 255)')
})
