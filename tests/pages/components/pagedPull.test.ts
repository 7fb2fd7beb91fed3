/*
 * Checks pull-to-refresh on paged lists by opening pages by route against a mocked list operation,
 * pulling the track down and reading the requests, rows and spinner. Table entries supply the
 * route, operation and row selector, so one test body serves different pages. Answers can be held
 * back by gates, which lets a test act while a load is still pending. The last cases cover a pull
 * that meets another load already on its way.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { fireHook } from '@/platform/nav'
import { ok, op, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { gate, openPage } from '../ledgers/ledgerPages'
import { pullDown } from '../touch'

interface PulledPage {
  name: string
  route: string
  operation: string
  method: 'get' | 'post'
  row: string
}

/**
 * as const keeps method as the literal 'get'; widened to string, the spread would not fit
 * PulledPage.
 */
const LOG = { operation: 'system/ticket/log/status/page', method: 'get', row: '.log-row' } as const
const ORDERS = { operation: 'order/order/page', method: 'get', row: '.order-card' } as const
const TICKETS = { operation: 'system/ticket/page', method: 'get', row: '.ticket-row' } as const

// every page whose list is pulled down to load page 1 again
const PULLED: PulledPage[] = [
  { name: '积分流水', route: '/pages/views/user/myFreezingIntegral', ...LOG, operation: 'system/integral/log/status/page' },
  { name: '消费券积分', route: '/pages/views/user/myfreezeAmountOne', ...LOG },
  { name: '消费券积分统计', route: '/pages/views/user/consumerVoucherStatistics', ...LOG },
  { name: '消费积分', route: '/pages/views/user/myConsumptionPoints', ...LOG, operation: 'system/user/balance/page' },
  { name: '兑换券明细', route: '/pages/views/user/wallet/conversionDetail', ...LOG },
  { name: '提现明细', route: '/pages/views/withdrawal/withdrawalrecord', operation: 'system/withdraw/review/page', method: 'get', row: '.review-row' },
  { name: '优惠券', route: '/pages/views/user/myDiscounts', ...TICKETS },
  { name: '基地券', route: '/pages/views/user/myBaseVouchers', ...TICKETS },
  { name: '认购订单', route: '/pages/views/order/orderList', ...ORDERS },
  { name: '消费区订单', route: '/pages/views/order/orderConsumeList', ...ORDERS },
  { name: '基地订单', route: '/pages/views/order/orderGiftBagList', ...ORDERS },
  { name: '常见问题', route: '/pages/views/user/commonproblems', operation: 'system/commonQuestion/listByPage', method: 'post', row: '.van-collapse-item' },
]

// one row that every page above shows by its own field
const rowsOf = (count: number, tag: string) => Array.from({ length: count }, (_, i) => {
  // Ids and names carry the tag, so rowsOf(2, 'b') gives b1 and b2, distinguishable from an
  // earlier a1 to a3.
  const name = `${tag}${i + 1}`
  return { id: name, orderCode: name, question: name, description: name, title: name, type: { name }, status: { value: 0, name } }
})

/** The page's list operation, answering `rows`; each answer waits for `held` and may fail as `fails` says. */
function answerList(spec: PulledPage) {
  // The handler reads this object while answering, so a test changes rows, held or fails between
  // requests without registering a new handler.
  const list = {
    rows: rowsOf(3, 'a'),
    held: undefined as Promise<void> | undefined,
    fails: undefined as 'refused' | 'network' | undefined,
  }
  server.use(http[spec.method](route(spec.operation), op(async () => {
    // Awaiting undefined passes straight on. rows and fails are read only after the wait, so
    // values set while an answer is held still apply.
    await list.held
    if (list.fails === 'refused') return refuse('服务繁忙')
    if (list.fails === 'network') return HttpResponse.error()
    return ok({ pageDatas: list.rows, pageTotal: list.rows.length })
  })))
  return list
}

async function openPulled(spec: PulledPage) {
  const list = answerList(spec)
  const opened = await openPage(spec.route)
  // A get operation carries pageNum in the query and a post one in the body; Number makes both
  // comparable.
  const pageNums = () => opened.sent(spec.operation).map((r) => Number(r.query.pageNum ?? (r.body as { pageNum?: unknown })?.pageNum))
  const rows = () => opened.page().findAll(spec.row)
  const isSpinning = () => opened.page().find('.van-pull-refresh__head .van-loading').exists()
  const pull = async () => {
    pullDown(opened.page().find('.van-pull-refresh__track').element)
    await opened.app.settle()
  }
  return { ...opened, list, pageNums, rows, isSpinning, pull }
}

