import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ok, op, route } from '@mock/http'
import { server } from '@mock/server'
import { registerHook } from '@/platform/nav'
import { openPage } from '../ledgers/ledgerPages'

const POINTS_LOG = '/pages/views/user/myFreezingIntegral'
const VIEW = 600
const ROW = 60

/**
 * The points log over `count` rows in a page host of 600 px whose content is 60 px a row (jsdom lays
 * nothing out), with the reach-bottom events and the pages asked counted.
 */
async function openScrolled(count = 45) {
  const rows = Array.from({ length: count }, (_, i) => ({ type: { name: `流水${i + 1}` }, date: '2026-12-01', amount: i }))
  server.use(http.get(route('system/integral/log/status/page'), op(({ query }) => {
    const pageNum = Number(query.get('pageNum'))
    return ok({ pageDatas: rows.slice((pageNum - 1) * 20, pageNum * 20), pageTotal: rows.length })
  })))
  const opened = await openPage(POINTS_LOG)
  const page = opened.app.page()!
  const el = page.scroller!
  const shown = () => opened.page().findAll('.log-row').length
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(VIEW, shown() * ROW) })
  let reached = 0
  registerHook(page, 'reachBottom', () => reached++)
  /** One scroll event, landing `fromEnd` px above the end of the content. */
  const jumpTo = async (fromEnd: number) => {
    el.scrollTop = el.scrollHeight - VIEW - fromEnd
    el.dispatchEvent(new Event('scroll'))
    await opened.app.settle()
  }
  const pagesAsked = () => opened.sent('system/integral/log/status/page').map((r) => Number(r.query.pageNum))
  return { ...opened, shown, jumpTo, reached: () => reached, pagesAsked }
}

describe('reaching the bottom of a page', () => {
  it('fires again when one jump lands on the end of content that grew while the member stayed at the old end', async () => {
    const page = await openScrolled()
    await page.jumpTo(0)
    expect(page.shown()).toBe(40)
    // no scroll event came between: the member was still at the old end when the rows arrived
    await page.jumpTo(0)
    expect(page.reached()).toBe(2)
    expect(page.pagesAsked()).toEqual([1, 2, 3])
    expect(page.shown()).toBe(45)
  })

  it.each([
    [50, 1],
    [51, 0],
  ])('with the route\'s bottom distance of 50, a stop %i px from the end fires %i time(s)', async (fromEnd, times) => {
    const page = await openScrolled()
    await page.jumpTo(fromEnd)
    expect(page.reached()).toBe(times)
  })

  it('fires once per arrival at the end of a list that no longer grows, and not on scroll events while there', async () => {
    const page = await openScrolled(20)
    await page.jumpTo(0)
    await page.jumpTo(0)
    expect(page.reached()).toBe(1)
    await page.jumpTo(300)
    await page.jumpTo(10)
    expect(page.reached()).toBe(2)
    expect(page.pagesAsked()).toEqual([1])
  })
})
