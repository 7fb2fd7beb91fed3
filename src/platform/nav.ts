import { markRaw, reactive, type Component } from 'vue'
import { parseUrl, type ParsedUrl } from './url'
import { layerShown, resetTapGuard, takesTap } from './tapGuard'

export type PageHookName =
  | 'load' | 'show' | 'hide' | 'ready' | 'unload'
  | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress' | 'shareAppMessage'

type Hook = (arg?: unknown) => unknown

/** The route data the page stack needs; the app's route table supplies it. */
export interface NavRoute {
  path: string
  title: string
  isTab: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageInstance {
  id: number
  route: NavRoute
  /** the address as the page was opened: path and query */
  url: string
  query: Record<string, string>
  component: Component
  hooks: Map<PageHookName, Hook[]>
  isLoaded: boolean
  /** the navigation-bar title and colours that the page set at run time */
  bar: { title?: string; frontColor?: string; backgroundColor?: string }
  /** the element the page scrolls in, once mounted */
  scroller?: HTMLElement
}

export type NavAction = 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back'
export interface NavLogEntry { action: NavAction; url: string; opened: boolean }

export interface BackOptions {
  from?: 'backbutton' | 'navigateBack'
  /** a tap on a back arrow: the page it reveals takes no tap for a moment, its own arrow included */
  tap?: boolean
}

interface Interceptor { invoke(args: { url: string }): boolean | void }

interface NavConfig {
  findRoute(path: string): NavRoute | undefined
  /** the page file of a route; none while the page is not written */
  findPage(path: string): PageLoader | undefined
  /** called when the back key is pressed on the bottom page */
  onExit?(): void
}

let config: NavConfig = { findRoute: () => undefined, findPage: () => undefined }
let nextId = 1
const interceptors: Interceptor[] = []

// One navigation at a time: a second one issued while a page is still loading is ignored.
// A relaunch or reset starts a new generation, and an older navigation still loading is dropped.
let inFlight: Promise<unknown> | undefined
let generation = 0

/** The page last shown on top: each page that comes on top is a newly shown layer for the tap guard. */
let shownTop: PageInstance | undefined

/** The page just opened and the page it was opened from, until a moment after it has mounted. */
let lastOpened: { from: PageInstance | undefined; page: PageInstance } | undefined

/** Resolves once no navigation is loading its page. */
export async function whenNavIdle(): Promise<void> {
  while (inFlight) await inFlight.catch(() => undefined)
}

/** Whether a navigation is loading its page (and another one would be ignored). */
export function isBusy(): boolean {
  return inFlight !== undefined
}

/** Runs a navigation that loads a page, holding the one-at-a-time lock until it ends. */
function exclusive(run: (mine: number) => Promise<boolean>): Promise<boolean> {
  const mine = generation
  const running = run(mine).finally(() => {
    if (inFlight === running) inFlight = undefined
  })
  inFlight = running
  return running
}

export const navState = reactive({
  /** bottom first; the top is the page shown */
  stack: [] as PageInstance[],
  /** tab pages stay alive once loaded, on the stack or not */
  tabs: {} as Record<string, PageInstance>,
  log: [] as NavLogEntry[],
})

const listeners = new Set<() => void>()

export function configureNav(next: NavConfig): void {
  config = next
}

/** The route at a path, from the route table the app gave at start-up. */
export function routeAt(path: string): NavRoute | undefined {
  return config.findRoute(path)
}

/** Loads the chunks of these pages without opening them; one that fails is asked for again when its page opens. */
export async function preloadPages(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map((path) => config.findPage(path)?.().catch(() => undefined)))
}

/** Runs after every change of the stack (the shell mirrors the address from it). */
export function onNavChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function addInterceptor(name: 'switchTab', interceptor: Interceptor): void {
  if (name === 'switchTab') interceptors.push(interceptor)
}

export function removeInterceptors(): void {
  interceptors.length = 0
}

export function currentPages(): PageInstance[] {
  return navState.stack.slice()
}

export function currentPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Whether the page is still on the stack or a live tab page. */
export function isAlive(page: PageInstance): boolean {
  return navState.stack.includes(page) || Object.values(navState.tabs).includes(page)
}

export function fireHook(page: PageInstance | undefined, name: PageHookName, arg?: unknown): unknown[] {
  if (!page) return []
  return (page.hooks.get(name) ?? []).map((hook) => hook(arg))
}

