import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, test, backArrow, onRoute, readBackEnd, signIn, signedHeaders, takesTaps } from './steps'

// A finger's double tap: the second tap comes once the first has shown its dialog, sheet or page, at
// the point the member is aiming at. Mouse double clicks send both clicks before anything is shown.

const USER = onRoute('/pages/views/tabBar/user')
const MALL = onRoute('/pages/views/tabBar/category')
const GOODS = onRoute('/pages/views/goods/goodsDetails')
const DIRECT = onRoute('/pages/views/order/confirmDirectOrder')
const SEARCH = onRoute('/pages/views/home/search')

const apiBase = /^VITE_API_BASE=(.*)$/m.exec(readFileSync('.env.demo', 'utf8'))![1].trim()

type Point = { x: number; y: number }

async function centre(target: Locator): Promise<Point> {
  // a list may draw its rows again as it loads: measure the row that stays
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null
  await expect.poll(async () => (box = await target.boundingBox())).not.toBeNull()
  const { x, y, width, height } = box!
  return { x: x + width / 2, y: y + height / 2 }
}

const tap = (page: Page, { x, y }: Point) => page.touchscreen.tap(x, y)

/**
 * Waits, frame by frame inside the page, until an element holding `text` shows under `selector`, and
 * gives its centre: the next tap of a double tap has to come while what the first opened is new, and
 * a slow phone leaves no room for a wait that polls from outside.
 */
async function centreWhenShown(page: Page, selector: string, text = ''): Promise<Point> {
  const found = await page.waitForFunction(([sel, txt]) => {
    const el = [...document.querySelectorAll(sel)].find((e) => e.textContent?.includes(txt) && e.checkVisibility())
    const box = el?.getBoundingClientRect()
    return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined
  }, [selector, text] as const, { polling: 'raf' })
  return (await found.jsonValue())!
}

/** The journey's premise: the point lies on this element once everything has settled. */
async function expectUnder(point: Point, target: Locator) {
  const box = (await target.boundingBox())!
  expect(point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height).toBe(true)
}


/** Waits until what the taps did has played out: every animation ended and taps are taken again. */
async function settled(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await takesTaps(page)
}

/** Every request that changes something at the back end, as "METHOD path". */
function writesTo(page: Page): string[] {
  const writes: string[] = []
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().startsWith(apiBase)) writes.push(`${r.method()} ${r.url().slice(apiBase.length)}`)
  })
  return writes
}

/**
 * Shows an order list's tab and waits for the tab's own list, every card under its label: the list the
 * tab replaces may show the same order, at another place.
 */
async function showTab(page: Page, list: Locator, tab: string, status: string) {
  const answered = page.waitForResponse((r) => /order\/order\/page\?/.test(r.url()) && new URL(r.url()).searchParams.get('status') === status)
  await list.getByRole('tab', { name: tab }).click()
  await answered
  await expect(list.locator('.order-card__label').filter({ hasNotText: tab })).toHaveCount(0)
  await expect(list.locator('.paged-foot .van-loading')).toHaveCount(0)
  await takesTaps(page)
}

async function openAdoptionPending(page: Page): Promise<Locator> {
  await page.locator(USER).getByRole('button', { name: '认购订单' }).click()
  const list = page.locator(onRoute('/pages/views/order/orderList'))
  await showTab(page, list, '待付款', '0')
  const card = list.locator('.order-card', { hasText: '认养一只散养土鸡' })
  await expect(card.locator('.order-card__label')).toHaveText('待付款')
  return card
}

/** Real-name verification with a withdrawal card, done at the back end before the member signs in. */
async function verifyAtBackEnd(page: Page) {
  const answer = await page.evaluate(
    async ({ url, headers }) => (await (await fetch(url, { method: 'POST', headers, body: JSON.stringify({
      name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true,
    }) })).json()) as { code: number },
    { url: `${apiBase}system/account/real-person`, headers: { ...signedHeaders(), 'content-type': 'application/json' } },
  )
  expect(answer.code).toBe(20000)
}

const orderStatus = async (page: Page, id: number) => (await readBackEnd<{ status: { value: number } }>(page, `order/order/${id}`)).result.status.value

