import { describe, expect, it } from 'vitest'
import {
  buildAround,
  emptyCalendar,
  markCalendar,
  monthCells,
  nextMonth,
  pickedMonth,
  prevMonth,
  readSignIns,
  tappedMonth,
  turnDirection,
  turnSwiper,
  weekOf,
  weekStrip,
  type Calendar,
  type YearMonth,
} from '@/pages/views/user/signInRules'

const ym = (text: string): YearMonth => ({ year: text.slice(0, 4), month: text.slice(5, 7) })
const none = new Set<string>()
/** Which month a slot holds: the month of its middle cell. */
const monthIn = (calendar: Calendar, slot: keyof Calendar) => calendar[slot][14]?.date.slice(0, 7)

describe('month arithmetic', () => {
  it.each([
    ['2026-01', '2025-12', '2026-02'],
    ['2026-12', '2026-11', '2027-01'],
    ['2015-09', '2015-08', '2015-10'],
  ])('puts %s between %s and %s', (month, before, after) => {
    expect(prevMonth(ym(month))).toEqual(ym(before))
    expect(nextMonth(ym(month))).toEqual(ym(after))
  })
})

describe('the cells of a month', () => {
  it.each([
    // [month, leading days, trailing days, rows, first cell, last cell]
    ['2015-02', 7, 0, 5, '2015-01-25', '2015-02-28'], // 28 days from a Sunday to a Saturday
    ['2026-03', 7, 4, 6, '2026-02-22', '2026-04-04'], // begins on a Sunday: a whole leading row
    ['2026-06', 1, 4, 5, '2026-05-31', '2026-07-04'], // begins on a Monday: one leading day
    ['2026-10', 4, 0, 5, '2026-09-27', '2026-10-31'], // ends on a Saturday: no trailing days
    ['2026-05', 5, 6, 6, '2026-04-26', '2026-06-06'], // ends on a Sunday: six trailing days
    ['2016-02', 1, 5, 5, '2016-01-31', '2016-03-05'], // leap February
  ])('lays %s out with %i leading and %i trailing days in %i rows', (month, leading, trailing, rows, first, last) => {
    const cells = monthCells(ym(month))
    const own = cells.filter((c) => c.date.startsWith(month))
    expect(cells.length).toBe(rows * 7)
    expect(cells.findIndex((c) => c.date.startsWith(month))).toBe(leading)
    expect(cells.length - leading - own.length).toBe(trailing)
    expect([cells[0].date, cells.at(-1)!.date]).toEqual([first, last])
    // every row starts on a Sunday
    expect(cells.filter((_, i) => i % 7 === 0).every((c) => c.week === '星期日')).toBe(true)
  })

  it('writes day and month as two digits, marks the signed days only and carries no event', () => {
    const cells = monthCells(ym('2026-05'), new Set(['2026-05-03', '2026-06-01']))
    const third = cells.find((c) => c.date === '2026-05-03')!
    expect(third).toEqual({ date: '2026-05-03', day: '03', month: '05', year: '2026', week: '星期日', choose: true, event: false })
    expect(cells.filter((c) => c.choose).map((c) => c.date)).toEqual(['2026-05-03', '2026-06-01'])
  })
})

describe('the four-slot swiper', () => {
  it('builds the month shown at the position with its neighbours around it and leaves the fourth slot alone', () => {
    const calendar = buildAround(emptyCalendar(), 1, ym('2026-05'), none)
    expect([monthIn(calendar, 'first'), monthIn(calendar, 'second'), monthIn(calendar, 'third')]).toEqual(['2026-04', '2026-05', '2026-06'])
    expect(calendar.fourth).toEqual([])
    const wrapped = buildAround(calendar, 0, ym('2026-09'), none)
    expect([monthIn(wrapped, 'fourth'), monthIn(wrapped, 'first'), monthIn(wrapped, 'second')]).toEqual(['2026-08', '2026-09', '2026-10'])
    expect(monthIn(wrapped, 'third')).toBe('2026-06')
  })

  it.each([
    [1, 2, 'forward'], [2, 3, 'forward'], [3, 0, 'forward'], [0, 1, 'forward'],
    [1, 0, 'back'], [0, 3, 'back'], [3, 2, 'back'], [2, 1, 'back'], [2, 2, undefined],
  ] as const)('turns from %i to %i %s', (p, q, direction) => {
    expect(turnDirection(p, q)).toBe(direction)
  })

  it('shows the next three months in turn going 1 → 2 → 3 → 0, each slot holding its month when it comes into view', () => {
    let calendar = buildAround(emptyCalendar(), 1, ym('2026-05'), none)
    let shown = ym('2026-05')
    const seen: string[] = []
    for (const [p, q, slot, rebuilt] of [[1, 2, 'third', 'fourth'], [2, 3, 'fourth', 'first'], [3, 0, 'first', 'second']] as const) {
      const turned = turnSwiper(calendar, shown, p, q, none)!
      calendar = turned.calendar
      shown = turned.shown
      seen.push(`${monthLabelOf(shown)} in ${slot}: ${monthIn(calendar, slot)}`)
      // the slot beyond the new position already holds the month after
      expect(monthIn(calendar, rebuilt)).toBe(monthLabelOf(nextMonth(shown)))
    }
    expect(seen).toEqual(['2026-06 in third: 2026-06', '2026-07 in fourth: 2026-07', '2026-08 in first: 2026-08'])
  })

  it.each([
    // from, to, month shown after, the slot rebuilt and the month it gets
    [0, 3, '2026-04', 'third', '2026-03'],
    [1, 0, '2026-04', 'fourth', '2026-03'],
  ] as const)('turning back from %i to %i shows %s and rebuilds %s with %s', (p, q, after, slot, month) => {
    const calendar = buildAround(emptyCalendar(), p, ym('2026-05'), none)
    const turned = turnSwiper(calendar, ym('2026-05'), p, q, none)!
    expect(monthLabelOf(turned.shown)).toBe(after)
    expect(monthIn(turned.calendar, slot)).toBe(month)
  })

  it('changes nothing for a turn that stays in place', () => {
    expect(turnSwiper(emptyCalendar(), ym('2026-05'), 2, 2, none)).toBeUndefined()
  })
})

