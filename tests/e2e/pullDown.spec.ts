/*
 * Pulls two member lists down with raw touch events and checks that one drag asks for page 1
 * exactly once. Each case signs in, opens its list from the member tab and waits for a row before
 * it starts recording requests, so the first load is not counted. The spinner and the recorded
 * page numbers are read only after the refresh has been answered.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, onRoute, signIn, takesTaps } from './steps'

const USER = onRoute('/pages/views/tabBar/user')

/** A finger put down on `target` and drawn `distance` px straight down in small steps, then lifted. */
async function dragDown(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const x = Math.round(box.x + box.width / 2)
  // A list can be taller than the screen, so the finger starts near its top edge, not at its
  // middle.
  const y = Math.round(box.y + 20)
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // 240 px gives 24 moves, the last at 240; a distance of 245 would also end at 240.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(moved) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page)
})

for (const { name, entry, label, route, operation, row } of [
  { name: '优惠券', entry: `${USER} .my-server__cell`, label: '优惠券', route: '/pages/views/user/myDiscounts', operation: '/system/ticket/page', row: '.ticket-row' },
  { name: '积分流水', entry: `${USER} .my-account__tile`, label: '积分', route: '/pages/views/user/myFreezingIntegral', operation: '/system/integral/log/status/page', row: '.log-row' },
]) {
  test(`a touch drag of 240 px at the top of ${name} loads page 1 again once, and the spinner goes`, async ({ page }) => {
    await page.locator(entry, { hasText: label }).first().click()
    const list = page.locator(onRoute(route))
    await expect(list.locator(row).first()).toBeVisible()
    await takesTaps(page)

    const asked: string[] = []
    page.on('request', (r) => {
      // A request without pageNum is kept as an empty string, so it still fails the comparison
      // with ['1'].
      if (new URL(r.url()).pathname.endsWith(operation)) asked.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
    })
    // Waiting starts before the drag, because an answer that came during it would otherwise be
    // missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(operation))
    await dragDown(page, list.locator('.van-pull-refresh__track'), 240)
    await answered
    await expect(list.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    await expect(list.locator(row).first()).toBeVisible()
    expect(asked).toEqual(['1'])
  })
}
