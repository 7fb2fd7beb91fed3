/*
 * Drives the address list and its editor as a signed-in member: adding, editing, picking and
 * deleting an address, and the refusal of one that lacks a region. A token placed in localStorage
 * stands in for the login form. The tests move between the two pages through the app's own buttons
 * and check the list again after each change.
 */
import type { Page } from '@playwright/test'
import { expect, test, answerModal, backArrow, pickRegion } from './steps'

const LIST = '[data-route="/pages/views/user/myaddress"]'
const EDITOR = '[data-route="/pages/views/user/address/edit"]'

test.beforeEach(async ({ page }) => {
  // The script runs before the page's own scripts on each load, so the app finds the token as it
  // starts. The value is stored as JSON text, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-10001')))
})


/**
 * Matches text anywhere in a card, so the name must not occur in a second one. The locator is
 * resolved again at each use and follows a card that changes position.
 */
const card = (page: Page, name: string) => page.locator(`${LIST} .address-card`, { hasText: name })

test('a member adds an address, makes it the default and picks it from the list', async ({ page }) => {
  await page.goto('./#/pages/views/user/myaddress')
  await expect(card(page, '青杉小禾')).toBeVisible()

  await page.getByRole('button', { name: '添加收货地址' }).click()
  const editor = page.locator(EDITOR)
  await editor.getByPlaceholder('请输入收件人姓名').fill('周予安')
  await editor.getByPlaceholder('请输入收件人电话号码').fill('13512345678')
  await pickRegion(page, '浙江省', '丽水市', '景宁畲族自治县')
  await expect(editor.getByPlaceholder('请选择省市区')).toHaveValue('浙江省-丽水市-景宁畲族自治县')
  await editor.getByPlaceholder('输入详细地址').fill('鹤溪街道 12 号 2#楼')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(page.locator('.app-toast')).toContainText('收获地址添加成功～')

  await expect(page.locator(LIST)).toBeVisible()
  const added = card(page, '周予安')
  await expect(added.locator('.address-card__line')).toHaveText('浙江省-丽水市-景宁畲族自治县鹤溪街道 12 号 2#楼')
  await expect(added.locator('.address-card__default')).toHaveCount(0)

  await added.getByRole('button', { name: '编辑' }).click()
  // The detail must return unchanged, including its # character, which in a URL would begin the
  // fragment that holds the route.
  await expect(editor.getByPlaceholder('输入详细地址')).toHaveValue('鹤溪街道 12 号 2#楼')
  await editor.getByRole('switch').click()
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(page.locator('.app-toast')).toContainText('收获地址编辑成功～')

  // Setting the default also affects the order: the address added last is now expected first.
  await expect(page.locator(`${LIST} .address-card__name`).first()).toHaveText('周予安')
  await expect(card(page, '周予安').locator('.address-card__default')).toHaveCount(1)
  await expect(card(page, '青杉小禾').locator('.address-card__default')).toHaveCount(0)

  await card(page, '周予安').locator('.address-card__body').click()
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/home$/)
  const stored = await page.evaluate(() => localStorage.getItem('address'))
  // The stored value is JSON text wrapped in a JSON string, hence the two parses.
  expect(JSON.parse(JSON.parse(stored!))).toMatchObject({
    name: '周予安', phone: '13512345678', pcc: '浙江省-丽水市-景宁畲族自治县', isDefault: { value: 1 },
  })
})

test('the editor refuses a new address without a region', async ({ page }) => {
  await page.goto('./#/pages/views/user/address/edit?type=add')
  const editor = page.locator(EDITOR)
  await editor.getByPlaceholder('请输入收件人姓名').fill('周予安')
  await editor.getByPlaceholder('请输入收件人电话号码').fill('13512345678')
  // With name, phone and detail filled in, the region is the one field left to cause the refusal.
  await editor.getByPlaceholder('输入详细地址').fill('科技园 1 栋')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(page.locator('.app-toast')).toContainText('所在地区不能为空～')
  await expect(page.locator(EDITOR)).toBeVisible()
})

test('a member deletes an address once the dialog is confirmed, and the page still answers', async ({ page }) => {
  await page.goto('./#/pages/views/user/myaddress')
  const kept = card(page, '青杉小禾')
  await expect(kept).toBeVisible()
  // count() does not wait, so the visible card above must come first. Comparing with this number
  // avoids a fixed size for the demo list.
  const count = await page.locator(`${LIST} .address-card`).count()

  await kept.getByRole('button', { name: '删除' }).click()
  await answerModal(page, '确认要删除该地址吗?', '取消')
  await expect(page.locator(`${LIST} .address-card`)).toHaveCount(count)

  await kept.getByRole('button', { name: '删除' }).click()
  await answerModal(page, '确认要删除该地址吗?', '删除')
  await expect(page.locator('.app-toast')).toContainText('删除成功~')
  await expect(card(page, '青杉小禾')).toHaveCount(0)
  await expect(page.locator(`${LIST} .address-card`)).toHaveCount(count - 1)

  await page.getByRole('button', { name: '添加收货地址' }).click()
  await expect(page.locator(EDITOR)).toBeVisible()
  await backArrow(page).click()
  await expect(page.locator(LIST)).toBeVisible()
})
