// npm run bench: the release build beside a bare Vue + Vant shell, built and measured in the same run, as JSON.
// Exits 1 when a budget is exceeded.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { coldStarts, serve } from './coldStart.mjs'
import { sizesOf } from './sizes.mjs'

// a paint lands on a frame: enough runs that the median does not jump by one
const RUNS = Number(process.env.BENCH_RUNS) || 15
const APP_OUT = resolve('bench/out/app')
const FLOOR_OUT = resolve('bench/out/floor')

// the release build, pointed at a loopback address that answers nothing: the stand-in is not what a member downloads
const demo = Object.fromEntries(readFileSync('.env.demo', 'utf8').split('\n').filter((l) => /^VITE_\w+=/.test(l)).map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]))
const releaseEnv = {
  ...process.env,
  VITE_API_BASE: 'https://127.0.0.1:9/qelmarto-api/',
  VITE_SIGN_PREFIX: demo.VITE_SIGN_PREFIX,
  VITE_RSA_PUBLIC_KEY: demo.VITE_RSA_PUBLIC_KEY,
  VITE_MOCK: 'false',
}
execFileSync('npx', ['vite', 'build', '--mode', 'production', '--manifest', '--outDir', APP_OUT, '--emptyOutDir'], { stdio: 'ignore', env: releaseEnv })
execFileSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--outDir', FLOOR_OUT, '--emptyOutDir'], { stdio: 'ignore' })

// the route files, read from the route table's first column
const routeFiles = [...readFileSync('src/app/routes.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)].map(([, path]) => `src/${path}.vue`)
const app = sizesOf(APP_OUT, { firstPage: 'pages/views/tabBar/home.vue', pages: routeFiles })
const floor = sizesOf(FLOOR_OUT)

const appServer = await serve(APP_OUT)
const floorServer = await serve(FLOOR_OUT)
let start
try {
  start = await coldStarts({ app: `${appServer.url}#/pages/views/tabBar/home`, floor: floorServer.url }, RUNS)
} finally {
  appServer.close()
  floorServer.close()
}

const KB = 1024
const ratio = (a, b) => Math.round((a / b) * 100) / 100
const budgets = {
  firstScreenJs: { limit: 70 * KB, value: app.firstScreen.js },
  largestPageChunk: { limit: 60 * KB, value: app.largestPageChunk?.bytes ?? 0 },
  firstPaintRatio: { limit: 1.3, value: ratio(start.app.medianMs, start.floor.medianMs) },
}
const report = {
  app,
  floor: { firstScreen: floor.firstScreen },
  coldStartToHomePaint: { ...start, ratio: budgets.firstPaintRatio.value, runs: RUNS, cpuSlowdown: 4 },
  ratios: { firstScreenJs: ratio(app.firstScreen.js, floor.firstScreen.js), firstScreenCss: ratio(app.firstScreen.css, floor.firstScreen.css) },
  budgets: Object.fromEntries(Object.entries(budgets).map(([name, b]) => [name, { ...b, ok: b.value <= b.limit }])),
}
console.log(JSON.stringify(report, null, 2))
if (Object.values(report.budgets).some((b) => !b.ok)) process.exitCode = 1
