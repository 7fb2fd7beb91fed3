/*
 * Judges from a later read whether a write whose answer was lost took effect. The verdict is true
 * for done, false for not done and undefined where the read proves neither. balanceVerdict weighs
 * two balances against the amount; giftVerdict weighs two ticket lists against the gift.
 */
import { describe, expect, it } from 'vitest'
import { balanceVerdict } from '@/composables/useMoneyWrite'
import { giftVerdict } from '@/pages/views/user/ticketRules'

describe('what a balance read tells of a lost write', () => {
  // Only a difference of exactly the amount, or of zero, decides: 2000 to 1950 with 100.00 stays
  // open. 0.3 - 0.1 is 0.19999999999999998 in floating point, so a plain comparison with 0.2 would
  // miss that row.
  it.each([
    ['the amount taken', 2000, 1900, '100.00', true],
    ['the amount taken, as text with decimals', '1000.5', '967.5', '33', true],
    ['a decimal amount taken exactly', 0.3, 0.1, 0.2, true],
    ['nothing taken', 2000, '2000', '100.00', false],
    ['more taken than the amount', 2000, 1800, '100.00', undefined],
    ['less taken than the amount', 2000, 1950, '100.00', undefined],
    ['money added meanwhile', 2000, 2100, '100.00', undefined],
    ['no balance known before', undefined, 1900, '100.00', undefined],
    ['no balance in the read', 2000, null, '100.00', undefined],
  ])('%s', (_case, before, now, amount, verdict) => {
    expect(balanceVerdict(before, now, amount)).toBe(verdict)
  })
})

describe('what the ticket list tells of a lost gift', () => {
  // The two helpers derive the later list from this one through filter and copied rows, so it
  // stays unchanged for each case.
  const before = [{ id: 7001, surplusPrice: 5 }, { id: 7002, surplusPrice: 10 }, { id: 7003, surplusPrice: 8.8 }]
  const without = (...ids: number[]) => before.filter((t) => !ids.includes(t.id))
  const withSurplus = (id: number, surplusPrice: number) => before.map((t) => (t.id === id ? { ...t, surplusPrice } : t))

  // With an empty amount whole tickets are given, and all of them must be gone. With an amount,
  // the single ticket must be lessened by it, or gone if nothing is left; 8.8 - 2.8 is
  // 6.000000000000001 in floating point yet has to match 6.
  it.each([
    ['two whole tickets gone', [7001, 7002], '', without(7001, 7002), true],
    ['two whole tickets still there', [7001, 7002], '', before, false],
    ['one of two given away', [7001, 7002], '', without(7001), undefined],
    ['a whole ticket gone with an empty amount', [7001], '', without(7001), true],
    ['3 taken from 10', [7002], '3', withSurplus(7002, 7), true],
    ['2.8 taken from 8.8', [7003], '2.8', withSurplus(7003, 6), true],
    ['the whole 10 given as an amount', [7002], '10', without(7002), true],
    ['nothing taken from 10', [7002], '3', before, false],
    ['another amount taken from 10', [7002], '3', withSurplus(7002, 4), undefined],
    ['an amount with several tickets, each lessened by it', [7001, 7002], '3', withSurplus(7001, 2).map((t) => (t.id === 7002 ? { ...t, surplusPrice: 7 } : t)), undefined],
    ['a ticket row without its value', [7002], '3', [{ id: 7002, surplusPrice: undefined as unknown as number }], undefined],
    ['ids that arrive as text', [7002], '', before.map((t) => ({ ...t, id: String(t.id) })), false],
  ])('%s', (_case, ids, amount, after, verdict) => {
    expect(giftVerdict({ ids, userId: '10002', amount }, before, after)).toBe(verdict)
  })
})
