/*
 * Takes one account through registration, sign-in, a nickname change, sign-out and a second
 * sign-in. It is a single test because the steps depend on what earlier ones left behind: both
 * sign-ins use the phone number and password registered at the start, and the last check needs the
 * changed nickname. Pages are located by route through onRoute, and many outcomes are read from
 * the toast before the next step begins.
 */
import { expect, test, answerModal, onRoute, tabButton } from './steps'

const LOGIN = '/pages/login/login'
const REGISTER = '/pages/register/register'
const SETTINGS = '/pages/views/setting/index'
const USER = '/pages/views/tabBar/user'

test('a new member registers with an inviter code, signs in, changes the nickname and logs out', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  // Taking the last match keeps later actions on one element even if several login pages are in
  // the document.
  const login = page.locator(onRoute(LOGIN)).last()
  await login.getByText('还没有账号？立即注册').click()

  const register = page.locator(onRoute(REGISTER))
  await expect(register).toBeVisible()
  await register.getByPlaceholder('请输入手机号').fill('13712345678')
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.app-toast')).toContainText('验证码发送成功，请注意查收！')
  await expect(register.getByRole('button', { name: /秒后重试$/ })).toBeVisible()
  await register.getByPlaceholder('请输入验证码').fill('123456')
  await register.getByPlaceholder('请设置密码').fill('new12345')
  await register.getByPlaceholder('请输入邀请码').fill('10001')
  await register.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.app-toast')).toContainText('注册成功～')

  // the login page opens over the emptied form
  const signIn = page.locator(`${onRoute(LOGIN)}:not(.is-hidden)`)
  // Leaving out hidden pages matters because a login page can stay in the document under another
  // one, and an action on a locator with two matches fails.
  await expect(signIn).toBeVisible()
  await signIn.getByPlaceholder('请输入手机号').fill('13712345678')
  await signIn.getByPlaceholder('请输入登录密码').fill('new12345')
  await signIn.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.app-toast')).toContainText('登陆成功')
  const user = page.locator(onRoute(USER))
  await expect(user).toBeVisible()
  // The nickname given at registration ends in the last four digits of the phone number, here
  // 5678.
  await expect(user).toContainText('青杉5678')

  await user.getByRole('link', { name: '设置' }).click()
  const settings = page.locator(onRoute(SETTINGS))
  await expect(settings).toBeVisible()
  await settings.locator('.item-cell', { hasText: '昵称' }).click()
  await settings.getByPlaceholder('请输入昵称').fill('新来的禾苗')
  await settings.locator('.setting__sheet--name').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-toast')).toContainText('昵称修改成功~')
  await expect(settings.locator('.setting__sheet--name')).toBeHidden()
  await expect(settings.locator('.item-cell', { hasText: '昵称' })).toContainText('新来的禾苗')

  await settings.getByRole('button', { name: '退出登录' }).click()
  await answerModal(page, '确定要退出吗？', '确定')
  await expect(page.locator('.app-toast')).toContainText('退出成功')
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/home$/)
  // getItem returns null for a missing key, so this requires both entries to be removed, not just
  // blanked.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null])

  // signed out, the member-centre tab leads to the login page; the stand-in kept the new nickname
  await tabButton(page, USER).click()
  const again = page.locator(`${onRoute(LOGIN)}:not(.is-hidden)`)
  await again.getByPlaceholder('请输入手机号').fill('13712345678')
  await again.getByPlaceholder('请输入登录密码').fill('new12345')
  await again.getByRole('button', { name: '登录' }).click()
  await expect(page.locator(onRoute(USER))).toContainText('新来的禾苗')
})