test.describe('an order card\'s dialog', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./#/pages/login/login')
    await signIn(page)
  })

  const actions = [
    { button: '取消订单', question: '确认要取消该订单吗?', sent: 'PUT order/order/50001/cancel', done: '订单取消成功～' },
    { button: '删除订单', question: '确认要删除该订单吗?', sent: 'DELETE order/order/50001', done: '订单删除成功～' },
  ]
  for (const { button, question, sent, done } of actions) {
    test(`a double tap on "${button}" leaves its question open and sends nothing; a deliberate tap answers it`, async ({ page }) => {
      const card = await openAdoptionPending(page)
      const writes = writesTo(page)
      await tap(page, await centre(card.getByRole('button', { name: button })))
      const point = await centreWhenShown(page, '.app-modal .van-dialog__confirm')
      await tap(page, point)
      const dialog = page.locator('.app-modal')
      const confirm = dialog.getByRole('button', { name: '确定', exact: true })
      await expect(dialog).toContainText(question)

      await settled(page)
      await expect(dialog).toBeVisible()
      await expectUnder(point, confirm)
      expect(writes).toEqual([])
      expect(await orderStatus(page, 50001)).toBe(0)

      await tap(page, point)
      await expect(page.locator('.app-toast')).toContainText(done)
      await expect(dialog).toBeHidden()
      expect(writes).toEqual([sent])
    })
  }

  test('a double tap on "确认收货" leaves its question open and sends nothing; a deliberate "取消" closes it', async ({ page }) => {
    await page.locator(USER).getByRole('button', { name: '消费区订单' }).click()
    const list = page.locator(onRoute('/pages/views/order/orderConsumeList'))
    await showTab(page, list, '待收货', '2')
    const card = list.locator('.order-card', { hasText: '农家土鸡蛋 30 枚' })
    await expect(card.locator('.order-card__label')).toHaveText('待收货')
    const writes = writesTo(page)
    // the same point twice: the second lands on whatever the first opened
    const point = await centre(card.getByRole('button', { name: '确认收货' }))
    await tap(page, point)
    const onConfirm = await centreWhenShown(page, '.app-modal .van-dialog__confirm')
    await tap(page, point)
    await tap(page, onConfirm)
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('该订单确认已收货吗?')
    const confirm = dialog.getByRole('button', { name: '确定', exact: true })

    await settled(page)
    await expect(dialog).toBeVisible()
    await expectUnder(onConfirm, confirm)
    expect(writes).toEqual([])
    expect(await orderStatus(page, 50007)).toBe(2)

    await tap(page, await centre(dialog.getByRole('button', { name: '取消', exact: true })))
    await expect(dialog).toBeHidden()
    expect(writes).toEqual([])
    await expect(card).toBeVisible()
  })
})

test('a double tap on "确定注销" leaves its question open and the account stays', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await page.goto('about:blank')
  // the settings page opens it: no address does
  await page.goto('./#/pages/views/setting/index')
  await page.locator(onRoute('/pages/views/setting/index')).locator('.item-cell', { hasText: '注销账户' }).click()
  const deletion = page.locator(onRoute('/pages/register/deleteanaccount'))
  await deletion.getByPlaceholder('请输入短信验证码').fill('123456')
  await takesTaps(page)
  const writes = writesTo(page)
  await tap(page, await centre(deletion.getByRole('button', { name: '确定注销' })))
  const point = await centreWhenShown(page, '.app-modal .van-dialog__confirm')
  await tap(page, point)
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText('确定注销吗？')
  const confirm = dialog.getByRole('button', { name: '确定', exact: true })

  await settled(page)
  await expect(dialog).toBeVisible()
  await expectUnder(point, confirm)
  expect(writes).toEqual([])
  expect((await readBackEnd(page, 'system/account')).code).toBe(20000)

  await tap(page, await centre(dialog.getByRole('button', { name: '取消', exact: true })))
  await expect(dialog).toBeHidden()
  expect(writes).toEqual([])
  expect((await readBackEnd(page, 'system/account')).code).toBe(20000)
})

test('a double tap on "确认提现" leaves the password sheet open; a deliberate "取消" closes it', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  // the stand-in answers once the app has started it
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
  await verifyAtBackEnd(page)
  await signIn(page)
  await page.goto('about:blank')
  await page.goto('./#/pages/views/user/wallet/account')
  await page.locator(onRoute('/pages/views/user/wallet/account')).getByRole('button', { name: '提现 >' }).click()
  const withdrawal = page.locator(onRoute('/pages/views/withdrawal/withdrawal'))
  await expect(withdrawal).toContainText('提现金额需为 100 的整数倍')
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  await field.fill('100')
  await field.blur()
  await expect(withdrawal.locator('[data-figure="fee"]')).toHaveText('爱心基金：6.00 元')

  const writes = writesTo(page)
  const point = await centre(withdrawal.getByRole('button', { name: '确认提现' }))
  await tap(page, point)
  await centreWhenShown(page, '.password-sheet')
  await tap(page, point)
  const sheet = withdrawal.locator('.password-sheet')

  await settled(page)
  await expect(sheet).toBeVisible()
  await expectUnder(point, page.locator('.password-sheet__mask'))
  await tap(page, await centre(sheet.getByRole('button', { name: '取消' })))
  await expect(sheet).toBeHidden()
  expect(writes).toEqual([])
})

