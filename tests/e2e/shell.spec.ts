/*
 * Checks the app's frame from the outside: the tab bar, the guard that sends a visitor without a
 * session to the login page, the theme stored at first launch and the over-scroll setting of two
 * pages. The tests go by the route in the address and by the data-route elements in the document,
 * which tell a page that is shown from one that was not mounted.
 */
import { expect, test } from './steps'

test('the app opens on the home tab with its four tabs, switches tabs by tap and keeps the route on reload', async ({ page }) => {
  await page.goto('./')
  const bar = page.locator('.app-tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.app-tab-bar__item')).toHaveText(['首页', '商城', '购物车', '我的'])
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/home$/)

  const home = bar.locator('[data-tab="/pages/views/tabBar/home"]')
  // The same red as #e54d42, the default theme's colour.
  await expect(home).toHaveCSS('color', 'rgb(229, 77, 66)')
  await expect(home.locator('img')).toHaveAttribute('src', '/static/images/tabBar/tab-home-red.png')

  // without a session the tab guard judges a tap on the bar too: the login page opens over the home tab
  await bar.locator('[data-tab="/pages/views/tabBar/user"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('[data-route="/pages/login/login"]')).toBeVisible()
  // A count of zero is stricter than hidden: the member page must not be in the document at all.
  await expect(page.locator('[data-route="/pages/views/tabBar/user"]')).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/home$/)

  await bar.locator('[data-tab="/pages/views/tabBar/category"]').click()
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/category$/)
  await page.reload()
  await expect(page.locator('[data-route="/pages/views/tabBar/category"]')).toBeVisible()
  // A single expected text also demands a single match, so two active items would fail here.
  await expect(bar.locator('.app-tab-bar__item.is-active')).toHaveText('商城')
})

test('a first launch stores the default theme', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('.app-tab-bar')).toBeVisible()
  const stored = await page.evaluate(() => localStorage.getItem('config'))
  // The stored value is JSON inside a JSON string: the first parse gives a string, the second the
  // object.
  expect(JSON.parse(JSON.parse(stored!))).toEqual({ color: '#e54d42', name: 'default' })
})

test('the cart tab tapped without a session opens the login page over the home tab, without a toast', async ({ page }) => {
  await page.goto('./')
  await page.locator('.app-tab-bar [data-tab="/pages/views/tabBar/cart"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('[data-route="/pages/login/login"]')).toBeVisible()
  await expect(page.locator('[data-route="/pages/views/tabBar/cart"]')).toHaveCount(0)
  // Exactly one home page means that login was opened on top of it, neither replacing it nor
  // adding a second copy.
  await expect(page.locator('[data-route="/pages/views/tabBar/home"]')).toHaveCount(1)
  await expect(page.locator('.app-toast')).toBeHidden()
})

for (const [route, overscroll] of [['/pages/views/tabBar/home', 'none'], ['/pages/login/login', 'auto']] as const) {
  test(`the page ${route} ${overscroll === 'none' ? 'does not over-scroll elastically' : 'keeps the default over-scroll'}`, async ({ page }) => {
    await page.goto(`./#${route}`)
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCSS('overscroll-behavior-y', overscroll)
  })
}
