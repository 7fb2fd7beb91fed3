// Cold starts in headless Chromium: a new profile each run, 4× CPU slowdown, a phone viewport.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { MARKS } from './marks.mjs'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json' }

/** Serves a build folder on a loopback port; answers `close()`. */
export function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(root, path)
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }))
  })
}

const HOME = '[data-route="/pages/views/tabBar/home"]'
/** What a cold start times: the home route's first paint, its product grid and its carousel. */
export const HOME_WATCH = { home: HOME, grid: `${HOME} .card__name`, carousel: `${HOME} .headers__picture` }

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
/** Median and spread (lowest, highest) of a list of numbers, rounded. */
export function summary(list) {
  if (!list.length) return null
  return { median: Math.round(median(list)), min: Math.round(Math.min(...list)), max: Math.round(Math.max(...list)), runs: list.map(Math.round) }
}

/** A new profile (nothing cached) at 4× CPU slowdown in a phone viewport; `setUp` runs before the page's first script. */
export async function coldPage(browser, setUp) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(MARKS)
  if (setUp) await page.addInitScript(setUp)
  return { context, page, cdp }
}

export function launch() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
}

/**
 * One cold start: first contentful paint and the first paint of each watched element (ms since
 * the navigation began), and the JS and CSS files the page asked for in its first `windowMs`.
 * `then(page)` runs in the same page afterwards (the first opens of other pages).
 */
export async function coldStart(browser, url, { watch, windowMs = 0, setUp, then } = {}) {
  const { context, page } = await coldPage(browser, setUp)
  try {
    await page.addInitScript((watched) => {
      for (const [id, selector] of Object.entries(watched)) window.__bench.watch(id, selector)
    }, watch)
    await page.goto(url)
    const ids = Object.keys(watch)
    await page.waitForFunction((list) => list.every((id) => id in window.__bench.paints), ids, { timeout: 60_000 })
    // the window is the page's own clock: what it loads while the member looks at the first screen
    if (windowMs) await page.waitForFunction((ms) => performance.now() >= ms, windowMs, { timeout: 60_000, polling: 100 })
    const seen = await page.evaluate((ms) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      paints: window.__bench.paints,
      files: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < ms)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    }), windowMs)
    const after = then ? await then(page) : undefined
    return { ...seen, after }
  } finally {
    await context.close()
  }
}
