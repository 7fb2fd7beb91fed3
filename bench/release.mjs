// The release build the bench measures: the settings of a real back end, pointed at the stand-in
// served on loopback (the demo's signing prefix and RSA key, so the stand-in accepts its requests).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

export function demoSettings() {
  return Object.fromEntries(
    readFileSync('.env.demo', 'utf8')
      .split('\n')
      .filter((line) => /^VITE_\w+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
  )
}

/** Builds the release app into `outDir` with its back end, map and weather at `origin`. */
export function buildRelease(outDir, origin, demo = demoSettings()) {
  const env = {
    ...process.env,
    // a release build, whatever else this process has run
    NODE_ENV: 'production',
    VITE_API_BASE: `${origin}/qelmarto-api/`,
    VITE_MAP_HOST: `${origin}/map`,
    VITE_MAP_KEY: demo.VITE_MAP_KEY,
    VITE_WEATHER_HOST: `${origin}/weather`,
    VITE_WEATHER_KEY: demo.VITE_WEATHER_KEY,
    VITE_DOWNLOAD_URL: demo.VITE_DOWNLOAD_URL,
    VITE_SIGN_PREFIX: demo.VITE_SIGN_PREFIX,
    VITE_RSA_PUBLIC_KEY: demo.VITE_RSA_PUBLIC_KEY,
    VITE_MOCK: 'false',
  }
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--manifest', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore', env })
}