test.describe('buying at once', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./#/pages/login/login')
    await signIn(page)
    await page.goto('about:blank')
    await page.goto('./#/pages/views/goods/goodsDetails?spuId=11')
    await expect(page.locator(GOODS).locator('.goods__name')).toHaveText('认养一棵高山茶树')
  })

  test('a double tap on the purchase popup\'s "立即购买" opens the checkout and places no order', async ({ page }) => {
    await page.locator(GOODS).locator('.goods__bar').getByRole('button', { name: '立即购买' }).click()
    const buy = page.locator('.sku').getByRole('button', { name: '立即购买' })
    await expect(buy).toBeVisible()
    await takesTaps(page)
    const writes = writesTo(page)
    // the right end of the wide button, where the checkout puts "提交订单"
    const box = (await buy.boundingBox())!
    const point = { x: box.x + box.width - 30, y: box.y + box.height / 2 }
    await tap(page, point)
    await centreWhenShown(page, `${DIRECT} .checkout__submit`)
    await tap(page, point)
    const checkout = page.locator(DIRECT)
    const submit = checkout.getByRole('button', { name: '提交订单' })

    await settled(page)
    await expectUnder(point, submit)
    await expect(checkout.locator('.pay-sheet')).toBeHidden()
    expect(writes).toEqual([])

    // a deliberate tap places the order, once
    await tap(page, point)
    await expect(checkout.locator('.pay-sheet')).toBeVisible()
    expect(writes).toEqual(['POST order/order'])
  })

  test('a triple tap on the product page\'s "立即购买" places no order', async ({ page }) => {
    const writes = writesTo(page)
    const open = page.locator(GOODS).locator('.goods__bar').getByRole('button', { name: '立即购买' })
    await expect(open).toBeVisible()
    // the right end: under the popup's "立即购买" and then the checkout's "提交订单"
    const box = (await open.boundingBox())!
    const point = { x: box.x + box.width - 30, y: box.y + box.height / 2 }
    await tap(page, point)
    await expect(page.locator('.sku')).toBeVisible()
    // the finger's rhythm, not a wait for the app: with it, each tap lands on what the one before opened
    await page.waitForTimeout(250)
    await tap(page, point)
    await page.waitForTimeout(250)
    await tap(page, point)

    await settled(page)
    expect(writes).toEqual([])
  })
})

test('a double tap on the product page\'s back arrow opens the mall tab, not its search page', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
  await page.locator('.app-tab-bar [data-tab="/pages/views/tabBar/category"]').click()
  await page.locator(MALL).locator('.card__name', { hasText: '高山云雾绿茶 250g' }).click()
  await expect(page.locator(GOODS).locator('.goods__name')).toHaveText('高山云雾绿茶 250g')
  await takesTaps(page)

  const point = await centre(backArrow(page))
  await tap(page, point)
  await centreWhenShown(page, `.page-host${MALL}:not(.is-hidden)`)
  await tap(page, point)

  await settled(page)
  await expect(page.locator(MALL)).toBeVisible()
  await expectUnder(point, page.locator(MALL).locator('[role="search"]'))
  await expect(page.locator(SEARCH)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/views\/tabBar\/category$/)

  // a deliberate tap on the search box opens the search page
  await tap(page, point)
  await expect(page.locator(SEARCH)).toBeVisible()
})

test.describe('the home tab', () => {
  const classUnder = (page: Page, { x, y }: Point) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className ?? '', [x, y])
  const HOME = onRoute('/pages/views/tabBar/home')

  test('a double tap on the carousel\'s still first picture opens its product once, and no picture viewer', async ({ page }) => {
    // the carousel's code is held back: its first picture shows still meanwhile
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // the context's route: the stand-in's service worker fetches the app's files too
    await page.context().route(/vantParts-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('./#/pages/views/tabBar/home')
    const still = page.locator(HOME).locator('.headers__still .headers__picture')
    await expect(still).toBeVisible()
    await takesTaps(page)

    const point = await centre(still)
    await tap(page, point)
    await centreWhenShown(page, `${GOODS} .goods__name`, '认养一棵高山茶树')
    await tap(page, point)

    await settled(page)
    // the second tap's point lies on the product's picture, whose tap opens the viewer (its code loads then)
    expect(await classUnder(page, point)).toContain('swipers__img')
    await page.waitForTimeout(800)
    await expect(page.locator(GOODS)).toHaveCount(1)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    release()
  })
})