export function registerHook(page: PageInstance, name: PageHookName, hook: Hook): void {
  const list = page.hooks.get(name) ?? []
  list.push(hook)
  page.hooks.set(name, list)
}

/** Resolves an address against the current page. */
export function resolveUrl(url: string): ParsedUrl {
  return parseUrl(url, currentPage()?.route.path ?? '/')
}

async function makePage(target: ParsedUrl): Promise<PageInstance | undefined> {
  const route = config.findRoute(target.path)
  const loader = route && config.findPage(route.path)
  if (!route || !loader) return undefined
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    console.error(err)
    return undefined
  }
  return reactive({
    id: nextId++,
    route,
    url: target.search ? `${target.path}?${target.search}` : target.path,
    query: target.query,
    component: markRaw(component),
    hooks: markRaw(new Map()),
    isLoaded: false,
    bar: {},
  }) as PageInstance
}

// Pages mounted while this is pending run their hooks once it settles: the first screen mounts before its reads start.
let hooksHeld: Promise<void> | undefined

/** Holds the load and show hooks of pages mounted from now until the returned release is called. */
export function holdPageHooks(): () => void {
  let release = () => {}
  const held: Promise<void> = new Promise<void>((resolve) => (release = resolve)).then(() => {
    if (hooksHeld === held) hooksHeld = undefined
  })
  hooksHeld = held
  return release
}

const loadWaiters = new WeakMap<PageInstance, (() => void)[]>()

/** Runs `then` once the page's load hooks have run, or once it closes without having loaded. */
export function afterLoad(page: PageInstance, then: () => void): void {
  if (page.isLoaded) then()
  else loadWaiters.set(page, [...(loadWaiters.get(page) ?? []), then])
}

function loaded(page: PageInstance): void {
  const waiting = loadWaiters.get(page) ?? []
  loadWaiters.delete(page)
  for (const then of waiting) then()
}

/** Called by the shell once the page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.isLoaded) return
  if (hooksHeld) {
    void hooksHeld.then(() => {
      if (isAlive(page)) pageMounted(page)
    })
    return
  }
  page.isLoaded = true
  if (lastOpened?.page === page) {
    setTimeout(() => {
      if (lastOpened?.page === page) lastOpened = undefined
    }, 0)
  }
  fireHook(page, 'load', { ...page.query })
  if (currentPage() === page) fireHook(page, 'show')
  fireHook(page, 'ready')
  loaded(page)
}

function unload(page: PageInstance): void {
  if (page.isLoaded) fireHook(page, 'unload')
  else loaded(page)
  if (page.route.isTab) delete navState.tabs[page.route.path]
}

function changed(action: NavAction, url: string, opened: boolean, afterTap = false): boolean {
  navState.log.push({ action, url, opened })
  if (!opened) return false
  const top = currentPage()
  if (top && top !== shownTop) layerShown(top, { afterTap })
  shownTop = top
  listeners.forEach((fn) => fn())
  return true
}

function showTop(previous: PageInstance | undefined): void {
  const top = currentPage()
  if (previous && previous !== top && previous.isLoaded && navState.stack.includes(previous)) fireHook(previous, 'hide')
  if (top && top !== previous && top.isLoaded) fireHook(top, 'show')
}

/** Opens a page on top of the current one. Tab pages are reached only by switchTab. */
export function open(url: string): Promise<boolean> {
  if (isBusy() || isRepeatedOpen(url)) return Promise.resolve(changed('open', url, false))
  const target = resolveUrl(url)
  if (config.findRoute(target.path)?.isTab) return Promise.resolve(changed('open', url, false))
  const from = currentPage()
  return exclusive(async (mine) => {
    const page = await makePage(target)
    if (!page || mine !== generation) return changed('open', url, false)
    const previous = currentPage()
    navState.stack.push(page)
    lastOpened = { from, page }
    showTop(previous)
    return changed('open', url, true)
  })
}

/** A second tap on the same link: the page it opened is on top and has not even mounted yet. */
function isRepeatedOpen(url: string): boolean {
  const top = currentPage()
  if (!lastOpened || lastOpened.page !== top) return false
  const under = navState.stack[navState.stack.length - 2]
  if (lastOpened.from !== under) return false
  const target = parseUrl(url, under?.route.path ?? '/')
  return (target.search ? `${target.path}?${target.search}` : target.path) === top.url
}

