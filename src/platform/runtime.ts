import { http } from './http'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { version as webVersion } from '../../package.json'

export type RuntimeOutcome = { ok: true } | { ok: false; reason: 'unavailable' | 'fail'; message?: string }

export type DownloadOutcome =
  | { ok: true; status: number; file: Blob }
  | { ok: false; reason: 'insecure' | 'network' | 'status'; message?: string }

export interface DownloadOptions {
  /** whole percent, 0 to 100, as the bytes arrive */
  onProgress?: (percent: number) => void
  /** ms. @default 60000 */
  timeout?: number
}

export interface RuntimeBackend {
  installedVersion(): Promise<string>
  download(url: string, options: DownloadOptions): Promise<DownloadOutcome>
  install(file: Blob, options: { force: boolean }): Promise<RuntimeOutcome>
  restart(): Promise<RuntimeOutcome>
  /** shows an outside address in the system browser or store (iOS packages are not installed by the app) */
  openOutside(url: string): Promise<RuntimeOutcome>
}

interface AppUpdaterPlugin {
  /** `data`: the package as Base64 */
  install(options: { data: string; force: boolean }): Promise<void>
  restart(): Promise<void>
}

// The native side is a plugin of our own by this name; no installable plugin installs a package.
const AppUpdater = registerPlugin<AppUpdaterPlugin>('AppUpdater')

export const isHttps = (url: string): boolean => /^https:\/\/[^/\s]+/i.test(url.trim())

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable package'))
    reader.readAsDataURL(file)
  })
}

async function download(url: string, { onProgress, timeout = 60000 }: DownloadOptions): Promise<DownloadOutcome> {
  // a package from a plain address could be swapped on the way
  if (!isHttps(url)) return { ok: false, reason: 'insecure' }
  try {
    const answer = await http<Blob>(url.trim(), {
      as: 'blob',
      timeout,
      onProgress: (loaded, total) => {
        if (total) onProgress?.(Math.min(100, Math.floor((loaded * 100) / total)))
      },
    })
    return { ok: true, status: answer.status, file: answer.data }
  } catch (err) {
    return { ok: false, reason: 'network', message: String(err) }
  }
}

const nativeBackend: RuntimeBackend = {
  async installedVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  download,
  async install(file, { force }) {
    try {
      await AppUpdater.install({ data: await base64Of(file), force })
      return { ok: true }
    } catch (err) {
      return { ok: false, reason: 'fail', message: String(err) }
    }
  },
  async restart() {
    try {
      await AppUpdater.restart()
      return { ok: true }
    } catch (err) {
      return { ok: false, reason: 'fail', message: String(err) }
    }
  },
  async openOutside(url) {
    if (!isHttps(url)) return { ok: false, reason: 'fail', message: 'not https' }
    // the web view hands an address outside the app to the system
    window.open(url.trim(), '_blank', 'noopener')
    return { ok: true }
  },
}

// A browser runs the app's current build: there is no package to install and no app to restart.
const webBackend: RuntimeBackend = {
  installedVersion: async () => webVersion,
  download,
  install: async () => ({ ok: false, reason: 'unavailable' }),
  restart: async () => ({ ok: false, reason: 'unavailable' }),
  openOutside: nativeBackend.openOutside,
}

let backend: RuntimeBackend = Capacitor.isNativePlatform() ? nativeBackend : webBackend

/** The version name of the app that runs: the installed package, or in a browser the build's own. */
export const installedVersion = (): Promise<string> => backend.installedVersion()
/** Downloads a package over https, reporting progress; any other address is refused unsent. */
/** Downloads a package; an answer other than 200 is no package either. */
export async function downloadPackage(url: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
  const outcome = await backend.download(url, options)
  return outcome.ok && outcome.status !== 200 ? { ok: false, reason: 'status', message: `HTTP ${outcome.status}` } : outcome
}
export const installPackage = (file: Blob, options: { force: boolean }): Promise<RuntimeOutcome> => backend.install(file, options)
export const restartApp = (): Promise<RuntimeOutcome> => backend.restart()
export const openOutside = (url: string): Promise<RuntimeOutcome> => backend.openOutside(url)

/** Replaces parts of the runtime (tests); no argument puts the platform's own back. */
export function setRuntimeBackend(next?: Partial<RuntimeBackend>): void {
  const own = Capacitor.isNativePlatform() ? nativeBackend : webBackend
  backend = { ...own, ...next }
}

/** The browser's page address at start-up (after "#"); the phone app has none to offer. */
let start = Capacitor.isNativePlatform() || typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')

/** The page address a browser opened the app at; always empty in the phone app, whatever link woke it. */
export function startAddress(): string {
  return start
}

/** Forgets the start address's query and takes it out of the address bar at once. */
export function dropStartQuery(): void {
  start = start.split('?')[0]
  if (typeof location === 'undefined' || !location.hash.includes('?')) return
  history.replaceState(history.state, '', `${location.pathname}${location.search}${location.hash.split('?')[0]}`)
}

/** Sets the start address as a browser would have it (tests). */
export function setStartAddress(address: string): void {
  start = address
}
