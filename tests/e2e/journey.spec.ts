import { expect, test, answerModal, backArrow, onRoute, pickRegion, tabButton } from './steps'

const LOGIN = '/pages/login/login'
const USER = '/pages/views/tabBar/user'
const CART = onRoute('/pages/views/tabBar/cart')
const CHECKOUT = onRoute('/pages/views/order/confirmOrder')
const EDITOR = onRoute('/pages/views/user/address/edit')


test('a new member registers with an inviter\'s code, buys from the cart, pays in the cashier and finds the order in the list', async ({ page }) => {
  await page.goto('./#/pages/register/register')
  const register = page.locator(onRoute('/pages/register/register'))
  await register.getByPlaceholder('请输入手机号').fill('13787654321')
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.app-toast')).toContainText('验证码发送成功，请注意查收！')
  await register.getByPlaceholder('请输入验证码').fill('123456')
  await register.getByPlaceholder('请设置密码').fill('tree1234')
  await register.getByPlaceholder('请输入邀请码').fill('10001')
  await register.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.app-toast')).toContainText('注册成功～')

  const signIn = page.locator(`${onRoute(LOGIN)}:not(.is-hidden)`)
  await signIn.getByPlaceholder('请输入手机号').fill('13787654321')
  await signIn.getByPlaceholder('请输入登录密码').fill('tree1234')
  await signIn.getByRole('button', { name: '登录' }).click()
  await expect(page.locator(onRoute(USER))).toBeVisible()

  // browse: search the mall, open a product, add it to the cart
  await tabButton(page, '/pages/views/tabBar/category').click()
  await page.locator('[data-route="/pages/views/tabBar/category"] [role="search"]').click()
  const search = page.locator(onRoute('/pages/views/home/search'))
  await search.getByPlaceholder('请输入您想搜索的内容').fill('大米')
  await search.getByRole('button', { name: '搜索' }).click()
  await page.locator(onRoute('/pages/views/home/classList')).locator('.card__name', { hasText: '五常稻花香大米 5kg' }).click()
  const goods = page.locator(onRoute('/pages/views/goods/goodsDetails'))
  await expect(goods.locator('.goods__name')).toHaveText('五常稻花香大米 5kg')
  await goods.locator('.goods__bar').getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.sku').getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.app-toast')).toContainText('加入购物车成功 !')
  // back through the list and the search to the mall tab: the arrow once, then the browser's back
  // (a tap on the arrow of a page just revealed counts as the second tap of a double tap)
  await backArrow(page).click()
  for (const route of ['/pages/views/home/classList', '/pages/views/home/search', '/pages/views/tabBar/category']) {
    await expect(page.locator(onRoute(route))).toBeVisible()
    if (!route.includes('tabBar')) await page.goBack()
  }

  // the cart hands the ticked line to the checkout
  await tabButton(page, '/pages/views/tabBar/cart').click()
  const line = page.locator(CART).locator('.cart-line', { hasText: '五常稻花香大米 5kg' })
  await line.locator('.cart-line__tick').click()
  await page.locator(CART).getByRole('button', { name: '结算(1)' }).click()
  const checkout = page.locator(CHECKOUT)
  await expect(checkout.locator('.checkout-line')).toHaveCount(1)

  // a new member has no address yet: one is added from the checkout and picked on the way back
  await expect(checkout.locator('.checkout__address')).toContainText('请添加收货地址')
  await checkout.locator('.checkout__address').click()
  const addresses = page.locator(onRoute('/pages/views/user/myaddress'))
  await expect(addresses).toContainText('暂无收货地址')
  await addresses.getByRole('button', { name: '添加收货地址', exact: true }).click()
  const editor = page.locator(EDITOR)
  await editor.getByPlaceholder('请输入收件人姓名').fill('林小树')
  await editor.getByPlaceholder('请输入收件人电话号码').fill('13787654321')
  await pickRegion(page, '浙江省', '丽水市', '景宁畲族自治县')
  await editor.getByPlaceholder('输入详细地址').fill('鹤溪街道 8 号')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(page.locator('.app-toast')).toContainText('收获地址添加成功～')
  await addresses.locator('.address-card', { hasText: '林小树' }).locator('.address-card__body').click()
  await expect(checkout.locator('.checkout__address')).toContainText('林小树 13787654321')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  // a new member has no balance: the balance is refused, Alipay pays
  const sheet = checkout.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.app-toast')).toContainText('余额不足，请选择其他方式支付！')
  await sheet.locator('.pay-method', { hasText: '支付宝支付' }).click()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await answerModal(page, '应付', '确认支付')
  await expect(page.locator('.app-toast')).toContainText('充值成功')
  await expect(page.locator(CART)).toBeVisible()
  await expect(page.locator(CART).locator('.cart-line', { hasText: '五常稻花香大米 5kg' })).toHaveCount(0)

  // the paid order waits for shipping in the consumption list
  await tabButton(page, USER).click()
  await page.locator(onRoute(USER)).getByRole('button', { name: '消费区订单' }).click()
  const list = page.locator(onRoute('/pages/views/order/orderConsumeList'))
  const card = list.locator('.order-card', { hasText: '五常稻花香大米 5kg' })
  await expect(card).toHaveCount(1)
  await expect(card.locator('.order-card__label')).not.toHaveText('待付款')
})