describe('pulling a paged list down', () => {
  it.each(PULLED)('on $name sends page 1 once, sends nothing on a second pull while it loads, and replaces the rows', async (spec) => {
    const page = await openPulled(spec)
    expect(page.pageNums()).toEqual([1])
    expect(page.rows()).toHaveLength(3)

    // The gate must be in place before the pull, or the answer would arrive before the second pull
    // could test anything.
    const answer = gate()
    page.list.held = answer.opened
    page.list.rows = rowsOf(2, 'b')
    await page.pull()
    expect(page.pageNums()).toEqual([1, 1])
    expect(page.isSpinning()).toBe(true)
    await page.pull()
    expect(page.pageNums()).toEqual([1, 1])

    answer.open()
    await page.app.settle()
    expect(page.isSpinning()).toBe(false)
    // Appending instead of replacing would leave 3 + 2 = 5 rows.
    expect(page.rows()).toHaveLength(2)
    expect(page.page().text()).toContain('b1')
  })

  it.each(PULLED.filter((spec) => ['积分流水', '提现明细', '优惠券', '消费区订单', '常见问题'].includes(spec.name)))(
    'on $name ends its spinner on a refusal and on a transport failure, and the next pull asks again',
    async (spec) => {
      const page = await openPulled(spec)
      for (const fails of ['refused', 'network'] as const) {
        page.list.fails = fails
        await page.pull()
        expect(page.isSpinning(), fails).toBe(false)
      }
      page.list.fails = undefined
      page.list.rows = rowsOf(1, 'c')
      await page.pull()
      // One request from opening, one for each of the two failures and one for the final pull.
      expect(page.pageNums()).toEqual([1, 1, 1, 1])
      expect(page.rows()).toHaveLength(1)
    },
  )

  it('joins the reload a page has already sent rather than asking for page 1 twice', async () => {
    const spec = PULLED.find((p) => p.name === '认购订单')!
    const list = answerList(spec)
    const first = gate()
    // Held before the page opens, so its own first request is still pending when the pull comes.
    list.held = first.opened
    const page = await openPage(spec.route)
    const pageNums = () => page.sent(spec.operation).map((r) => r.query.pageNum)
    expect(pageNums()).toEqual(['1'])
    pullDown(page.page().find('.van-pull-refresh__track').element)
    await page.app.settle()
    expect(pageNums()).toEqual(['1'])
    // The spinner shows although the pull sent nothing; it ends with the request already pending.
    expect(page.page().find('.van-pull-refresh__head .van-loading').exists()).toBe(true)
    first.open()
    await page.app.settle()
    expect(page.page().find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
    expect(page.page().findAll('.order-card')).toHaveLength(3)
  })


  it.each([
    ['page 2 first', [2, 1]],
    ['page 1 first', [1, 2]],
  ])('pulled while page 2 is on its way, shows page 1 alone and keeps its spinner until page 1 answers (%s)', async (_case, order) => {
    const spec = PULLED[0]
    // With 20 rows a page, 45 make three pages, so reaching the bottom has a page 2 to ask for.
    const rows = rowsOf(45, 'r')
    const held = new Map<number, ReturnType<typeof gate>>()
    server.use(http.get(route(spec.operation), op(async ({ query }) => {
      const pageNum = Number(query.get('pageNum'))
      // The map is empty while the page opens, so the first page 1 is answered at once; gates
      // added later hold the next ones.
      await held.get(pageNum)?.opened
      return ok({ pageDatas: rows.slice((pageNum - 1) * 20, pageNum * 20), pageTotal: rows.length })
    })))
    const page = await openPage(spec.route)
    const isSpinning = () => page.page().find('.van-pull-refresh__head .van-loading').exists()
    held.set(1, gate())
    held.set(2, gate())
    fireHook(page.app.page(), 'reachBottom')
    await page.app.settle()
    pullDown(page.page().find('.van-pull-refresh__track').element)
    await page.app.settle()
    expect(page.sent(spec.operation).map((r) => r.query.pageNum)).toEqual(['1', '2', '1'])

    const [early, late] = order
    held.get(early)!.open()
    await page.app.settle()
    // With order [2, 1] page 2 answers first and the spinner stays on; with [1, 2] page 1 ends it.
    expect(isSpinning()).toBe(early === 2)
    held.get(late)!.open()
    await page.app.settle()
    expect(isSpinning()).toBe(false)
    // 40 rows would mean that the overtaken page 2 had been appended.
    expect(page.page().findAll(spec.row)).toHaveLength(20)
  })
})
