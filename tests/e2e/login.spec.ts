/*
 * Drives the login page through its two ways out, signing in and the back arrow. The first test
 * makes a failed and then a successful attempt on the same open page and looks into local storage
 * after each, so a rejected password has to leave no token behind. The second visits another tab
 * first, so that going home can be told apart from a plain step back.
 */
import { expect, test } from './steps'

test('a member signs in: a wrong password shows the back end\'s message, the right one lands on the member centre', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const login = page.locator('[data-route="/pages/login/login"]')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入登录密码').fill('abc12346')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.app-toast')).toContainText('账号或密码错误')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await login.getByPlaceholder('请输入登录密码').fill('abc12345')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.app-toast')).toContainText('登陆成功')
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/user$/)
  await expect(page.locator('[data-route="/pages/views/tabBar/user"]')).toBeVisible()

  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), userinfo: localStorage.getItem('userinfo') }))
  // The token was serialised once and the user record twice, so the inner parse of `userinfo`
  // yields a string and the outer one the object.
  expect(JSON.parse(stored.token!)).not.toBe('')
  expect(JSON.parse(JSON.parse(stored.userinfo!))).toMatchObject({ id: 10001, phone: '13800000000' })
})

test('the back arrow of the login page relaunches the home tab', async ({ page }) => {
  await page.goto('./#/pages/views/tabBar/category')
  await page.goto('./#/pages/login/login')
  await page.reload()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/home$/)
  await expect(page.locator('.app-tab-bar .app-tab-bar__item.is-active')).toHaveText('首页')
})
