/*
 * Joins the handler lists into the one array msw works through and adds a catch-all for the rest
 * of the base address. msw uses the first handler that answers, so notImplemented must stay last
 * or it would swallow the real operations.
 */
import { http, type HttpHandler } from 'msw'
import { apiBase } from '../config'
import { Code, refuse } from '../http'
import { addressHandlers } from './address'
import { goodsHandlers } from './goods'
import { homeHandlers } from './home'
import { loginHandlers } from './login'
import { memberHandlers, noticeHandlers } from './member'
import { mineHandlers } from './mine'
import { orderHandlers } from './order'
import { ledgerHandlers } from '../ledgers'

/**
 * The localhost base only lets a relative apiBase be parsed; just the path is kept.
 */
const basePath = new URL(apiBase, 'http://localhost/').pathname

/** Any other request under the base address: a refusal that names it, so a missing operation shows. */
const notImplemented = http.all(`${apiBase}*`, ({ request }) => {
  const { pathname } = new URL(request.url)
  // With a base path of "/api/", a request for "/api/order/x" is reported as "order/x".
  const path = pathname.startsWith(basePath) ? pathname.slice(basePath.length).replace(/^\/+/, '') : pathname
  const message = `演示后端未实现该接口：${request.method} ${path}`
  console.warn(`[mock] ${message}`)
  return refuse(message, Code.notImplemented)
})

export const handlers: HttpHandler[] = [
  ...homeHandlers,
  ...loginHandlers,
  ...goodsHandlers,
  ...orderHandlers,
  ...mineHandlers,
  ...addressHandlers,
  ...noticeHandlers,
  ...memberHandlers,
  ...ledgerHandlers,
  notImplemented,
]
