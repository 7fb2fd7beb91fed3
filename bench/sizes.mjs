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

/** Gzip bytes of the JS and CSS files among `paths` (addresses under the build's root), each file once. */
export function wireBytes(outDir, paths) {
  let js = 0
  let css = 0
  for (const path of new Set(paths)) {
    const bytes = gzipSync(readFileSync(join(outDir, path))).length
    if (path.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { js, css, files: new Set(paths).size }
}
