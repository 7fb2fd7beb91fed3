import type { Locator, Page } from '@playwright/test'
import { TOKEN, expect, takesTaps, test } from './steps'

const LINES = Array.from({ length: 25 }, (_, i) => `<p>第${i + 1}条：优化了商城与订单页面的体验</p>`)

// release notes as an editor writes them: boxes sized to the screen, laid over it or pulled past its edges
const WIDE_NOTES = [
  '<div style="width:100vw;background-color:#fde">整屏宽的说明</div>',
  '<div style="position:fixed;left:0;width:100vw;background-color:#def">固定的说明</div>',
  '<p style="margin-left:-40px;margin-right:-40px">拉出边距的说明</p>',
  '<div style="min-width:360px">最小宽度的说明</div>',
  '<table width="375"><tr><td>表格</td><td>宽表</td></tr></table>',
  '<img src="/static/images/home/update.png" width="375">',
]

/** The version the stand-in offers, answered in the page: a newer version with the notes given. */
async function offerVersion(page: Page, notes: string[]) {
  await page.addInitScript(({ token, versionMsg }) => {
    localStorage.setItem('token', JSON.stringify(token))
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (!url.pathname.endsWith('/commodity/exempt/app/version/app/3')) return real(input, init)
      const result = { url: 'https://download.qingshancun.test/app/qingshancun-9.0.0.apk', versionNo: '9.0.0', versionMsg }
      return Promise.resolve(new Response(JSON.stringify({ code: 20000, message: 'ok', result }), { headers: { 'content-type': 'application/json' } }))
    }
  }, { token: TOKEN, versionMsg: notes.join('') })
}

/** A finger drawn up the screen from (x, y) by `distance` px, as the touch screen reports it. */
async function swipeUp(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / 12 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** How far every scrolled box of the document stands from its top, the notes' own box aside. */
const pageScroll = (page: Page) =>
  page.evaluate(() => [document.scrollingElement!, ...document.querySelectorAll('*')]
    .filter((el) => !el.closest('.versionpage__notes'))
    .reduce((sum, el) => sum + el.scrollTop, 0))

/** Records, for every touch move that reaches the document, whether it began in the notes and whether it was cancelled. */
const watchMoves = (page: Page) =>
  page.evaluate(() => {
    const moves: [boolean, boolean][] = []
    document.addEventListener('touchmove', (event) => {
      moves.push([(event.target as Element).closest('.versionpage__notes') !== null, event.defaultPrevented])
    }, { passive: true })
    return Object.assign(window, { moves })
  }).then(() => () => page.evaluate(() => (window as unknown as { moves: [boolean, boolean][] }).moves))

const isInViewport = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth
  })

test.use({ viewport: { width: 360, height: 640 } })

test('a finger scrolls 25 lines of notes inside the dialog, the page below stays, and "立即更新" takes the tap', async ({ page }) => {
  await offerVersion(page, LINES)
  await page.goto('./#/pages/views/tabBar/home')
  const dialog = page.locator('.versionpage')
  const notes = dialog.locator('.versionpage__notes')
  const button = dialog.getByRole('button', { name: '立即更新' })
  await expect(notes).toContainText('第25条')
  await expect(button).toBeVisible()
  expect(await isInViewport(button)).toBe(true)
  await takesTaps(page)

  const box = (await notes.boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const before = await pageScroll(page)
  const moves = await watchMoves(page)
  await swipeUp(page, centre.x, centre.y + box.height / 3, box.height / 2)
  await expect.poll(() => notes.evaluate((el) => el.scrollTop)).toBeGreaterThan(40)

  // to the last line, and on: the swipe stops at the notes' end
  for (let i = 0; i < 6; i++) await swipeUp(page, centre.x, centre.y + box.height / 3, box.height / 2)
  await expect.poll(() => notes.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2)).toBe(true)
  expect(await isInViewport(dialog.getByText('第25条'))).toBe(true)
  // a finger on the mask or the dialog's picture moves nothing either
  await swipeUp(page, 180, 620, 300)
  const picture = (await dialog.locator('.versionpage__top').boundingBox())!
  await swipeUp(page, picture.x + picture.width / 2, picture.y + picture.height - 4, 200)
  expect(await pageScroll(page)).toBe(before)
  // the page below is held still by cancelling every move outside the notes, none inside them
  const seen = await moves()
  expect(seen.filter(([inNotes]) => inNotes).length).toBeGreaterThan(40)
  expect(seen.filter(([inNotes]) => !inNotes).length).toBeGreaterThan(10)
  expect(seen.filter(([inNotes, cancelled]) => inNotes === cancelled)).toEqual([])

  expect(await isInViewport(button)).toBe(true)
  await button.tap()
  // the web build installs nothing: the download or the install fails, and says so
  await expect(page.locator('.app-toast')).toContainText('安装失败，请重新下载')
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeEnabled()
})

test('notes sized to the screen stay inside the dialog\'s notes box, which never scrolls sideways', async ({ page }) => {
  await offerVersion(page, [...WIDE_NOTES, ...LINES.slice(0, 3)])
  await page.goto('./#/pages/views/tabBar/home')
  const notes = page.locator('.versionpage__notes')
  await expect(notes).toContainText('第3条')
  await expect(notes.locator('img')).toHaveJSProperty('complete', true)
  const seen = await notes.evaluate((el) => {
    const text = el.querySelector('.rich-text')!
    const inner = text.getBoundingClientRect()
    const outside = [...text.querySelectorAll('*')]
      .map((child) => ({ child, r: child.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < inner.left - 0.5 || r.right > inner.right + 0.5))
      .map(({ child, r }) => `${child.tagName} ${Math.round(r.left)}–${Math.round(r.right)}`)
    return { outside, inner: [Math.round(inner.left), Math.round(inner.right)], scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, textScroll: text.scrollWidth, textWidth: text.clientWidth }
  })
  expect(seen.outside, `inside ${seen.inner.join('–')}`).toEqual([])
  expect(seen.scrollWidth).toBeLessThanOrEqual(seen.clientWidth)
  expect(seen.textScroll).toBeLessThanOrEqual(seen.textWidth)
  // a sideways swipe moves nothing
  const box = (await notes.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - step * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  expect(await notes.evaluate((el) => [el.scrollLeft, el.querySelector('.rich-text')!.scrollLeft])).toEqual([0, 0])
})
