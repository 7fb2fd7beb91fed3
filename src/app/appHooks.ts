import { addInterceptor, open, resolveUrl } from '@/platform/nav'
import { getSystemInfo } from '@/platform/system'
import { setBadge, setItem, setStyle } from '@/platform/tabBar'
import { launchState } from '@/platform/launch'
import { dropStartQuery, startAddress } from '@/platform/runtime'
import { clearStorageSync } from '@/platform/storage'
import { readText } from '@/utils/answer'
import { getCart, getConfig, getToken, isSendableToken, setConfig, setToken } from '@/utils/store'
import { DEFAULT_COLOR, globalData } from '@/utils/globalData'
import { holdKeySession } from '@/utils/keySession'
import { LOGIN_PAGE, MEMBER_TAB } from '@/utils/pagePaths'
import { findRoute } from './routes'
import { CART_TAB_INDEX } from './tabBar'

const GUARDED_TABS = new Set([MEMBER_TAB, '/pages/views/tabBar/cart'])

// app-open links may not start a payment or show an outside page by themselves; the checkouts
// take their lines and prices from the address, the result page says "paid" and the deletion page
// shows the number of its address: only the app's own pages may open them
const LINK_BLOCKED = new Set([
  '/pages/views/order/confirmOrder',
  '/pages/views/order/confirmDirectOrder',
  '/pages/views/order/settlement',
  '/pages/views/user/wallet/cashier',
  '/pages/views/user/wallet/thirdPaymentRecharge',
  '/pages/views/user/wallet/signatureWebview',
  '/pages/views/home/h5map',
  '/pages/views/order/success',
  '/pages/register/deleteanaccount',
])

export function hasToken(): boolean {
  return getToken() !== ''
}

/** Whether a page is one that app-open links may not reach. */
export function isLinkBlocked(path: string): boolean {
  return LINK_BLOCKED.has(path)
}

/** Whether the switch-tab guard lets a switch to the tab at `path` through. */
export function passesTabGuard(path: string): boolean {
  return hasToken() || !GUARDED_TABS.has(path)
}

export function installTabGuard(): void {
  addInterceptor('switchTab', {
    invoke({ url }) {
      if (passesTabGuard(resolveUrl(url).path)) return true
      void open(LOGIN_PAGE)
      return false
    },
  })
}

export function applySystemInfo(): Promise<void> {
  return getSystemInfo().then((info) => {
    globalData.statusHeight = info.statusBarHeight
    globalData.toBar = info.platform === 'android' ? 48 : 44
  }, () => undefined)
}

export function applyStoredTheme(): void {
  const theme = getConfig()
  if (theme && typeof theme.color === 'string' && theme.color !== '') {
    setStyle({ selectedColor: theme.color })
    // a stored record is read back as written; a tabList that is no list must not stop the launch
    if (Array.isArray(theme.tabList)) theme.tabList.forEach((icon, index) => setItem(index, { selectedIconPath: icon }))
  } else {
    setConfig({ color: DEFAULT_COLOR, name: 'default' })
    setStyle({ selectedColor: DEFAULT_COLOR })
  }
}

export function applyCartBadge(): void {
  const cart = getCart()
  if (Array.isArray(cart) && hasToken()) setBadge(CART_TAB_INDEX, String(cart.length))
}

/** The launch hook's steps, in order. */
export function onLaunch(): void {
  installTabGuard()
  void applySystemInfo()
  applyStoredTheme()
  applyCartBadge()
}

/** The page address an app-open link names: the text between the first "//" and the next one. */
export function linkTarget(args: string): string | undefined {
  const start = args.indexOf('//')
  if (start < 0) return undefined
  const rest = args.slice(start + 2)
  const end = rest.indexOf('//')
  const part = (end < 0 ? rest : rest.slice(0, end)).replace(/^\/+/, '')
  if (!part) return undefined
  const url = '/' + part
  const path = url.split('?')[0]
  if (!findRoute(path) || isLinkBlocked(path)) return undefined
  return url
}

/** Whether a browser was pointed at the member-centre tab with a query, which is its login key. */
export const hasStartKey = (): boolean => startAddress().startsWith(`${MEMBER_TAB}?`)

/**
 * Signs in with the login key of the address a browser started the member-centre tab at, before
 * the tab guard judges that start: the key exists for a browser without a session, and a browser
 * that holds one keeps it. The key leaves the address at once, whatever its answer. Resolves
 * whether a session came of it.
 */
export async function exchangeStartKey(): Promise<boolean> {
  const [{ loginKeyAt, isLooseSuccess }, { mineService }] = await Promise.all([
    import('@/pages/views/tabBar/userRules'),
    import('@/services/mineService'),
  ])
  const key = loginKeyAt(startAddress())
  dropStartQuery()
  if (!key || hasToken()) return false
  const answer = await mineService.getCallbackUserToken({ loginIdKey: key }).catch(() => undefined)
  const token = isLooseSuccess(answer?.data?.code) ? readText(answer?.data?.result).trim() : ''
  // a session may have begun while the key was on its way; it is not replaced either
  if (!isSendableToken(token) || hasToken()) return false
  // what a session that ended left behind is not the key's member's
  clearStorageSync()
  setToken(token)
  holdKeySession(key)
  return true
}

let followedArrival = 0

/** The show hook: follows an app-open link once per arrival, when a member is signed in. */
export async function onShow(): Promise<void> {
  if (!hasToken() || !launchState.args || launchState.arrival === followedArrival) return
  followedArrival = launchState.arrival
  const url = linkTarget(launchState.args)
  if (url) await open(url)
}

export function resetAppHooks(): void {
  followedArrival = 0
  holdKeySession('')
}
