import type { DOMWrapper } from '@vue/test-utils'
import { server } from '@mock/server'
import { entryPage } from '@/utils/pagePaths'
import { currentPage } from '@/platform/nav'

export interface SeenRequest {
  method: string
  /** the path under the base address */
  path: string
  query: Record<string, string>
  body: unknown
}

const base = new URL(import.meta.env.VITE_API_BASE).pathname

export interface RecordOptions {
  /**
   * Also the requests sent while the home tab is the top page. The home tab lies under every
   * page a test opens by address and reads its sections whenever it loads or shows, so by
   * default they are left out of what another page's test looks at. @default false
   */
  withHomeTab?: boolean
}

/** Records every request the app sends to the stand-in back end (its base address) during one test. */
export function recordRequests({ withHomeTab = false }: RecordOptions = {}): SeenRequest[] {
  const seen: SeenRequest[] = []
  server.events.removeAllListeners()
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.startsWith(import.meta.env.VITE_API_BASE)) return
    if (!withHomeTab && currentPage()?.route.path === entryPage) return
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    seen.push({
      method: request.method,
      path: decodeURIComponent(url.pathname.slice(base.length)),
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : undefined,
    })
  })
  return seen
}

export const pathsOf = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${r.path}`)

/**
 * What page tests do on the top page: tap an element (and let the app react), find one by its
 * text (`exact` for the whole text), and pick the requests sent by method and path.
 */
export function pageActions(app: { pageEl: () => DOMWrapper<Element>; settle: () => Promise<void> }, seen: SeenRequest[], { exact = false } = {}) {
  const page = () => app.pageEl()
  const tap = async (el: DOMWrapper<Element>) => {
    if (!el.exists()) throw new Error(`nothing to tap in: ${page().text()}`)
    await el.trigger('click')
    await app.settle()
  }
  const byText = (selector: string, text: string) => {
    const found = page().findAll(selector).find((el) => (exact ? el.text().trim() === text : el.text().includes(text)))
    if (!found) throw new Error(`no "${selector}" reading "${text}" in: ${page().text()}`)
    return found
  }
  const sent = (method: string, pattern: RegExp): SeenRequest[] => seen.filter((r) => r.method === method && pattern.test(r.path))
  return { page, tap, byText, sent }
}
