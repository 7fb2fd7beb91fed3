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

/**
 * A new profile (nothing cached) at 4× CPU slowdown in a phone viewport; `setUp` runs before the
 * page's first script. `painted(ids)` resolves once each watched id has painted, told by the page
 * itself: nothing polls it meanwhile.
 */
export async function coldPage(browser, setUp) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const paints = new Map()
  const waiting = new Set()
  await page.exposeBinding('__benchPainted', (_source, id, at) => {
    paints.set(id, at)
    for (const waiter of waiting) waiter()
  })
  await page.addInitScript(MARKS)
  if (setUp) await page.addInitScript(setUp)
  const painted = (ids, timeout = 60_000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (!ids.every((id) => paints.has(id))) return
        waiting.delete(check)
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(() => {
        waiting.delete(check)
        reject(new Error(`not painted within ${timeout} ms: ${ids.filter((id) => !paints.has(id)).join(', ')}`))
      }, timeout)
      waiting.add(check)
      check()
    })
  // a watch set again starts its id afresh
  const forget = (id) => paints.delete(id)
  return { context, page, cdp, painted, forget }
}

export function launch() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
}

/**
 * One cold start: first contentful paint and the first paint of each watched element (ms since
 * the navigation began), and the JS and CSS files the page asked for in its first `windowMs`
 * (`[path, startMs]`).
 * `then(page, { painted, forget })` runs in the same page afterwards (the first opens of other pages).
 */
export async function coldStart(browser, url, { watch, windowMs = 0, setUp, then } = {}) {
  const { context, page, painted, forget } = await coldPage(browser, setUp)
  try {
    await page.addInitScript((watched) => {
      for (const [id, selector] of Object.entries(watched)) window.__bench.watch(id, selector)
    }, watch)
    await page.goto(url)
    await painted(Object.keys(watch))
    // the window is the page's own clock: what it loads while the member looks at the first screen
    if (windowMs) {
      const left = await page.evaluate(() => performance.now())
      if (left < windowMs) await page.waitForTimeout(windowMs - left + 50)
    }
    const seen = await page.evaluate((ms) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      paints: window.__bench.paints,
      files: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < ms)
        .map((entry) => [new URL(entry.name).pathname, entry.startTime])
        .filter(([path]) => /\.(js|css)$/.test(path)),
    }), windowMs)
    const after = then ? await then(page, { painted, forget }) : undefined
    return { ...seen, after }
  } finally {
    await context.close()
  }
}
