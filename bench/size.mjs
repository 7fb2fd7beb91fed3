// Builds the app and prints, as JSON, the gzip bytes of what the first screen loads
// and of the largest page chunk.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'bench/out'
// `--manifest` writes the `.vite/manifest.json` read next. The build's own output is ignored, so
// stdout carries only the JSON. Emptying `bench/out` also deletes the builds run.mjs puts in its
// subfolders.
execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--manifest', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore' })

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

/**
 * Follows static `imports` only, so a chunk loaded by a dynamic import is not counted. `seen` is
 * both the guard against import cycles and the result: a set passed in grows in place.
 */
function collect(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) collect(dep, seen)
  return seen
}

function bytesOf(keys) {
  let js = 0
  let css = 0
  // Chunks can name the same stylesheet; the set counts it once.
  const cssFiles = new Set()
  for (const key of keys) {
    js += gz(manifest[key].file)
    for (const file of manifest[key].css ?? []) cssFiles.add(file)
  }
  for (const file of cssFiles) css += gz(file)
  return { js, css }
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
const home = Object.keys(manifest).find((key) => key.endsWith('pages/views/tabBar/home.vue'))
const firstScreen = collect(entry)
// Adds the home page's graph to `firstScreen` itself, so the page sizes below leave those chunks
// out too.
if (home) collect(home, firstScreen)

const pages = Object.keys(manifest).filter((key) => key.startsWith('src/pages/'))
/**
 * JS only, beyond the first screen. A chunk two pages share counts in full for both, and the home
 * page comes to 0.
 */
const largest = pages
  .map((key) => ({ page: key, bytes: bytesOf([...collect(key)].filter((k) => !firstScreen.has(k))).js }))
  .sort((a, b) => b.bytes - a.bytes)[0]

console.log(JSON.stringify({
  firstScreen: { ...bytesOf(firstScreen), chunks: firstScreen.size },
  largestPageChunk: largest ?? null,
}, null, 2))
