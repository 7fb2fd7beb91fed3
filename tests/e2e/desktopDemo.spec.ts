/*
 * Pays a pending order by password with desktop input only, once by clicking the on-screen keypad
 * and once by typing. `openPasswordDialog` brings both tests to the same open dialog, each enters
 * the digits its own way with one correction, and `payAndCheck` confirms and verifies the result.
 */
import type { Locator } from '@playwright/test'
import { expect, test, onRoute, readBackEnd, signIn, takesTaps } from './steps'

// The demo in a desktop browser: a mouse and a keyboard, no touch screen.

test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

const USER = onRoute('/pages/views/tabBar/user')
const DETAILS = onRoute('/pages/views/order/orderDetails')

/**
 * Reads the order's status from the back end, so the result doesn't rest on the success message
 * alone.
 */
const orderStatus = async (page: import('@playwright/test').Page, id: number) =>
  (await readBackEnd<{ status: { value: number } }>(page, `order/order/${id}`)).result.status.value

/** Opens the password dialog of a pending adoption order's continue-pay. */
async function openPasswordDialog(page: import('@playwright/test').Page): Promise<Locator> {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await page.locator(USER).getByRole('button', { name: '认购订单' }).click()
  const list = page.locator(onRoute('/pages/views/order/orderList'))
  await list.getByRole('tab', { name: '待付款' }).click()
  await list.locator('.order-card', { hasText: '认养一只散养土鸡' }).getByRole('button', { name: '去付款' }).click()
  const details = page.locator(DETAILS)
  await details.getByRole('button', { name: '继续支付' }).click()
  await details.locator('.pay-sheet').getByRole('button', { name: '立即支付' }).click()
  await expect(details.locator('.pay-password')).toBeVisible()
  return details
}

async function payAndCheck(page: import('@playwright/test').Page, details: Locator) {
  // Only visible marks are counted, so the password must be exactly six digits long before it is
  // confirmed.
  await expect(details.locator('.pay-password .van-password-input__item i:visible')).toHaveCount(6)
  await details.locator('.pay-password').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.app-toast')).toContainText('订单支付成功～')
  await expect(page.locator(USER)).toBeVisible()
  expect(await orderStatus(page, 50001)).toBe(1)
}

test('a member pays by password clicking the keypad with the mouse', async ({ page }) => {
  const details = await openPasswordDialog(page)
  const keyboard = details.locator('.pay-password__keyboard')
  await expect(keyboard).toBeVisible()
  await takesTaps(page)
  // The anchored pattern matches a key whose whole text is that digit. The field goes from 123456,
  // with the 7 ignored, to 12345 after the delete and back to 123456; had the 7 been taken, the
  // delete would leave 123456 and the next 6 would not fit.
  for (const digit of '1234567') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).click()
  // the field takes six digits and no seventh; the delete key takes the sixth back
  await keyboard.locator('.van-key--delete').click()
  await keyboard.locator('.van-key', { hasText: /^6$/ }).click()
  await payAndCheck(page, details)
})

test('a member pays by password typing the digits on the keyboard', async ({ page }) => {
  const details = await openPasswordDialog(page)
  // Nothing is clicked first, so the dialog has to take keys as soon as it is open. The wrong last
  // digit tests correction: 123459, then 12345, then 123456.
  await page.keyboard.type('123459')
  await page.keyboard.press('Backspace')
  await page.keyboard.press('6')
  await payAndCheck(page, details)
})
