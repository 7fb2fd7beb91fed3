import { afterLoad, configureNav, currentPage, holdPageHooks, onNavChange, preloadPages, relaunch, back, switchTab, open, whenNavIdle, type PageInstance } from '@/platform/nav'
import { initTabBar } from '@/platform/tabBar'
import { emitForeground, exitApp, initLaunch, onForeground } from '@/platform/launch'
import { parseUrl } from '@/platform/url'
import { afterNextPaint, followWindowStyle, hideSplashAfterFirstPage, loadFont, whenSettled } from '@/platform/window'
import { entryPage, MEMBER_TAB } from '@/utils/pagePaths'
import { findRoute } from './routes'
import { findPage } from './pages'
import { tabBarConfig } from './tabBar'
import { exchangeStartKey, hasStartKey, isLinkBlocked, onLaunch, onShow, passesTabGuard } from './appHooks'
import { sendAhead } from '@/services/request'
import { FIRST_READS as HOME_FIRST_READS } from '@/pages/views/tabBar/homeReads'
import { readsAhead as productReadsAhead } from '@/pages/views/goods/goodsReads'

// reads a page asks for with its load, which can leave before it is mounted: by route, from its query
const READS_AHEAD: Partial<Record<string, (query: Record<string, string>) => readonly (() => unknown)[]>> = {
  [entryPage]: () => HOME_FIRST_READS,
  '/pages/views/goods/goodsDetails': productReadsAhead,
}
const sentFor = new WeakSet<PageInstance>()

/** Sends the top page's reads ahead while it mounts, once; those it did not ask for are dropped once it has loaded. */
function sendReadsAhead(): void {
  const page = currentPage()
  if (!page || page.isLoaded || sentFor.has(page)) return
  sentFor.add(page)
  const reads = READS_AHEAD[page.route.path]?.(page.query)
  if (reads?.length) afterLoad(page, sendAhead(reads))
}

export function configureApp(): void {
  configureNav({ findRoute, findPage, onExit: () => void exitApp() })
  initTabBar(tabBarConfig)
}

/** Opens the first page: the entry page, or the route the address names (a reload in a browser). */
export async function openFirstPage(hash = ''): Promise<void> {
  const url = hash.replace(/^#/, '')
  const target = url ? parseUrl(url) : undefined
  const route = target && findRoute(target.path)
  // an address may not start a payment or an outside page any more than an app-open link may
  if (!route || !findPage(route.path) || route.path === entryPage || isLinkBlocked(route.path)) {
    await relaunch(entryPage)
    return
  }
  if (route.isTab) {
    // a login key signs the member in first; only without a session does the guard judge the start
    if (route.path === MEMBER_TAB && hasStartKey()) await exchangeStartKey()
    // refused, the guard opens the login page: over the home tab, so back has somewhere to go
    if (!passesTabGuard(route.path)) await relaunch(entryPage)
    await switchTab(route.path)
    await whenNavIdle()
    return
  }
  // a page reached by address alone keeps the entry page under it, so back has somewhere to go
  await relaunch(entryPage)
  const opened = await open(url)
  if (!opened) await relaunch(entryPage)
}

/** The browser's address mirrors the top page, and its back button goes through the page stack. */
export function mirrorAddress(): void {
  if (typeof window === 'undefined') return
  const sync = () => {
    const top = currentPage()
    if (top) history.replaceState(history.state, '', `#${top.url}`)
  }
  onNavChange(sync)
  sync()
  history.pushState({ guard: true }, '', location.href)
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '', location.href)
    back(1, { from: 'backbutton' })
    sync()
  })
}

// the pages a member most often opens from the first screen: the product page from the home and
// mall tabs, the cart's checkout, the member tab's order lists, wallet and withdrawal
export const LIKELY_NEXT = [
  '/pages/views/goods/goodsDetails',
  '/pages/views/order/confirmOrder',
  '/pages/views/order/orderList',
  '/pages/views/order/orderConsumeList',
  '/pages/views/order/orderGiftBagList',
  '/pages/views/user/wallet/wallet',
  '/pages/views/user/wallet/account',
  '/pages/views/withdrawal/withdrawal',
]

// the icon font the pages opened next draw with, which the first screen may not have needed
export const ICON_FONT = '16px vant-icon'

/** Loads what the likely next pages need and the first screen does not: their code and the icon font. */
export function loadLikelyNext(): Promise<void> {
  loadFont(ICON_FONT)
  return preloadPages(LIKELY_NEXT)
}

/**
 * Starts the app. `mount` renders the shell: it is called once the first page is on the stack,
 * so the shell and that page render in one pass.
 */
export async function startApp(mount: () => void = () => undefined): Promise<void> {
  configureApp()
  const mounted = holdPageHooks()
  onLaunch()
  followWindowStyle((page) => findRoute(page.route.path)?.style)
  await openFirstPage(typeof location === 'undefined' ? '' : location.hash)
  // the first page's reads leave before the mount, their answers on the way while it renders;
  // so do those of each page opened later
  sendReadsAhead()
  onNavChange(sendReadsAhead)
  mount()
  // the first page's hooks run in the next task, without waiting for the mount's frame to paint
  setTimeout(mounted, 0)
  await afterNextPaint()
  hideSplashAfterFirstPage()
  whenSettled(() => void loadLikelyNext())
  await initLaunch(() => back(1, { from: 'backbutton' }))
  onForeground(() => void onShow())
  mirrorAddress()
  // the show hook also runs right after launch
  emitForeground()
}
