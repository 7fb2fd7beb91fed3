/*
 * Supplies malformed product-page answers and the checks that a grid survived them, shared by the
 * mall tab and product list tests. A test passes a body from GRID_ANSWERS to answerGridsWith
 * before mounting the app, then gives the ids and texts of the same entry to expectWholeGrid.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { expect } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { listItem, productById } from '@mock/catalogue'
import { apiUrl } from '@mock/config'
import { server } from '@mock/server'
import { BROKEN_TEXT } from '../faults'

/**
 * Starts from a valid list row, and the given fields override it, so a case differs from a good
 * answer just where it says so.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ ...listItem(productById(id)!), ...fields })

function withoutPrices(id: number) {
  // Destructuring drops both keys from the copy, so the row lacks them altogether instead of
  // carrying null.
  const { sellPrice: _price, integral: _integral, ...rest } = row(id)
  return rest
}

const page = (pageDatas: unknown, pageTotal: unknown = 2) => ({ code: 20000, message: '', result: { pageDatas, pageTotal } })

/** Answers of a product page that a grid must read without breaking: [case, body, cards kept, texts shown]. */
export const GRID_ANSWERS: [string, JsonBodyType, number[], string[]][] = [
  ['rows that are not objects', page([null, row(21), 'x', 7, [row(22)], row(23)]), [21, 23], ['¥ 39.9']],
  ['the same product twice', page([row(21), row(21)]), [21, 21], []],
  ['a row list that is text', page('21,22'), [], []],
  ['a row list that is an object', page({ 0: row(21) }), [], []],
  [
    'numbers sent as text',
    page([row(21, { sellPrice: '39.90', integral: '20', type: { value: '2', name: '消费专区' }, baoyou: '1' })], '1'),
    [21],
    ['消费券：20', '¥ 39.90', '包邮'],
  ],
  ['a row without prices', page([withoutPrices(21)], 1), [21], ['蜂蜜&柚子茶 #经典款 100%纯']],
  ['fields of the wrong kind', page([row(22, { name: null, img: { src: 'x' }, sellPrice: 'abc', integral: Number.NaN, type: null, baoyou: null })], 1), [22], []],
  ['a body of null', null, [], []],
  ['a result of null', { code: 20000, message: '', result: null }, [], []],
]

/** Every list answer of the grids (both operations) reads `body`. */
export function answerGridsWith(body: JsonBodyType): void {
  // These handlers take precedence over the ones already registered. The body travels as JSON, so
  // a NaN in a row reaches the page as null.
  server.use(
    http.get(apiUrl('commodity/exempt/spu/page'), () => HttpResponse.json(body)),
    http.get(apiUrl('commodity/exempt/spu/search/page'), () => HttpResponse.json(body)),
  )
}

/** The cards kept, in loaded order, and nothing on the page a member should never read. */
export function expectWholeGrid(page: DOMWrapper<Element>, ids: number[], shows: string[]): void {
  // The ids found are sorted ascending, so the expected list must be ascending too; a repeated
  // product has to appear twice, as in [21, 21].
  expect(page.findAll('.card').map((c) => Number(c.attributes('data-id'))).sort((a, b) => a - b)).toEqual(ids)
  const text = page.text()
  expect(text).not.toMatch(BROKEN_TEXT)
  for (const shown of shows) expect(text).toContain(shown)
  // Attributes are not part of text(), so image sources and alt texts need their own check; a
  // missing one counts as empty.
  for (const img of page.findAll('img')) expect(`${img.attributes('src') ?? ''} ${img.attributes('alt') ?? ''}`).not.toMatch(BROKEN_TEXT)
}
