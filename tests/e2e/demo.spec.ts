/*
 * Checks what survives a reload and what survives the loss of the browser's local storage. Both
 * tests sign in, add goods from the mall and reload; the first leaves storage alone, the second
 * empties it. The cart line's quantity then shows whether the goods were kept.
 */
import type { Page } from '@playwright/test'
import { expect, test, addFromMall, signIn } from './steps'

const LOGIN = '[data-route="/pages/login/login"]'
const CART = '[data-route="/pages/views/tabBar/cart"]'

const cartLine = (page: Page, name: string) => page.locator(`${CART} .cart-line`, { hasText: name })

test('a reload keeps the session and the cart', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await addFromMall(page, '高山云雾绿茶 250g')
  await page.locator('[data-tab="/pages/views/tabBar/cart"]').click()
  await expect(cartLine(page, '高山云雾绿茶 250g')).toBeVisible()
  // Compared as the raw stored string, so the check after the reload also fails if the app signed
  // in anew and got another token.
  const token = await page.evaluate(() => localStorage.getItem('token'))

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/cart$/)
  await expect(cartLine(page, '高山云雾绿茶 250g').locator('input[name="num"]')).toHaveValue('1')
  await expect(page.locator(LOGIN)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
})

test('the stand-in keeps the cart when the app\'s store is cleared, and the member finds it after signing in again', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await addFromMall(page, '五常稻花香大米 5kg')

  // Wipes the token along with everything else, so the cart tab leads to the login page after the
  // reload.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(page.locator('[data-route="/pages/views/tabBar/category"]')).toBeVisible()
  await page.locator('[data-tab="/pages/views/tabBar/cart"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await signIn(page)
  await page.locator('[data-tab="/pages/views/tabBar/cart"]').click()
  await expect(cartLine(page, '五常稻花香大米 5kg').locator('input[name="num"]')).toHaveValue('1')
})
