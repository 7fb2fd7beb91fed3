import { Capacitor } from '@capacitor/core'

/**
 * What a page can do when it is served to a plain web browser rather than run inside the app:
 * read its own address, learn the OS, point the browser elsewhere (an address or an app scheme)
 * and close the window. Inside the app `isBrowser()` is false and pages leave the rest alone.
 */
export interface BrowserBackend {
  isBrowser(): boolean
  /** the whole address of the page, query and fragment included */
  ownAddress(): string
  /** "ios", "android" or another name in lower case */
  osName(): string
  pointTo(address: string): void
  closeWindow(): void
}

function osFromAgent(agent: string): string {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  // an iPad that asks for the desktop site calls itself a Mac with a touch screen
  if (/Macintosh/i.test(agent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(agent)) return 'android'
  if (/Windows/i.test(agent)) return 'windows'
  if (/Mac OS X/i.test(agent)) return 'macos'
  return 'other'
}

const webBackend: BrowserBackend = {
  isBrowser: () => !Capacitor.isNativePlatform(),
  ownAddress: () => (typeof location === 'undefined' ? '' : location.href),
  osName: () => osFromAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  pointTo: (address) => {
    location.href = address
  },
  closeWindow: () => window.close(),
}

let backend: BrowserBackend = webBackend

export const isBrowser = (): boolean => backend.isBrowser()
export const ownAddress = (): string => backend.ownAddress()
export const osName = (): string => backend.osName()
export const pointBrowserTo = (address: string): void => backend.pointTo(address)
export const closeBrowserWindow = (): void => backend.closeWindow()

/** The query of the page's own address: the text after its first "?", up to a "#". */
export function ownQuery(): Record<string, string> {
  const address = ownAddress()
  const q = address.indexOf('?')
  if (q < 0) return {}
  const search = address.slice(q + 1).split('#')[0]
  return Object.fromEntries(new URLSearchParams(search))
}

/** Replaces parts of the browser side (tests); no argument puts the real one back. */
export function setBrowserBackend(next?: Partial<BrowserBackend>): void {
  backend = { ...webBackend, ...next }
}
