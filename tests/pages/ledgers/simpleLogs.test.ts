/*
 * Covers the logs that load a single large page each time they are shown, without further paging,
 * plus the statistics page that leads into the exchange-voucher log. The tests check the query
 * sent, the colours, the empty state and what happens when a page is read again after a return.
 * Rereads are provoked by opening another page and going back. Answers are replaced through
 * server.use, either before the first read or between two reads.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { back, open } from '@/platform/nav'
import { ok, op, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { gate, openPage, useFakeTimers } from './ledgerPages'

/**
 * prices() hands out the elements and not their texts, since the colour test also needs their
 * style.
 */
async function openLog(path: string) {
  const opened = await openPage(path)
  const rows = () => opened.page().findAll('.simple-log__row')
  const prices = () => opened.page().findAll('.simple-log__price')
  return { ...opened, rows, prices }
}

describe('the simple logs', () => {
  // The end line appears although 50 records are left over: the log stops at its first 100.
  it('shows the first 100 of 150 balance records and the end line', async () => {
    const log = await openLog('/pages/views/user/wallet/balanceRecord')
    expect(log.sent('system/user/balance/page')[0].query).toEqual({ pageNum: '1', pageSize: '100' })
    expect(log.rows()).toHaveLength(100)
    expect(log.page().text()).toContain('—— 到底啦 ——')
  })

  it.each([
    ['/pages/views/user/wallet/discountCouponDetail', '1', '注册赠送优惠券'],
    ['/pages/views/user/wallet/baseVoucherDetails', '4', '认养赠送基地券'],
  ])('%s asks for ticket type %s and shows what happened', async (path, type, detail) => {
    const log = await openLog(path)
    expect(log.sent('system/ticket/log/page')[0].query).toEqual({ pageNum: '1', pageSize: '100', type })
    expect(log.page().find('.simple-log__label').text()).toBe(detail)
  })

  // The sign of the number decides the colour. The page adds no plus sign, so 20 stays "20".
  it('shows money going out in red and coming in in green', async () => {
    server.use(http.get(route('system/user/balance/page'), op(() => ok({ pageDatas: [
      { title: '支付', createTime: 't', price: -20 },
      { title: '转换', createTime: 't', price: 20 },
    ], pageTotal: 2 }))))
    const log = await openLog('/pages/views/user/wallet/balanceRecord')
    expect(log.prices().map((p) => [p.text(), p.attributes('style')])).toEqual([
      ['-20', 'color: rgb(255, 70, 67);'],
      ['20', 'color: rgb(57, 181, 74);'],
    ])
  })

  it('shows both "暂无明细" and the end line for an empty log, after the loading mark has gone', async () => {
    // With timers faked, the loading mark stays until the test advances the clock, so both its
    // presence and its removal can be seen.
    useFakeTimers()
    server.use(http.get(route('system/ticket/log/page'), op(() => ok({ pageDatas: [], pageTotal: 0 }))))
    const log = await openLog('/pages/views/user/wallet/discountCouponDetail')
    expect(log.page().find('.loading').exists()).toBe(true)
    await log.app.advance(600)
    expect(log.page().find('.loading').exists()).toBe(false)
    expect(log.page().text()).toContain('暂无明细')
    expect(log.page().text()).toContain('—— 到底啦 ——')
  })

  // A successful answer whose data is null must be treated like a refusal and not as an empty
  // list, which would wipe the 100 rows.
  it.each([
    ['refused', () => refuse('系统繁忙')],
    ['answered without its list', () => ok(null)],
  ])('keeps the rows when a reread is %s', async (_case, answer) => {
    const log = await openLog('/pages/views/user/wallet/balanceRecord')
    server.use(http.get(route('system/user/balance/page'), op(() => answer())))
    await open('/pages/views/user/consumerVoucher')
    back()
    await log.app.settle()
    // Two requests prove that the reread took place; without this check the rows could be intact
    // simply because nothing was asked.
    expect(log.sent('system/user/balance/page')).toHaveLength(2)
    expect(log.rows()).toHaveLength(100)
  })

  it('drops a read overtaken by the read of a later show', async () => {
    // The first answer is held back at the gate while the second is given at once, so the older
    // read finishes last.
    const first = gate()
    let reads = 0
    server.use(http.get(route('system/user/balance/page'), op(async () => {
      const isFirst = ++reads === 1
      if (isFirst) await first.opened
      return ok({ pageDatas: [{ title: isFirst ? '旧' : '新', createTime: 't', price: 1 }], pageTotal: 1 })
    })))
    const log = await openLog('/pages/views/user/wallet/balanceRecord')
    await open('/pages/views/user/consumerVoucher')
    back()
    await log.app.settle()
    // Released only after the newer rows are in place. If the late answer were applied, "旧" would
    // replace "新".
    first.open()
    await log.app.settle()
    expect(log.page().findAll('.simple-log__label').map((l) => l.text())).toEqual(['新'])
  })

  it('opens the exchange-voucher log from a statistics row with its status and day', async () => {
    const log = await openLog('/pages/views/user/wallet/conversionStatisticsDetail')
    expect(log.sent('system/ticket/log/status/page')[0].query).toEqual({ pageNum: '1', pageSize: '25', type: '3' })
    expect(log.rows()).toHaveLength(25)
    // The second row carries status 2 and its day, and both must appear in the log's address and
    // in its query. The page size changes from 25 to 20 because the log does its own read.
    await log.rows()[1].trigger('click')
    await log.app.settle()
    expect(log.app.stack().at(-1)).toBe('/pages/views/user/wallet/conversionDetail?&value=2&date=2026-12-31')
    expect(log.sent('system/ticket/log/status/page').at(-1)?.query).toEqual({ pageNum: '1', pageSize: '20', type: '3', status: '2', date: '2026-12-31' })
  })
})
