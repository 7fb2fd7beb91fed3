import { http, type JsonBodyType } from 'msw'
import { open } from '@/platform/nav'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, route } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { pageActions, recordRequests } from '../requests'

export const LISTS = {
  adoption: '/pages/views/order/orderList',
  consumption: '/pages/views/order/orderConsumeList',
  giftBag: '/pages/views/order/orderGiftBagList',
} as const
export const DETAILS = '/pages/views/order/orderDetails'
export const LOGISTICS = '/pages/views/order/checkLogistics'
export const MEMBER_TAB = '/pages/views/tabBar/user'

/** The demo member as the store keeps it after sign-in. */
export const MEMBER = { id: 10001, name: '青杉小禾', phone: '13800000000', password: PASSWORD_SET_MARKER, balance: 1000, freezeAmountOne: 300, freezeAmountTwo: 2000 }

/** An order row as the back end lists it. */
export function orderRow(id: number | string, status: number, lines: unknown[] = [line(19.9, 3)], extra: Record<string, unknown> = {}) {
  return { id, orderCode: `QS${id}`, status: { value: status, name: `状态${status}` }, createTime: '2026-12-30 10:12:05', infos: lines, ...extra }
}

export function line(sellPrice: number | string, num: number, integral: number | string = 10, skuPrice: number | string = sellPrice) {
  return { spu: { img: 'spu.png', name: '青杉好物' }, sku: { sellPrice: skuPrice, integral, spec: [] }, sellPrice, num }
}

/** The list operation answers `rows` (all of them, whatever is asked). */
export function listAnswers(rows: unknown[], total = rows.length) {
  server.use(http.get(route('order/order/page'), op(() => ok(structuredClone({ pageDatas: rows, pageTotal: total }) as JsonBodyType))))
}

/**
 * Opens `path` over the member-centre tab, as the member would; `isAlone` opens it as the only
 * page, so that the stored account record stays the one given (the tab writes its own).
 */
export async function openOver(path: string, userinfo: Record<string, unknown> = MEMBER, isAlone = false) {
  const seen = recordRequests()
  const app = await mountApp({ route: isAlone ? path : MEMBER_TAB, token: DEMO_TOKEN, userinfo })
  if (!isAlone) {
    // what the member-centre tab asked is not the page's
    seen.length = 0
    await open(path)
    await app.settle()
  }
  const { page, tap, byText, sent } = pageActions(app, seen, { exact: true })
  const opened = () => app.navLog().filter((e) => e.action === 'open' && e.opened).map((e) => e.url)
  return { app, page, tap, byText, sent, seen, opened }
}
