/*
 * Checks what the logistics page shows for a courier answer and what remains when parts of that
 * answer are missing. The tracking data arrives as JSON text inside the answer's detail field, so
 * the tests can hand over a courier record or broken text through one helper. Carrier and waybill
 * come from the outer answer and must survive a bad detail; state, logo and events depend on the
 * inner one. A refusal or an empty result leaves only the labels.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ok, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { answerResult } from '../order/checkout'
import { LOGISTICS, openOver } from './orders'

const PATH = 'order/order/:id/queryLogistics'

/**
 * Newest first; the page keeps this order, so the first entry is the one highlighted.
 */
const EVENTS = [
  { time: '2026-12-27 09:00:00', status: '快件已签收' },
  { time: '2026-12-26 18:00:00', status: '快递员正在派件' },
  { time: '2026-12-25 20:00:00', status: '商家已发货' },
]

function answerLogistics(courier: unknown, detail?: string) {
  answerResult('put', PATH, {
    logisticsName: '顺丰速运', logisticsCode: 'SF50007', deliverystatus: '派送中',
    detail: detail ?? JSON.stringify({ status: '0', result: courier }),
  })
}

async function openLogistics(id: string | number = 50007) {
  // The id is encoded for the page's address here, so an id with a slash reaches the page whole.
  const view = await openOver(`${LOGISTICS}?id=${encodeURIComponent(String(id))}`)
  const field = (name: string) => view.page().find(`[data-test="${name}"]`).text()
  const rows = () => view.page().findAll('.logistics__text').map((r) => r.text())
  return { ...view, field, rows }
}

describe('the logistics page', () => {
  it('shows the carrier, the waybill and the stand-in\'s tracking of a shipped order', async () => {
    const view = await openLogistics()
    expect(view.sent('PUT', /order\/order\/50007\/queryLogistics$/)).toHaveLength(1)
    expect(view.field('carrier')).toBe('顺丰速运')
    expect(view.field('waybill')).toBe('SF50007')
    expect(view.field('state')).toBe('派件中')
    expect(view.page().find('.logistics__logo').exists()).toBe(true)
    expect(view.rows().length).toBeGreaterThan(0)
  })

  // Only the strings "1", "2" and "3" are translated. The number 1, an unknown "9" and a missing
  // state all fall back to the outer answer's "派送中".
  it.each([
    { state: '1', shown: '在途中' },
    { state: '2', shown: '派件中' },
    { state: '3', shown: '已签收' },
    { state: 1, shown: '派送中' },
    { state: '9', shown: '派送中' },
    { state: undefined, shown: '派送中' },
  ])('a courier state $state shows "$shown"', async ({ state, shown }) => {
    answerLogistics({ logo: 'logo.png', deliverystatus: state, list: [] })
    const view = await openLogistics()
    expect(view.field('state')).toBe(shown)
  })

  it('three events show six rows, the first pair under the highlighted dot in #36A1FF', async () => {
    answerLogistics({ logo: 'logo.png', deliverystatus: '3', list: EVENTS })
    const view = await openLogistics()
    // Each event is drawn as two rows with the same text, so 3 events give 6 rows.
    expect(view.rows()).toHaveLength(6)
    expect(view.rows().slice(0, 2)).toEqual(['快件已签收 2026-12-27 09:00:00', '快件已签收 2026-12-27 09:00:00'])
    const events = view.page().findAll('.logistics__event')
    const first = events[0].find('.logistics__text').element as HTMLElement
    // The browser reports colours as decimals: 36, A1 and FF in hex are 54, 161 and 255.
    expect(first.style.color).toBe('rgb(54, 161, 255)')
    expect((events[0].find('.logistics__dot').element as HTMLElement).style.background).toContain('rgb(54, 161, 255)')
    expect((events[1].find('.logistics__text').element as HTMLElement).style.color).not.toBe('rgb(54, 161, 255)')
  })

  // An empty list still has its courier record and so keeps the logo. In the other two cases there
  // is no record, and the logo goes as well.
  it.each([
    { name: 'an empty event list', courier: { logo: 'logo.png', deliverystatus: '1', list: [] }, detail: undefined, logo: true },
    { name: 'a detail that does not parse', courier: undefined, detail: '{not json', logo: false },
    { name: 'a detail without result', courier: undefined, detail: '{"status":"0"}', logo: false },
  ])('$name shows the header block alone', async ({ courier, detail, logo }) => {
    answerLogistics(courier, detail)
    const view = await openLogistics()
    expect(view.field('carrier')).toBe('顺丰速运')
    expect(view.field('waybill')).toBe('SF50007')
    expect(view.rows()).toEqual([])
    expect(view.page().find('.logistics__logo').exists()).toBe(logo)
    // Missing values have to show as nothing, not as the words JavaScript makes of them.
    expect(view.page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('a refusal keeps the bare labels', async () => {
    const view = await openLogistics(50001)
    expect(view.app.toasts()).toContain('该订单暂无物流信息')
    expect(view.page().text()).toBe('物流状态：承运快递：快递单号：')
  })

  it('a result that is no record keeps the bare labels too', async () => {
    server.use(http.put(route(PATH), () => ok(null)))
    const view = await openLogistics()
    expect(view.page().text()).toBe('物流状态：承运快递：快递单号：')
  })

  it('asks with an id holding "/" inside its own path segment', async () => {
    const asked: string[] = []
    // ":id" matches a single path segment, so an unencoded slash would make two segments and miss
    // this handler. One entry "x/y" proves that the id was encoded and sent once.
    server.use(http.put(route(PATH), ({ params }) => {
      asked.push(String(params.id))
      return refuse('该订单暂无物流信息')
    }))
    await openLogistics('x/y')
    expect(asked).toEqual(['x/y'])
  })
})
