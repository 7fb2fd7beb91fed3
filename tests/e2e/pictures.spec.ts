import type { Page } from '@playwright/test'
import { expect, test, onRoute, signIn, takesTaps } from './steps'

const HOME = onRoute('/pages/views/tabBar/home')

/** Which slide shows at the carousel's left edge, middle and right edge, once nothing in it moves. */
function restingSlides(page: Page) {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-route="/pages/views/tabBar/home"] .headers__carousel')
    if (!carousel || carousel.getAnimations({ subtree: true }).length > 0) return undefined
    const box = carousel.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => (document.elementFromPoint(x, y)?.closest('[data-slide]') as HTMLElement | null)?.dataset.slide ?? '-'
    return `${at(box.left + 10)}${at(box.left + box.width / 2)}${at(box.right - 10)}`
  })
}

test('the home carousel shows a neighbour on both sides of every slide, across the wrap-around too', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator(`${HOME} .headers__slide`)).toHaveCount(4)
  const rests = new Set<string>()
  let hasWrapped = false
  let lastShown = ''
  let lastSeen: string | undefined
  // the carousel turns by itself: every resting state it passes through is kept, until it has come round from the last slide;
  // a state counts once two looks in a row find it, past the frame in which the loop moves its end slides
  await expect.poll(async () => {
    const seen = await restingSlides(page)
    const rest = seen === lastSeen ? seen : undefined
    lastSeen = seen
    if (!rest) return false
    rests.add(rest)
    if (lastShown === '3' && rest[1] === '0') hasWrapped = true
    lastShown = rest[1]
    return hasWrapped && new Set([...rests].map((r) => r[1])).size === 4
  }, { timeout: 20_000, intervals: [100] }).toBe(true)
  // left, shown, right: the last slide stands left of the first, the first right of the last
  expect([...rests].sort()).toEqual(['012', '123', '230', '301'])
  await page.locator(`${HOME} .headers__carousel`).screenshot({ path: test.info().outputPath('carousel.png') })
})

test('the member tab\'s services put every label of a row on one line, and the pictures it names are there', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  const user = page.locator(onRoute('/pages/views/tabBar/user'))
  await expect(user.locator('.my-server__name')).toHaveCount(10)
  const labels = await user.locator('.my-server__name').evaluateAll((names) => names.map((n) => {
    const r = n.getBoundingClientRect()
    return { text: n.textContent, top: Math.round(r.top), height: r.height, row: Math.round((n.closest('.my-server__cell') as HTMLElement).getBoundingClientRect().top) }
  }))
  const lineHeight = Math.min(...labels.map((l) => l.height))
  for (const label of labels) {
    expect(label.height, `${label.text} on one line`).toBeLessThan(lineHeight * 1.5)
    const rowMates = labels.filter((l) => l.row === label.row)
    expect(rowMates.map((l) => l.top), `the row of ${label.text}`).toEqual(rowMates.map(() => label.top))
  }
  await user.locator('.my-server').screenshot({ path: test.info().outputPath('services.png') })

  // the wallet header: the total stands on the generated picture
  await user.locator('.my-account__tile', { hasText: '使用券' }).click()
  const wallet = page.locator(onRoute('/pages/views/user/wallet/wallet'))
  await expect(wallet.locator('.wallet__picture')).toHaveJSProperty('complete', true)
  expect(await wallet.locator('.wallet__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(375)
  await wallet.screenshot({ path: test.info().outputPath('wallet.png') })
})

test('the after-sale form plays the sample video it ships, and the pickup-time picker closes by its own picture', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  await expect(page.locator(onRoute('/pages/views/tabBar/user'))).toBeVisible()
  const decoded = await page.evaluate(async () => {
    const video = document.createElement('video')
    video.muted = true
    video.src = '/static/video/sample.mp4'
    return new Promise<{ width: number; duration: number } | string>((resolve) => {
      video.onerror = () => resolve(`error ${video.error?.code}`)
      video.onloadeddata = () => resolve({ width: video.videoWidth, duration: video.duration })
    })
  })
  expect(decoded).toEqual({ width: 64, duration: 2 })

  // no control opens the form: it is reached by its address, on a fresh load
  await page.goto('about:blank')
  await page.goto('./#/pages/views/order/afterSale?type=1&typeText=退货')
  const form = page.locator(onRoute('/pages/views/order/afterSale'))
  await expect(form.locator('.after-sale__row').nth(2)).toBeVisible()
  await takesTaps(page)
  await form.locator('.after-sale__row').nth(2).click()
  const close = page.locator('.set-time__close img')
  await expect(close).toBeVisible()
  expect(await close.evaluate((img: HTMLImageElement) => [img.getAttribute('src'), img.naturalWidth])).toEqual(['/static/images/search/close.png', 40])
  await page.locator('.set-time').screenshot({ path: test.info().outputPath('pickup-time.png') })
  await takesTaps(page)
  await page.locator('.set-time__close').click()
  await expect(page.locator('.set-time')).toBeHidden()
})
