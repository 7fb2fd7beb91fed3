// Gzip bytes of a build, read from its Vite manifest: what the first screen loads and the largest page chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * `pages`: the route files (as manifest keys); a page chunk is what a page loads before it shows,
 * its static imports beyond the first screen. Chunks it loads later on its own (charts) are
 * listed apart as the largest lazy chunk.
 */
export function sizesOf(outDir, { firstPage, pages: routeFiles } = {}) {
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
  return { firstScreen: { ...bytesOf(firstScreen), chunks: firstScreen.size }, largestPageChunk: largest ?? null, largestLazyChunk: lazy ?? null }
}
