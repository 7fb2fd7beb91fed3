// Cold start to the home tab's first paint in headless Chromium: a new profile each run, 4× CPU slowdown, a phone viewport.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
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

// records when the home route's content is first painted: every element of the home root is marked
// for element timing as soon as it appears (before its first frame), and the earliest render time counts
const MARK = `
  window.__homePaints = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'home') window.__homePaints.push(entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  new MutationObserver((_, observer) => {
    const home = document.querySelector('[data-route="/pages/views/tabBar/home"]')
    if (!home || !home.firstElementChild) return
    observer.disconnect()
    for (const el of [home, ...home.querySelectorAll('*')]) el.setAttribute('elementtiming', 'home')
  }).observe(document, { childList: true, subtree: true })
`

export async function coldStarts(urls, runs) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  })
  const times = Object.fromEntries(Object.keys(urls).map((name) => [name, []]))
  try {
    for (let run = 0; run < runs; run++) {
      // alternate, so that a busy moment of the machine falls on both
      for (const [name, url] of Object.entries(urls)) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.addInitScript(MARK)
        await page.goto(url)
        await page.waitForFunction(() => window.__homePaints.length > 0, undefined, { timeout: 60_000 })
        times[name].push(await page.evaluate(() => Math.min(...window.__homePaints)))
        await context.close()
      }
    }
  } finally {
    await browser.close()
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, { medianMs: Math.round(median(list)), runsMs: list.map(Math.round) }]))
}
