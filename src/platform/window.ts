import { Capacitor } from '@capacitor/core'
import { watch, type WatchHandle } from 'vue'
import { currentPage, onNavChange, type PageInstance } from './nav'
import { isRequestPending } from './http'

/** The window settings of a page that the phone's own chrome follows. */
export interface WindowStyle {
  /** the title bar's background colour */
  barColor?: string
  /** white title text */
  whiteText?: boolean
  /** the soft keyboard resizes the page instead of moving it */
  keyboardResizes?: boolean
}

export interface StatusBarLook {
  /** colour of the status bar's text and icons */
  text: 'light' | 'dark'
  /** #rrggbb; shown where the web view does not run under the status bar (Android) */
  background: string
}

export type KeyboardMode = 'resize' | 'move'

/** The default window's title bar colour. */
const DEFAULT_BAR = '#ffffff'

function sixDigitHex(color: string | undefined): string {
  const text = (color ?? '').trim().toLowerCase()
  if (/^#[0-9a-f]{6}$/.test(text)) return text
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((c) => c + c).join('')}`
  return DEFAULT_BAR
}

/** The status bar of a page: white title text wants light status-bar text, over the bar's colour. */
export function statusBarOf(style: WindowStyle = {}): StatusBarLook {
  return { text: style.whiteText ? 'light' : 'dark', background: sixDigitHex(style.barColor) }
}

export function keyboardModeOf(style: WindowStyle = {}): KeyboardMode {
  return style.keyboardResizes ? 'resize' : 'move'
}

export interface WindowBackend {
  hideSplash(): Promise<void>
  setStatusBar(look: StatusBarLook): Promise<void>
  setKeyboardMode(mode: KeyboardMode): Promise<void>
}

let isAndroidBarPlaced = false

const nativeBackend: WindowBackend = {
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  async setStatusBar(look) {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    if (Capacitor.getPlatform() === 'android') {
      // Android's web view reports no top safe-area inset, so it stays below the bar (iOS runs under it)
      if (!isAndroidBarPlaced) await StatusBar.setOverlaysWebView({ overlay: false })
      isAndroidBarPlaced = true
      await StatusBar.setBackgroundColor({ color: look.background })
    }
    // the plugin names the style by the background it suits: Dark means light text
    await StatusBar.setStyle({ style: look.text === 'light' ? Style.Dark : Style.Light })
  },
  async setKeyboardMode(mode) {
    // only iOS changes it at run time; Android keeps the activity's soft-input mode
    if (Capacitor.getPlatform() !== 'ios') return
    const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard')
    await Keyboard.setResizeMode({ mode: mode === 'resize' ? KeyboardResize.Native : KeyboardResize.None })
  },
}

const webBackend: WindowBackend = {
  hideSplash: async () => undefined,
  setStatusBar: async () => undefined,
  setKeyboardMode: async () => undefined,
}

let backend: WindowBackend = Capacitor.isNativePlatform() ? nativeBackend : webBackend

/** Replaces the native calls (tests). */
export function setWindowBackend(next: WindowBackend): void {
  backend = next
}

function report(err: unknown): void {
  console.warn('[window]', err)
}

let applied: { bar?: string; keyboard?: KeyboardMode } = {}

/** Gives the status bar and the keyboard a page's settings; unchanged ones are not sent again. */
export function applyWindowStyle(style: WindowStyle | undefined): void {
  const look = statusBarOf(style)
  const bar = `${look.text} ${look.background}`
  if (bar !== applied.bar) {
    applied.bar = bar
    backend.setStatusBar(look).catch(report)
  }
  const mode = keyboardModeOf(style)
  if (mode !== applied.keyboard) {
    applied.keyboard = mode
    backend.setKeyboardMode(mode).catch(report)
  }
}

/** Applies the top page's settings now and after every navigation; returns the way to stop. */
export function followWindowStyle(styleOf: (page: PageInstance) => WindowStyle | undefined): () => void {
  const follow = () => {
    const top = currentPage()
    if (top) applyWindowStyle(styleOf(top))
  }
  follow()
  return onNavChange(follow)
}

/**
 * Runs `then` at the browser's next idle moment, at the latest after `timeoutMs`; where there are
 * no idle callbacks (some web views), after `fallbackMs`.
 */
export function whenIdle(then: () => void, timeoutMs: number, fallbackMs = 300): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: timeoutMs })
  else setTimeout(then, fallbackMs)
}

/** Runs `then` once the document has loaded, no request is on its way and the browser is idle. */
export function whenSettled(then: () => void): void {
  if (typeof window === 'undefined') return
  const idle = () => whenIdle(() => (isRequestPending() ? idle() : then()), 2000)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * Loads a font the style sheets declare (CSS shorthand, e.g. "16px name") before anything draws with
 * it: its arrival lays the whole document out again, which should not fall in a page's opening.
 */
export function loadFont(font: string): void {
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.load(font).catch(() => undefined)
}

/**
 * Settles once the screen has painted the frame after this call (a timer takes over where no
 * frames come, e.g. a window started hidden).
 */
export function afterNextPaint(fallbackMs = 200): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs)
    const done = () => {
      clearTimeout(fallback)
      resolve()
    }
    // a task queued from a frame's callback runs after that frame is painted
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0))
  })
}

let isSplashHidden = false
let splashWatch: WatchHandle | undefined

/** Hides the launch screen once, when the first page has rendered (mounted and loaded). */
export function hideSplashAfterFirstPage(): void {
  if (isSplashHidden || splashWatch) return
  const onRendered = (isRendered: boolean) => {
    if (!isRendered || isSplashHidden) return
    isSplashHidden = true
    splashWatch?.stop()
    backend.hideSplash().catch(report)
  }
  splashWatch = watch(() => currentPage()?.isLoaded === true, onRendered, { immediate: true, flush: 'post' })
  if (isSplashHidden) splashWatch.stop()
}

/** Forgets what was applied and shown (tests). */
export function resetWindow(): void {
  applied = {}
  isAndroidBarPlaced = false
  isSplashHidden = false
  splashWatch?.stop()
  splashWatch = undefined
}
