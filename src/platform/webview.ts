import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/**
 * Outside pages (the card channel's pay page, the signing service's page). They open only over
 * https and never in the app's own web view: on the phone in the system's in-app browser, in a
 * browser in a sandboxed frame of another origin. Either way they reach neither the app's storage
 * nor its native bridge.
 */

/** The address as an https address of another origin than the app's, or undefined. */
export function safeOutsideAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined
  // the app itself runs on https://localhost on Android: a page of that origin would share its storage
  if (typeof location !== 'undefined' && url.origin === location.origin) return undefined
  return url.href
}

/** What the demo puts in place of an outside service it simulates; true when it took the address. */
export type WebviewSimulator = (address: string) => boolean

let simulator: WebviewSimulator | undefined

/** The demo registers its simulated outside pages here; tests register a double. */
export function setWebviewSimulator(next: WebviewSimulator | undefined): void {
  simulator = next
}

interface BrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>
  close(): Promise<void>
  addListener(event: 'browserFinished', fn: () => void): Promise<PluginListenerHandle>
}

// the native side is the in-app browser plugin ("Browser", as @capacitor/browser names it)
const Browser = registerPlugin<BrowserPlugin>('Browser')

/** The frame may run the page's scripts and forms, never navigate the app or open its storage. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups'

export interface WebviewOptions {
  /** the element the browser side draws the page in */
  host: HTMLElement
  /** the member closed the in-app browser (phone only) */
  onClosed?: () => void
}

/**
 * Shows an outside page. Answers a function that closes it, or undefined when the address was
 * refused (not https, or the app's own origin).
 */
export function showOutsidePage(address: unknown, { host, onClosed }: WebviewOptions): (() => void) | undefined {
  const url = safeOutsideAddress(address)
  if (!url) return undefined
  if (Capacitor.isNativePlatform()) {
    let listener: Promise<PluginListenerHandle> | undefined
    if (onClosed) listener = Browser.addListener('browserFinished', onClosed)
    void Browser.open({ url, presentationStyle: 'fullscreen' }).catch(() => onClosed?.())
    return () => {
      void listener?.then((handle) => handle.remove())
      void Browser.close().catch(() => undefined)
    }
  }
  if (simulator?.(url)) return () => undefined
  const frame = document.createElement('iframe')
  frame.className = 'outside-page'
  frame.src = url
  frame.setAttribute('sandbox', FRAME_SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
  host.appendChild(frame)
  return () => frame.remove()
}
