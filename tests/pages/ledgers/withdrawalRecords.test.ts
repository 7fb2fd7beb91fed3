/*
 * Drives the withdrawal records page against faked answers of its one list request and checks what
 * it asks for, how it draws a row and how it loads further pages. A test first installs its rows
 * and then opens the page, because the first request goes out on opening. The helpers hand back
 * functions instead of snapshots, so a test can look again after another page has loaded.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { fireHook } from '@/platform/nav'
import { ok, op, pageOf, route } from '@mock/http'
import { server } from '@mock/server'
import { openPage } from './ledgerPages'

const RECORDS = '/pages/views/withdrawal/withdrawalrecord'

/**
 * States cycle through the three by index and prices rise by 100: the second row (i = 1) reads
 * 兑换券提现2, 已到账, 200. `fields` is spread last, so it overrides the defaults on each row.
 */
function answerApplications(count: number, fields: Record<string, unknown> = {}) {
  const rows = Array.from({ length: count }, (_, i) => ({
    description: `兑换券提现${i + 1}`, reviewStatus: { value: i % 3, name: ['审核中', '已到账', '已驳回'][i % 3] },
    applyPrice: 100 * (i + 1), createTime: '2026-12-01 10:00:00', refuse: '', nowPrice: 0, ...fields,
  }))
  server.use(http.get(route('system/withdraw/review/page'), op(({ query }) => pageOf(rows, query, (r) => r, 20))))
}

async function openRecords(query = '') {
  const opened = await openPage(`${RECORDS}${query}`)
  const rows = () => opened.page().findAll('.review-row')
  const requests = () => opened.sent('system/withdraw/review/page').map((r) => r.query)
  return { ...opened, rows, requests }
}

describe('the withdrawal records', () => {
  it('lists every application with its description and state when opened without parameters', async () => {
    answerApplications(2)
    const page = await openRecords()
    // Numbers compare as text here because they are read back from the query string.
    expect(page.requests()).toEqual([{ pageNum: '1', pageSize: '20' }])
    expect(page.app.page()!.bar.title).toBeUndefined()
    expect(page.rows()[1].find('.review-row__title').text()).toBe('兑换券提现2')
    expect(page.rows()[1].find('.review-row__state').text()).toBe('已到账')
    expect(page.rows()[1].find('.review-row__price').text()).toBe('200')
  })

  it('asks for review state 0 when opened with type 0, titled "冻结明细", heading every row "提现冻结"', async () => {
    answerApplications(2)
    const page = await openRecords('?type=0')
    expect(page.requests()).toEqual([{ pageNum: '1', pageSize: '20', reviewStatus: '0' }])
    expect(page.app.page()!.bar.title).toBe('冻结明细')
    // The rows came with their own descriptions, 兑换券提现1 and 2, so this shows the fixed heading
    // replacing them.
    expect(page.rows().map((r) => r.find('.review-row__title').text())).toEqual(['提现冻结', '提现冻结'])
    expect(page.page().find('.review-row__state').exists()).toBe(false)
  })

  it('shows a refusal reason in bold red and a second amount only above 0', async () => {
    server.use(http.get(route('system/withdraw/review/page'), op(() => ok({ pageDatas: [
      { description: 'a', reviewStatus: { value: 2, name: '已驳回' }, applyPrice: 100, createTime: 't', refuse: '账户信息有误', nowPrice: 0 },
      { description: 'b', reviewStatus: { value: 1, name: '已到账' }, applyPrice: 100, createTime: 't', refuse: '', nowPrice: '94' },
    ], pageTotal: 2 }))))
    const page = await openRecords()
    expect(page.rows()[0].find('.review-row__refuse').text()).toBe('账户信息有误')
    expect(page.rows()[0].find('.review-row__now').exists()).toBe(false)
    expect(page.rows()[1].find('.review-row__refuse').exists()).toBe(false)
    expect(page.rows()[1].find('.review-row__now').text()).toBe('94')
  })

  it('loads 25 applications as 20 and 5, then shows the end text', async () => {
    answerApplications(25)
    const page = await openRecords()
    expect(page.rows()).toHaveLength(20)
    expect(page.page().text()).not.toContain('没有更多数据了。')
    // The hook is fired by hand in place of a scroll; the second request must settle before rows
    // are counted, 20 + 5 = 25.
    fireHook(page.app.page(), 'reachBottom')
    await page.app.settle()
    expect(page.requests().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(page.rows()).toHaveLength(25)
    expect(page.page().text()).toContain('没有更多数据了。')
  })

  it('shows no end text for fewer than 5 rows, and "暂无明细" for none', async () => {
    answerApplications(4)
    const four = await openRecords()
    expect(four.page().text()).not.toContain('没有更多数据了。')
    // Handlers added later are matched first, so this empty answer replaces the four rows for the
    // page opened next.
    answerApplications(0)
    const none = await openRecords()
    expect(none.page().text()).toContain('暂无明细')
  })
})
