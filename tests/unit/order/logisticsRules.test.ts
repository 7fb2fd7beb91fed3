/*
 * Checks how a courier answer becomes what the logistics page shows. readLogistics parses the JSON
 * text in detail and prefers the state found there, falling back to the outer deliverystatus when
 * that text is unusable. Malformed input leads to empty fields, not to an exception.
 */
import { describe, expect, it } from 'vitest'
import { readLogistics, stateText } from '@/pages/views/order/logisticsRules'

describe('the logistics rules', () => {
  // Only the texts '1' to '3' are known codes; the number 1 falls back. 'toString' makes sure that
  // the lookup does not find members every object inherits.
  it.each([
    ['1', '在途中'], ['2', '派件中'], ['3', '已签收'], [1, '自家状态'], ['4', '自家状态'], [undefined, '自家状态'], ['toString', '自家状态'],
  ])('courier state %o shows "%s"', (state, shown) => {
    expect(stateText(state, '自家状态')).toBe(shown)
  })

  const info = (detail: unknown) => ({ logisticsName: '顺丰', logisticsCode: 'SF1', deliverystatus: '运输中', detail })

  // The valid list has two entries, but the null one is dropped, leaving one event.
  it.each([
    ['valid', JSON.stringify({ result: { logo: 'l.png', deliverystatus: '1', list: [{ time: 't', status: 's' }, null] } }), '在途中', 'l.png', 1],
    ['not JSON', '{oops', '运输中', '', 0],
    ['without result', '{"status":"0"}', '运输中', '', 0],
    ['not text', { result: {} }, '运输中', '', 0],
    ['a list that is no list', JSON.stringify({ result: { list: 'x' } }), '运输中', '', 0],
  ])('a detail %s', (_name, detail, state, logo, events) => {
    const view = readLogistics(info(detail))
    expect(view).toMatchObject({ name: '顺丰', code: 'SF1', state, logo })
    expect(view.events).toHaveLength(events)
  })

  it('an answer without result is empty', () => {
    expect(readLogistics(undefined)).toEqual({ name: '', code: '', state: '', logo: '', events: [] })
  })
})
