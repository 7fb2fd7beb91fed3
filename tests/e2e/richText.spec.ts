import { expect, test } from '@playwright/test'
import { onRoute } from './steps'

const RICH_TEXT = '/pages/views/home/richText'

// a notice as an editor writes it, with a layer that would lie over the whole app
const NOTICE = [
  '<p style="text-align:center;color:#e54d42;font-size:20px">春季公告</p>',
  '<p style="position:fixed;inset:0;z-index:99999;background:#fff url(https://evil.test/x.png);width:9999px" id="cover">点此领奖</p>',
  '<div style="width:9999px;background-color:#fff3e0;margin-top:-600px">宽块</div>',
].join('')

test('a notice keeps its colours, size and alignment, and no layer of it covers the app', async ({ page }) => {
  const outside: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.test') outside.push(request.url())
  })
  await page.goto(`./#${RICH_TEXT}?content=${encodeURIComponent(NOTICE)}`)
  const text = page.locator(onRoute(RICH_TEXT)).locator('.rich-text')
  const title = text.getByText('春季公告')
  await expect(title).toBeVisible()
  expect(await title.evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.textAlign, s.color, s.fontSize]
  })).toEqual(['center', 'rgb(229, 77, 66)', '20px'])

  const cover = text.getByText('点此领奖')
  expect(await cover.evaluate((el) => [getComputedStyle(el).position, el.id])).toEqual(['static', ''])
  // the page's own navigation bar and the middle of the screen are still the app's
  const topHit = await page.evaluate(() => document.elementFromPoint(187, 20)?.closest('.rich-text') === null)
  expect(topHit).toBe(true)
  const width = await text.evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  const box = await text.getByText('宽块').boundingBox()
  const coverBox = await cover.boundingBox()
  expect(box!.y).toBeGreaterThanOrEqual(coverBox!.y)
  expect(outside).toEqual([])
})
