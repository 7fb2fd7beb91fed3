import { inject, type InjectionKey } from 'vue'
import { currentPage, isAlive, registerHook, type BackOptions, type PageHookName, type PageInstance } from './nav'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export interface ShareContent { title?: string; path?: string; imageUrl?: string }

function hook<A = void, R = unknown>(name: PageHookName) {
  return (fn: (arg: A) => R): void => {
    const page = inject(PAGE_KEY, null)
    if (page) registerHook(page, name, fn as (arg?: unknown) => unknown)
  }
}

/** The page instance of the calling component (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** Fires once, after the first render, with the page's query values as written. */
export const onLoad = hook<Record<string, string>>('load')
/** Fires on load and on every return to the page. */
export const onShow = hook('show')
export const onHide = hook('hide')
export const onReady = hook('ready')
export const onUnload = hook('unload')
/** Fires when the page scrolls within the route's bottom distance of its end. */
export const onReachBottom = hook('reachBottom')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
/** Return true to keep the page. */
export const onBackPress = hook<Required<BackOptions>, boolean | void>('backPress')
export const onShareAppMessage = hook<void, ShareContent>('shareAppMessage')

/** Scrolls the current page to `scrollTop` px from its top. */
export function pageScrollTo(scrollTop = 0): void {
  currentPage()?.scroller?.scrollTo?.({ top: scrollTop, behavior: 'smooth' })
}

/**
 * "Then, after `ms`, go somewhere": delays bound to the calling page, cancelled when it
 * unloads, so a late timer never closes or opens the page of someone else.
 */
export function usePageDelay(): (ms: number, fn: () => void) => void {
  const page = inject(PAGE_KEY, null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (page) registerHook(page, 'unload', () => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return (ms, fn) => {
    // a page already gone schedules nothing
    if (page && !isAlive(page)) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}
