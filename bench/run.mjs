// npm run bench: what a member waits for in the release build, beside a bare Vue + Vant shell built
// and measured in the same run (the floor), and the same shell sending the home's reads to the same
// back end and showing their answers bare (the read floor), as JSON. The release build's back end is the stand-in, served on
// loopback from outside the bundle (backEnd.mjs). Exits 1 when a budget is exceeded.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { startBackEnd } from './backEnd.mjs'
import { HOME_WATCH, coldStart, launch, serve, summary } from './coldStart.mjs'
import { ONE_TAP_OPENS, firstOpenFromColdStart, firstOpens } from './firstOpens.mjs'
import { leakRounds } from './leaks.mjs'
import { buildRelease, demoSettings } from './release.mjs'
import { preloadFiles, sizesOf, splitPreload, wireBytes } from './sizes.mjs'

// a paint lands on a frame: enough runs that the median does not jump by one
const RUNS = Number(process.env.BENCH_RUNS) || 15
// each of these runs also opens five pages after its cold start, and every page of the member and
// home tabs from a cold start of its own; a first open spreads more than a cold start does, so nine
// of them give a median that does not jump from run to run
const OPEN_RUNS = Math.min(RUNS, Number(process.env.BENCH_OPEN_RUNS) || 9)
// what the home asks for while a member looks at it
const WINDOW_MS = 3000
const APP_OUT = resolve('bench/out/app')
const FLOOR_OUT = resolve('bench/out/floor')
const READ_FLOOR_OUT = resolve('bench/out/floorRead')
const TOKEN = 'demo-token-10001'
// the member who holds both statistics roles, signed in afresh after each reset of the stand-in
const OFFICIAL = { loginAccount: '13600000000', loginSecret: 'abc12345', loginType: 0 }
const HOME_PATH = '#/pages/views/tabBar/home'

