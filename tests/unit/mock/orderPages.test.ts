/*
 * Exercises the order operations of the mock server over HTTP: listing by type and status,
 * receipt, deletion, cancelling and courier tracking. Requests go through call, which signs them.
 * The reset that useMockServer registers runs after each test, so an id such as 50001 starts out
 * as the same order in every test. Within one test the calls build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { call, useMockServer } from './support'

useMockServer()

type Page = { pageDatas: { id: number; status: { value: number }; memberId?: unknown }[]; pageTotal: number }

/**
 * The caller's query is spread last and can override page 1 of size 20. Leaving the token out
 * means asking as the demo member.
 */
const list = (query: Record<string, string>, token = DEMO_TOKEN) => call<Page>('GET', 'order/order/page', { token, query: { pageNum: '1', pageSize: '20', ...query } })
const ids = async (query: Record<string, string>) => (await list(query)).result.pageDatas.map((o) => o.id)

describe('the order operations of the stand-in', () => {
  // An empty status and the text 'null' must list the same four orders as no status at all, so
  // neither may act as a filter. toEqual also compares positions, so the order of the ids is part
  // of the expectation.
  it.each([
    [{ type: '1' }, [50001, 50002, 50003, 50004]],
    [{ type: '1', status: '' }, [50001, 50002, 50003, 50004]],
    [{ type: '1', status: 'null' }, [50001, 50002, 50003, 50004]],
    [{ type: '2', status: '0' }, [50005]],
    [{ type: '2', status: '2' }, [50007]],
    [{ type: '3', status: '4' }, [50011]],
  ])('lists %o newest first', async (query, expected) => {
    expect(await ids(query)).toEqual(expected)
  })

  it('lists only the member\'s own orders, without what the member never sees', async () => {
    const { result } = await list({ type: '2', status: '0' }, SECOND_TOKEN)
    expect(result.pageDatas.map((o) => o.id)).toEqual([50012])
    expect(result.pageDatas[0]).not.toHaveProperty('memberId')
    // The demo member asks for the order just listed for the second member and is told it does not
    // exist.
    expect((await call('GET', 'order/order/50012', { token: DEMO_TOKEN })).message).toBe('订单不存在')
  })

  it.each([[{ type: '9' }, '商品类型不存在'], [{ type: '1', status: '7' }, '订单状态不正确']])('refuses %o', async (query, message) => {
    expect(await list(query)).toMatchObject({ code: 40000, message })
  })

  it('confirms receipt of shipped orders only', async () => {
    expect((await call('PUT', 'order/order/50005/receiving', { token: DEMO_TOKEN })).message).toBe('该订单不能确认收货')
    expect((await call('PUT', 'order/order/50007/receiving', { token: DEMO_TOKEN })).code).toBe(20000)
    // Reads the order back because the success code alone does not show that the status moved:
    // 50007 is listed under status 2 before and must stand at 4 now.
    expect((await call<{ status: { value: number } }>('GET', 'order/order/50007', { token: DEMO_TOKEN })).result.status.value).toBe(4)
  })

  it('deletes pending and completed orders, cancels pending ones', async () => {
    expect((await call('DELETE', 'order/order/50006', { token: DEMO_TOKEN })).message).toBe('该订单不能删除')
    expect((await call('DELETE', 'order/order/50009', { token: DEMO_TOKEN })).code).toBe(20000)
    expect((await call('PUT', 'order/order/50004/cancel', { token: DEMO_TOKEN })).message).toBe('该订单不能取消')
    expect((await call('PUT', 'order/order/50001/cancel', { token: DEMO_TOKEN })).code).toBe(20000)
    // The cancelled 50001 has to leave the list, while 50004, whose cancelling was refused, stays.
    expect(await ids({ type: '1' })).toEqual([50002, 50003, 50004])
  })

  it('tracks shipped consumption orders, and answers the courier in JSON text', async () => {
    const { result } = await call<{ logisticsCode: string; detail: string }>('PUT', 'order/order/50009/queryLogistics', { token: DEMO_TOKEN })
    // detail is a string that itself holds JSON, so it needs a second parse after call has parsed
    // the envelope. The courier's data sits under a result key of its own.
    const courier = JSON.parse(result.detail).result
    expect(result.logisticsCode).toBe('SF50009')
    expect(courier.deliverystatus).toBe('3')
    expect(courier.list[0].status).toContain('签收')
    expect((await call('PUT', 'order/order/50005/queryLogistics', { token: DEMO_TOKEN })).message).toBe('该订单暂无物流信息')
  })

  it('still answers the member-centre counts under order/order/status', async () => {
    // The word status stands where other paths carry an order id, so this path must not be read as
    // an order lookup.
    expect((await call('GET', 'order/order/status', { token: DEMO_TOKEN, query: { type: '2' } })).code).toBe(20000)
  })
})