function monthLabelOf(month: YearMonth) {
  return `${month.year}-${month.month}`
}

describe('choosing a month', () => {
  const cells = monthCells(ym('2026-03'))
  it.each([
    ['2026-02-22', '2026-02'],
    ['2026-04-04', '2026-04'],
    ['2026-03-15', undefined],
  ])('a tap on %s chooses %s', (date, month) => {
    const found = tappedMonth(cells.find((c) => c.date === date)!, ym('2026-03'))
    expect(found && monthLabelOf(found)).toBe(month)
  })

  it.each([
    ['2026-07', '2026-05', '2026-07'],
    ['2026-05', '2026-05', undefined],
    ['not-a', '2026-05', undefined],
  ])('the picker value %s over %s chooses %s', (value, shown, month) => {
    const found = pickedMonth(value, ym(shown))
    expect(found && monthLabelOf(found)).toBe(month)
  })

  it('marks the cells of every slot that a later answer signs, and unmarks what it no longer holds', () => {
    const calendar = buildAround(emptyCalendar(), 1, ym('2026-05'), new Set(['2026-05-02']))
    const marked = markCalendar(calendar, new Set(['2026-05-13']))
    const dates = Object.values(marked).flat().filter((c) => c.choose).map((c) => c.date)
    // the day marked at build time is unmarked, the day of the answer marked
    expect([...new Set(dates)]).toEqual(['2026-05-13'])
  })
})

describe('the week strip', () => {
  it.each([
    ['a Monday begins the week', new Date(2026, 4, 11), ['05/11', '05/12', '05/13', '05/14', '05/15', '05/16', '05/17']],
    ['a Sunday ends it', new Date(2026, 4, 17), ['05/11', '05/12', '05/13', '05/14', '05/15', '05/16', '05/17']],
    ['a week across two months', new Date(2026, 4, 1), ['04/27', '04/28', '04/29', '04/30', '05/01', '05/02', '05/03']],
    ['a week across two years', new Date(2027, 0, 1), ['12/28', '12/29', '12/30', '12/31', '01/01', '01/02', '01/03']],
  ])('%s', (_case, today, week) => {
    expect(weekOf(today)).toEqual(week)
  })

  it('ticks the signed days, leaving the days of the other month unticked', () => {
    const strip = weekStrip(weekOf(new Date(2026, 4, 1)), ['2026-05-01', '2026-05-03'])
    expect(strip.map((d) => d.status)).toEqual([0, 0, 0, 0, 1, 0, 1])
  })
})

describe('reading the sign-in list', () => {
  it.each([
    ['a time after the day is ignored', [{ date: '2026-05-13 08:00:00', num: 3 }], ['2026-05-13'], 3],
    ['the run is the num of the last positive row', [{ date: '2026-05-12', num: 2 }, { date: '2026-05-13', num: 3 }, { date: '2026-05-14', num: 0 }], ['2026-05-12', '2026-05-13'], 3],
    ['num sent as text counts', [{ date: '2026-05-01', num: '1' }], ['2026-05-01'], 1],
    ['a row without a day is passed over, run included', [{ date: '05/13', num: 9 }, { date: null, num: 8 }, { date: '2026-05-02', num: 1 }], ['2026-05-02'], 1],
    ['rows that are no records are dropped', [null, 'x', 7, { date: '2026-05-03', num: 1 }], ['2026-05-03'], 1],
    ['an empty list signs nothing and keeps the run', [], [], undefined],
    ['a result that is no list reads as empty', { date: '2026-05-03', num: 1 }, [], undefined],
  ])('%s', (_case, result, days, run) => {
    expect(readSignIns(result)).toEqual({ days, run })
  })
})