const demo = demoSettings()
const backEnd = await startBackEnd(demo)
let report
try {
  buildRelease(APP_OUT, backEnd.origin, demo)
  execFileSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--outDir', FLOOR_OUT, '--emptyOutDir'], { stdio: 'ignore' })
  execFileSync('npx', ['vite', 'build', '--config', 'bench/floorRead/vite.config.ts', '--outDir', READ_FLOOR_OUT, '--emptyOutDir'], { stdio: 'ignore' })

  // the route files, read from the route table's first column
  const routeFiles = [...readFileSync('src/app/routes.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)].map(([, path]) => `src/${path}.vue`)
  const app = sizesOf(APP_OUT, {
    firstPage: 'src/pages/views/tabBar/home.vue',
    pages: routeFiles,
    chart: { chunk: 'src/pages/views/user/statsChart.vue', page: 'src/pages/views/user/officialStatistics.vue' },
  })
  const floor = sizesOf(FLOOR_OUT)
  // what the app loads in idle time once the first screen has settled, read from its list in boot.ts
  const likelyNext = [...(readFileSync('src/app/boot.ts', 'utf8').match(/LIKELY_NEXT = \[([^\]]*)\]/)?.[1] ?? '').matchAll(/'([^']+)'/g)].map(([, path]) => path)
  const preload = preloadFiles(APP_OUT, likelyNext)

  const appServer = await serve(APP_OUT)
  const floorServer = await serve(FLOOR_OUT)
  const readFloorServer = await serve(READ_FLOOR_OUT)
  const browser = await launch()
  // a member who signed in before: the stand-in's demo token, as the app stores it
  const signIn = (token) => `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))})`
  const signedIn = signIn(TOKEN)
  const runs = { app: [], floor: [], readFloor: [], oneTap: Object.fromEntries(ONE_TAP_OPENS.map(({ name }) => [name, []])) }
  // the home's reads, in the order it sends them
  const api = `${backEnd.origin}/qelmarto-api/commodity/exempt/`
  const homeReads = [
    ['banner', 'banner/show'],
    ['notice', 'notice/page?pageNum=1&pageSize=20'],
    ['modules', 'module/area/show'],
    ['posters', 'company/poster/show'],
    ['products', 'spu/page?pageNum=1&pageSize=10&type=1&isRecommend=1'],
    ['version', 'app/version/app/3?type=3'],
  ]
  const unopened = {}
  let leaks
  try {
    for (let run = 0; run < RUNS; run++) {
      // alternate, so that a busy moment of the machine falls on both
      backEnd.reset()
      // the withdrawal page opens for a member with real-name verification and a withdrawal card
      await backEnd.call('POST', 'system/account/real-person', { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true }, TOKEN)
      runs.app.push(await coldStart(browser, `${appServer.url}${HOME_PATH}`, {
        watch: HOME_WATCH,
        windowMs: WINDOW_MS,
        setUp: signedIn,
        then: run < OPEN_RUNS ? firstOpens : undefined,
      }))
      runs.floor.push(await coldStart(browser, floorServer.url, { watch: { home: HOME_WATCH.home } }))
      if (run < OPEN_RUNS) {
        const login = await backEnd.call('POST', 'commodity/exempt/getToken', OFFICIAL, '')
        if (!login?.result?.token) throw new Error(`the stand-in signed no one in: ${JSON.stringify(login)}`)
        for (const open of ONE_TAP_OPENS) {
          const setUp = open.official ? signIn(login.result.token) : signedIn
          // a page that never shows its content fails its budget, and the others are still timed
          runs.oneTap[open.name].push(await firstOpenFromColdStart(browser, appServer.url, open, { setUp, windowMs: WINDOW_MS }).catch((err) => {
            unopened[open.name] = err.message
            return undefined
          }))
        }
      }
      const reads = homeReads.map(([name, path]) => ({ name, url: api + path, headers: backEnd.signedHeaders(TOKEN) }))
      // the place, asked as the home asks it without a position
      reads.push({ name: 'place', url: `${backEnd.origin}/map/ws/geocoder/v1/?location=,&key=${demo.VITE_MAP_KEY}` })
      runs.readFloor.push(await coldStart(browser, readFloorServer.url, {
        watch: HOME_WATCH,
        setUp: `window.__floorReads = ${JSON.stringify(reads)}`,
      }))
    }
    backEnd.reset()
    leaks = await leakRounds(browser, appServer.url, { setUp: signedIn })
  } finally {
    await browser.close()
    appServer.close()
    floorServer.close()
    readFloorServer.close()
  }

  const of = (list, pick) => summary(list.map(pick).filter((value) => typeof value === 'number'))
  const wire = runs.app.map((run) => {
    const { paths, apart } = splitPreload(run.files, preload)
    return wireBytes(APP_OUT, paths, apart)
  })
  const measured = {
    app: {
      firstContentfulPaint: of(runs.app, (r) => r.fcp),
      homePaint: of(runs.app, (r) => r.paints.home),
      homeGrid: of(runs.app, (r) => r.paints.grid),
      homeCarousel: of(runs.app, (r) => r.paints.carousel),
      // the home's own files, and beside them the likely next pages' preloaded in idle time
      homeWireBytes: { js: of(wire, (w) => w.js), css: of(wire, (w) => w.css), files: of(wire, (w) => w.files), windowMs: WINDOW_MS },
      idlePreloadWireBytes: { js: of(wire, (w) => w.apart.js), css: of(wire, (w) => w.apart.css), files: of(wire, (w) => w.apart.files), pages: likelyNext },
      firstOpenFromTap: Object.fromEntries(['product', 'cart', 'checkout', 'orderList', 'withdrawal'].map((name) => [name, of(runs.app.slice(0, OPEN_RUNS), (r) => r.after?.[name])])),
      // each from a cold start at its tab
      firstOpenFromTabs: Object.fromEntries(ONE_TAP_OPENS.map(({ name, path }) => [name, { page: path, ...of(runs.oneTap[name], (ms) => ms) }])),
    },
    floor: { firstContentfulPaint: of(runs.floor, (r) => r.fcp), homePaint: of(runs.floor, (r) => r.paints.home) },
    readFloor: { firstContentfulPaint: of(runs.readFloor, (r) => r.fcp), products: of(runs.readFloor, (r) => r.paints.grid), carousel: of(runs.readFloor, (r) => r.paints.carousel) },
  }

  const KB = 1024
  const ratio = (a, b) => Math.round((a / b) * 100) / 100
  const floorPaint = measured.floor.firstContentfulPaint.median
  // content is held to the least a page giving the same content can do, not to a page showing none
  const readFloorProducts = measured.readFloor.products.median
  const readFloorCarousel = measured.readFloor.carousel.median
  const budgets = {
    firstScreenJs: { limit: 70 * KB, value: app.firstScreen.js },
    homeJsOverTheWire: { limit: 72 * KB, value: measured.app.homeWireBytes.js.median },
    largestPageChunk: { limit: 60 * KB, value: app.largestPageChunk?.bytes ?? 0 },
    chartChunk: { limit: 180 * KB, value: app.chartChunk?.bytes ?? 0 },
    firstPaintRatio: { limit: 1.3, value: ratio(measured.app.homePaint.median, measured.floor.homePaint.median) },
    homeGridRatio: { limit: 1.3, value: ratio(measured.app.homeGrid.median, readFloorProducts) },
    homeCarouselRatio: { limit: 1.3, value: ratio(measured.app.homeCarousel.median, readFloorCarousel) },
    productFirstOpenRatio: { limit: 1.3, value: ratio(measured.app.firstOpenFromTap.product.median, floorPaint), page: '/pages/views/goods/goodsDetails' },
    ...Object.fromEntries(
      ONE_TAP_OPENS.map(({ name, path }) => [`firstOpenRatio:${name}`, { limit: 1.3, value: ratio(measured.app.firstOpenFromTabs[name].median, floorPaint), page: path }]),
    ),
    detachedNodesGrowth: { limit: 0, value: leaks.growth.detachedNodes },
    listenersGrowth: { limit: 0, value: leaks.growth.listeners },
  }
  report = {
    app,
    floor: { firstScreen: floor.firstScreen },
    timesMs: measured,
    timing: {
      runs: RUNS,
      openRuns: OPEN_RUNS,
      cpuSlowdown: 4,
      ratiosTo: 'the floor\'s median first contentful paint (firstPaintRatio: home paint to home paint; homeGridRatio and homeCarouselRatio: to the read floor\'s own products and carousel; productFirstOpenRatio and each firstOpenRatio:<name>: the tap to the content of the page it names)',
    },
    ratios: {
      // what the home's reads cost a bare shell, beside the floor
      readFloorProducts: ratio(readFloorProducts, floorPaint),
      readFloorCarousel: ratio(readFloorCarousel, floorPaint),
      firstScreenJs: ratio(app.firstScreen.js, floor.firstScreen.js),
      firstScreenCss: ratio(app.firstScreen.css, floor.firstScreen.css),
    },
    pagesOpenedAndClosed: leaks,
    unopened,
    budgets: Object.fromEntries(Object.entries(budgets).map(([name, b]) => [name, { ...b, ok: b.value <= b.limit }])),
  }
} finally {
  await backEnd.close()
}
console.log(JSON.stringify(report, null, 2))
const over = Object.entries(report.budgets).filter(([, b]) => !b.ok)
for (const [name, b] of over) console.error(`over budget: ${name}${b.page ? ` (${b.page})` : ''} ${b.value} > ${b.limit}`)
if (over.length) process.exitCode = 1
