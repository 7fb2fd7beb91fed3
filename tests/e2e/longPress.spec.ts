import { expect, test, onRoute, takesTaps } from './steps'

// A finger held on a favourite: iOS sends no context menu for it, only the touches.

const FAVOURITES = '/pages/views/user/mycollection'

test('a finger held on a favourite puts it in delete mode, and lifting it there taps nothing', async ({ page }) => {
  await page.goto(`./#${FAVOURITES}`)
  const list = page.locator(onRoute(FAVOURITES))
  const card = list.locator('.sample-card').nth(1)
  const layer = card.locator('.collection-card__layer')
  // where "取消" lies once the card is in delete mode: the finger is held and lifted right there
  await card.locator('.sample-card__name').click({ button: 'right' })
  const cancel = (await layer.getByRole('button', { name: '取消' }).boundingBox())!
  await layer.getByRole('button', { name: '取消' }).click()
  await expect(layer).toHaveCount(0)
  await takesTaps(page)

  const cdp = await page.context().newCDPSession(page)
  const point = { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(layer).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(list.locator('.collection__mask')).toBeVisible()
  await expect(layer.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${FAVOURITES}$`))

  // the back arrow lies under the mask too: a tap there only leaves delete mode
  await takesTaps(page)
  await list.getByRole('button', { name: '返回' }).tap({ force: true })
  await expect(layer).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`${FAVOURITES}$`))

  await card.locator('.sample-card__name').click({ button: 'right' })
  await takesTaps(page)
  // a short touch, the finger lifted at once, is a tap
  await takesTaps(page)
  await layer.getByRole('button', { name: '取消' }).tap()
  await expect(layer).toHaveCount(0)
})
