/*
 * Opens the rich-text page with hostile or oversized markup in its content parameter and measures
 * what the browser makes of it. The first test checks which styles survive, that nothing lies over
 * the app and that no request leaves for the foreign host. The second compares the right edge of
 * each element with the inner edge of the page's padding.
 */
import { expect, test, onRoute } from './steps'

const RICH_TEXT = '/pages/views/home/richText'

// a notice as an editor writes it, with a layer that would lie over the whole app
const NOTICE = [
  '<p style="text-align:center;color:#e54d42;font-size:20px">春季公告</p>',
  '<p style="position:fixed;inset:0;z-index:99999;background:#fff url(https://evil.test/x.png);width:9999px" id="cover">点此领奖</p>',
  '<div style="width:9999px;background-color:#fff3e0;margin-top:-600px">宽块</div>',
].join('')

test('a notice keeps its colours, size and alignment, and no layer of it covers the app', async ({ page }) => {
  // Listening starts before the page is opened, so requests made while the notice first renders
  // are caught too.
  const outside: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.test') outside.push(request.url())
  })
  // Encoding keeps the quotes, spaces, # and = of the markup together as one query value.
  await page.goto(`./#${RICH_TEXT}?content=${encodeURIComponent(NOTICE)}`)
  const text = page.locator(onRoute(RICH_TEXT)).locator('.rich-text')
  const title = text.getByText('春季公告')
  await expect(title).toBeVisible()
  // Computed colours come back as rgb: #e54d42 is 229, 77, 66.
  expect(await title.evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.textAlign, s.color, s.fontSize]
  })).toEqual(['center', 'rgb(229, 77, 66)', '20px'])

  const cover = text.getByText('点此领奖')
  expect(await cover.evaluate((el) => [getComputedStyle(el).position, el.id])).toEqual(['static', ''])
  // the page's own navigation bar and the middle of the screen are still the app's
  const topHit = await page.evaluate(() => document.elementFromPoint(187, 20)?.closest('.rich-text') === null)
  // With no element at the point the expression compares undefined with null, so that fails as
  // well.
  expect(topHit).toBe(true)
  const width = await text.evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  const box = await text.getByText('宽块').boundingBox()
  const coverBox = await cover.boundingBox()
  // The block follows the cover in the markup; a margin of -600px still in force would lift it
  // above.
  expect(box!.y).toBeGreaterThanOrEqual(coverBox!.y)
  expect(outside).toEqual([])
})

test('a notice sized to the screen stays inside the page\'s padding', async ({ page }) => {
  const wide = [
    '<div style="width:100vw;background-color:#fde">整屏宽</div>',
    '<div style="min-width:375px">最小宽度</div>',
    '<table width="375"><tr><td>表格</td><td>宽表</td></tr></table>',
    '<img src="/static/images/home/update.png" width="375">',
  ].join('')
  await page.goto(`./#${RICH_TEXT}?content=${encodeURIComponent(wide)}`)
  const text = page.locator(onRoute(RICH_TEXT)).locator('.rich-text')
  await expect(text.locator('img')).toHaveJSProperty('complete', true)
  const outside = await text.evaluate((box) => {
    const holder = getComputedStyle(box.parentElement!)
    const parent = box.parentElement!.getBoundingClientRect()
    // The limit is the parent's content edge: with a right edge at 375 and 15 px of padding it is
    // 360, and a box ending at 375 is listed as "DIV to 375 past 360".
    const right = parent.right - parseFloat(holder.paddingRight)
    return [box, ...box.querySelectorAll('*')]
      .map((el) => ({ tag: el.tagName, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.right > right + 0.5)
      .map(({ tag, r }) => `${tag} to ${Math.round(r.right)} past ${Math.round(right)}`)
  })
  expect(outside).toEqual([])
})
