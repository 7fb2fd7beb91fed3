/*
 * Checks the readers that turn loosely typed answer data into numbers, texts, records and rows.
 * The tables pass values of the wrong type on purpose, and the expected result is an empty form of
 * the right type or undefined, not an exception. The page reader comes last because it brings row
 * filtering and number reading together.
 */
import { describe, expect, it } from 'vitest'
import { readCount, readFigure, readNumber, readPage, readRecord, readRows, readText, readTexts } from '@/utils/answer'

describe('answer readers', () => {
  // Stricter than Number(), which would turn true into 1 and [2] into 2; both are refused here, as
  // is Infinity.
  it.each([
    [2, 2], ['2', 2], [' 19.90 ', 19.9], ['1e2', 100], ['', undefined], ['2a', undefined],
    [null, undefined], [undefined, undefined], [Number.NaN, undefined], [Infinity, undefined], [true, undefined], [[2], undefined],
  ])('reads %j as the number %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  // Zero, negative and unreadable quantities come out as 1, the value passed as second argument.
  it.each([
    ['2', 2], [3, 3], [0, 1], ['1.5', 1], ['x', 1], [null, 1], [-2, 1],
  ])('reads the quantity %j as %j', (value, expected) => {
    expect(readCount(value, 1)).toBe(expected)
  })

  it.each([
    ['茶', '茶'], [19.9, '19.9'], [0, '0'], [undefined, ''], [null, ''], [Number.NaN, ''], [{}, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(readText(value)).toBe(expected)
  })

  // A numeric text keeps its own digits, so '9.90' does not become '9.9'; only the blanks around
  // it go.
  it.each([
    [39.9, '39.9'], ['9.90', '9.90'], [' 20 ', '20'], [0, '0'], ['abc', ''], ['', ''], [undefined, ''], [null, ''], [Number.NaN, ''], [{}, ''],
  ])('shows the figure %j as %j', (value, expected) => {
    expect(readFigure(value)).toBe(expected)
  })

  it('keeps only the object rows of a list', () => {
    expect(readRows([null, { id: 1 }, 'x', 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(readRows({ id: 1 })).toEqual([])
    expect(readRows('[]')).toEqual([])
  })

  it('keeps the texts of a list of pictures', () => {
    expect(readTexts(['a.png', null, '', 5, { src: 'b' }])).toEqual(['a.png', '5'])
    expect(readTexts('a.png')).toEqual([])
  })

  it('reads only plain objects as records', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 })
    expect([readRecord(null), readRecord([1]), readRecord('x')]).toEqual([undefined, undefined, undefined])
  })

  it('reads a page with rows that are not objects and a total sent as text', () => {
    // received counts the rows as sent, before filtering: the null is included, giving 2 against
    // one row kept.
    expect(readPage({ pageDatas: [null, { id: 1 }], pageTotal: '7' })).toEqual({ rows: [{ id: 1 }], received: 2, total: 7 })
    expect(readPage(null)).toEqual({ rows: [], received: 0, total: 0 })
  })
})