/** Closes the current page and opens another in its place. */
export function redirect(url: string): Promise<boolean> {
  if (isBusy()) return Promise.resolve(changed('redirect', url, false))
  const target = resolveUrl(url)
  if (config.findRoute(target.path)?.isTab) return Promise.resolve(changed('redirect', url, false))
  return exclusive(async (mine) => {
    const page = await makePage(target)
    if (!page || mine !== generation) return changed('redirect', url, false)
    const closed = navState.stack.pop()
    navState.stack.push(page)
    if (closed && !closed.route.isTab) unload(closed)
    return changed('redirect', url, true)
  })
}

/** Closes every page, tab pages included, and opens one. */
export function relaunch(url: string): Promise<boolean> {
  // a relaunch wins over a navigation still loading its page
  generation++
  return exclusive((mine) => relaunchNow(url, mine))
}

async function relaunchNow(url: string, mine: number): Promise<boolean> {
  const target = resolveUrl(url)
  const route = config.findRoute(target.path)
  const page = await makePage(target)
  if (!route || !page || mine !== generation) return changed('relaunch', url, false)
  const closing = [...navState.stack.reverse(), ...Object.values(navState.tabs)]
  navState.stack = []
  new Set(closing).forEach(unload)
  navState.tabs = {}
  if (route.isTab) navState.tabs[route.path] = page
  navState.stack = [page]
  return changed('relaunch', url, true)
}

/** Switches to a tab page, closing every page that is not a tab. */
export function switchTab(url: string, options: { guarded?: boolean } = {}): Promise<boolean> {
  if (isBusy()) return Promise.resolve(changed('switchTab', url, false))
  // before taking the lock: a guard may open another page instead
  if (options.guarded !== false) {
    for (const interceptor of interceptors) {
      if (interceptor.invoke({ url }) === false) return Promise.resolve(changed('switchTab', url, false))
    }
  }
  const target = resolveUrl(url)
  const route = config.findRoute(target.path)
  if (!route?.isTab) return Promise.resolve(changed('switchTab', url, false))
  const loaded = navState.tabs[route.path]
  if (loaded) return Promise.resolve(showTab(url, loaded))
  return exclusive(async (mine) => {
    const page = await makePage({ ...target, search: '', query: {} })
    if (!page || mine !== generation) return changed('switchTab', url, false)
    navState.tabs[route.path] = page
    return showTab(url, page)
  })
}

function showTab(url: string, page: PageInstance): boolean {
  const previous = currentPage()
  const closing = navState.stack.filter((p) => !p.route.isTab).reverse()
  navState.stack = [page]
  closing.forEach(unload)
  if (previous?.route.isTab && previous !== page && previous.isLoaded) fireHook(previous, 'hide')
  if (previous !== page && page.isLoaded) fireHook(page, 'show')
  return changed('switchTab', url, true)
}

/**
 * Closes `delta` pages; a page's back-press hook may cancel the back key. With `page`, only
 * while that page is on top.
 */
export function back(delta = 1, options: BackOptions & { page?: PageInstance } = {}): boolean {
  // a control of a page that has just been closed (a second tap on its back arrow) does nothing
  if (isBusy() || (options.page && options.page !== currentPage())) return changed('back', String(delta), false)
  // the second tap of a double tap on a back arrow lands on the arrow of the page the first revealed
  if (options.tap && options.page && !takesTap(options.page)) return changed('back', String(delta), false)
  const from = options.from ?? 'navigateBack'
  const top = currentPage()
  if (fireHook(top, 'backPress', { from }).some((r) => r === true)) return changed('back', String(delta), false)
  if (navState.stack.length <= 1) {
    if (from === 'backbutton') config.onExit?.()
    return changed('back', String(delta), false)
  }
  const count = Math.min(Math.max(1, delta), navState.stack.length - 1)
  const closing = navState.stack.splice(navState.stack.length - count, count).reverse()
  closing.forEach((p) => {
    if (p.isLoaded) fireHook(p, 'hide')
    if (!p.route.isTab) unload(p)
  })
  const now = currentPage()
  if (now?.isLoaded) fireHook(now, 'show')
  // a page's own back (after a save, say) is no tap, so the member's next tap is not a second one
  return changed('back', String(delta), true, options.tap)
}

/** Empties the stack and the log (tests, and the app's own restart). */
export function resetNav(): void {
  generation++
  hooksHeld = undefined
  inFlight = undefined
  lastOpened = undefined
  shownTop = undefined
  resetTapGuard()
  const closing = new Set([...navState.stack, ...Object.values(navState.tabs)])
  navState.stack = []
  navState.tabs = {}
  closing.forEach(unload)
  navState.log = []
}
