import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/App.vue'
import { configureApp, openFirstPage } from '@/app/boot'
import { onLaunch, onShow, resetAppHooks } from '@/app/appHooks'
import { resetGlobalData } from '@/utils/globalData'
import { currentPage, holdPageHooks, navState, removeInterceptors, resetNav } from '@/platform/nav'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { forgetMoneyWrites } from '@/composables/useMoneyWrite'
import { initStorage, memoryBackend } from '@/platform/storage'
import { emitForeground, receiveLink, resetLaunch } from '@/platform/launch'
import { setSystemInfoProvider, type SystemInfo } from '@/platform/system'
import { routes } from '@/app/routes'
import { findPage } from '@/app/pages'
import { clearPendingTimers } from './timers'

export interface MountOptions {
  /** the address to start on, e.g. "/pages/login/login?x=1"; the entry page when missing */
  route?: string
  /** raw values of local storage, by key */
  store?: Record<string, unknown>
  /** stored as "token" */
  token?: string
  /** stored as JSON under "userinfo" */
  userinfo?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** an app-open link the app was started with */
  launchLink?: string
  /** page hooks wait for this, as they wait for the first frame when the app starts */
  holdHooksUntil?: Promise<unknown>
}

let mounted: VueWrapper | undefined
let preloaded: Promise<unknown> | undefined

/** Imports every written page once, so that opening a page under fake timers needs no real I/O. */
function preloadPages(): Promise<unknown> {
  preloaded ??= Promise.all(routes.map((r) => findPage(r.path)?.()))
  return preloaded
}

/** Waits for pending promises, timers set to 0 and renders. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

function visibleIn(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')
}

/** The dialog on screen, as the member sees it; undefined when none is shown. */
export function shownModal(): { title: string; content: string; buttons: string[] } | undefined {
  const el = visibleIn('.app-modal')
  if (!el) return undefined
  return {
    title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    content: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: [...el.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
  }
}

/**
 * Answers the dialog on screen by tapping its own button, then checks that it has gone.
 * `button` is "confirm", "cancel" or the button's text.
 */
export async function answerModal(button: 'confirm' | 'cancel' | (string & {})): Promise<void> {
  // the dialogs' layer loads with the first dialog
  await settle()
  const el = visibleIn('.app-modal')
  if (!el) throw new Error('no dialog is shown')
  const selector = button === 'confirm' ? '.van-dialog__confirm' : button === 'cancel' ? '.van-dialog__cancel' : undefined
  const target = selector
    ? el.querySelector<HTMLElement>(selector)
    : [...el.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === button)
  if (!target) throw new Error(`the dialog has no button "${button}"`)
  target.click()
  await settle()
  if (feedbackState.modal !== null || visibleIn('.app-modal')) throw new Error('the dialog stayed open after it was answered')
}

/** Taps an entry of the action sheet on screen (or its cancel button), then checks that it has gone. */
export async function answerActionSheet(choice: number | 'cancel'): Promise<void> {
  await settle()
  const el = visibleIn('.app-action-sheet')
  if (!el) throw new Error('no action sheet is shown')
  const target = choice === 'cancel'
    ? el.querySelector<HTMLElement>('.van-action-sheet__cancel')
    : el.querySelectorAll<HTMLElement>('.van-action-sheet__item')[choice]
  if (!target) throw new Error(`the action sheet has no entry ${choice}`)
  target.click()
  await settle()
  if (feedbackState.actionSheet !== null || visibleIn('.app-action-sheet')) throw new Error('the action sheet stayed open after it was answered')
}

export async function mountApp(options: MountOptions = {}) {
  await preloadPages()
  // the stack and the feedback are reset with the previous app
  unmountApp()
  if (options.holdHooksUntil) {
    const release = holdPageHooks()
    void options.holdHooksUntil.then(release, release)
  }
  removeInterceptors()
  resetGlobalData()
  resetAppHooks()
  resetLaunch()
  const initial: Record<string, unknown> = { ...options.store }
  if (options.token !== undefined) initial.token = options.token
  if (options.userinfo) initial.userinfo = JSON.stringify(options.userinfo)
  const backend = memoryBackend(initial)
  await initStorage(backend)
  setSystemInfoProvider(async () => ({ statusBarHeight: 24, platform: 'web', windowWidth: 375, windowHeight: 812, ...options.system }))
  if (options.launchLink) receiveLink(options.launchLink)

  configureApp()
  onLaunch()
  const wrapper = mount(App, { attachTo: document.body })
  mounted = wrapper
  await openFirstPage(options.route ? `#${options.route}` : '')
  // the show hook also runs right after launch
  await onShow()
  await settle()

  return {
    wrapper,
    storage: backend.data,
    /** the top page's instance */
    page: () => currentPage(),
    path: () => currentPage()?.route.path,
    /** the top page's element */
    pageEl: () => wrapper.find(`[data-route="${currentPage()?.route.path}"]:not(.is-hidden)`),
    stack: () => navState.stack.map((p) => p.url),
    navLog: () => navState.log,
    toasts: () => feedbackState.log.filter((e) => e.kind === 'toast').map((e) => e.text),
    modal: () => feedbackState.modal,
    shownModal,
    answerModal,
    answerActionSheet,
    settle,
    /** advances fake timers (the test turns them on) and lets the app react */
    advance: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    foreground: async () => {
      emitForeground()
      await settle()
    },
  }
}

export function unmountApp(): void {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
  resetFeedback()
  resetNav()
  forgetMoneyWrites()
  clearPendingTimers()
}
