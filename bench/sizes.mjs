// Gzip bytes of a build, read from its Vite manifest: what the first screen loads, the largest page
// chunk and the chart chunk; and of the files a page asked for.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * `pages`: the route files (as manifest keys); a page chunk is what a page loads before it shows,
 * its static imports beyond the first screen. Chunks it loads later on its own (charts) are
 * listed apart as the largest lazy chunk.
 */
export function sizesOf(outDir, { firstPage, pages: routeFiles, chart } = {}) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

  const collect = (key, seen = new Set()) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return seen
    seen.add(key)
    for (const dep of chunk.imports ?? []) collect(dep, seen)
    return seen
  }
  const bytesOf = (keys) => {
    let js = 0
    const cssFiles = new Set()
    for (const key of keys) {
      js += gz(manifest[key].file)
      for (const file of manifest[key].css ?? []) cssFiles.add(file)
    }
    let css = 0
    for (const file of cssFiles) css += gz(file)
    return { js, css }
  }

  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const firstScreen = collect(entry)
  const first = firstPage && Object.keys(manifest).find((key) => key.endsWith(firstPage))
  if (first) collect(first, firstScreen)

  const pages = Object.keys(manifest).filter((key) => (routeFiles ? routeFiles.includes(key) : key.startsWith('src/pages/')))
  const largest = pages
    .map((key) => ({ page: key, bytes: bytesOf([...collect(key)].filter((k) => !firstScreen.has(k))).js }))
    .sort((a, b) => b.bytes - a.bytes)[0]
  const lazy = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry && !pages.includes(key))
    .map((key) => ({ chunk: key, bytes: gz(manifest[key].file) }))
    .sort((a, b) => b.bytes - a.bytes)[0]
  // the chart code a statistics page loads on its own: what the page has not loaded already
  let chartChunk = null
  if (chart && manifest[chart.chunk]) {
    const owner = collect(chart.page, new Set(firstScreen))
    chartChunk = { chunk: chart.chunk, bytes: bytesOf([...collect(chart.chunk)].filter((k) => !owner.has(k))).js }
  }
  return { firstScreen: { ...bytesOf(firstScreen), chunks: firstScreen.size }, largestPageChunk: largest ?? null, largestLazyChunk: lazy ?? null, chartChunk }
}

/**
 * The files (JS and CSS, as addresses under the build's root) of the pages preloaded in idle time:
 * each page's own chunk and styles and its static imports, less the entry's graph. `pages` are the
 * routes' paths ("/pages/…"); answers the files and the page chunks among them.
 */
export function preloadFiles(outDir, pages) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const collect = (key, seen) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return seen
    seen.add(key)
    for (const dep of chunk.imports ?? []) collect(dep, seen)
    return seen
  }
  const filesOf = (keys) => new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]).map((file) => `/${file}`))
  const entry = filesOf(collect(Object.keys(manifest).find((key) => manifest[key].isEntry), new Set()))
  const keys = pages.map((path) => `src${path}.vue`).filter((key) => manifest[key])
  const files = [...filesOf(keys.reduce((seen, key) => collect(key, seen), new Set()))].filter((file) => !entry.has(file))
  return { files: new Set(files), pageChunks: new Set(keys.map((key) => `/${manifest[key].file}`)) }
}

/**
 * Splits the files a page asked for (`[path, startMs]`) into its own and the idle preload's: a
 * preloaded page's file asked for once the first preloaded page chunk was, is the preload's (a file
 * the page asked for earlier is its own, and the preload found it loaded).
 */
export function splitPreload(requests, preload) {
  const starts = requests.filter(([path]) => preload.pageChunks.has(path)).map(([, at]) => at)
  const from = starts.length ? Math.min(...starts) : Infinity
  const apart = new Set(requests.filter(([path, at]) => at >= from && preload.files.has(path)).map(([path]) => path))
  return { paths: requests.map(([path]) => path), apart }
}

/**
 * Gzip bytes of the JS and CSS files among `paths` (addresses under the build's root), each file
 * once; those in `apart` are summed on their own (`apart.js`, `apart.css`).
 */
export function wireBytes(outDir, paths, apart = new Set()) {
  const sum = { js: 0, css: 0, files: 0, apart: { js: 0, css: 0, files: 0 } }
  for (const path of new Set(paths)) {
    const bytes = gzipSync(readFileSync(join(outDir, path))).length
    const into = apart.has(path) ? sum.apart : sum
    into[path.endsWith('.css') ? 'css' : 'js'] += bytes
    into.files++
  }
  return sum
}
