/*
 * Checks the product list page, whose query string decides both its title and which back-end
 * operation it calls. openList starts recording, mounts the app on the route with the given query,
 * and returns readers for the title and the product requests. The tests compare those requests,
 * the cards and the title, and the last group repeats the malformed answers shared with the mall
 * tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { watchPageErrors } from '../goods/pageErrors'
import { GRID_ANSWERS, answerGridsWith, expectWholeGrid } from './gridAnswers'

const LIST = '/pages/views/home/classList'

async function openList(query: string) {
  // Recording must begin before the mount, because the page sends its request while loading.
  const seen = recordRequests()
  const app = await mountApp({ route: `${LIST}?${query}` })
  const title = () => app.pageEl().find('.nav-bar__title').text()
  const goods = () => seen.filter((r) => r.path.includes('spu'))
  return { app, title, goods }
}

describe('the product list page', () => {
  // Only the exact text 6 selects the search operation, which sends the name but neither type nor
  // sort. "06" and " 6" (from %20) would equal 6 as numbers, yet they go to the plain list with
  // the type passed on unchanged.
  it.each([
    ['type "6" searches by name', `searchName=${encodeURIComponent('礼包')}&type=6`, 'commodity/exempt/spu/search/page', { pageNum: '1', pageSize: '20', name: '礼包' }],
    ['type 3 lists the gift packs', 'searchName=&type=3', 'commodity/exempt/spu/page', { pageNum: '1', pageSize: '20', type: '3', sort: '1' }],
    ['no type lists every type', 'searchName=x', 'commodity/exempt/spu/page', { pageNum: '1', pageSize: '20', sort: '1' }],
    ['type "06" lists that type instead of searching', 'searchName=x&type=06', 'commodity/exempt/spu/page', { pageNum: '1', pageSize: '20', type: '06', sort: '1' }],
    ['type " 6" lists that type instead of searching', 'searchName=x&type=%206', 'commodity/exempt/spu/page', { pageNum: '1', pageSize: '20', type: ' 6', sort: '1' }],
  ])('%s', async (_case, query, path, sent) => {
    const { goods } = await openList(query)
    expect(goods().map((r) => [r.path, r.query])).toEqual([[path, sent]])
  })

  it('shows the gift packs of a type-3 list as mall-style cards', async () => {
    const { app } = await openList('type=3')
    const card = app.pageEl().find('.card[data-id="31"]')
    expect(card.find('.card__price').text()).toBe('￥999')
    expect(card.find('.card__figure').text()).toBe('基地份额:1000')
  })

  it('titles itself with a keyword that does not decode, as written, and still searches', async () => {
    // %E4%B8 holds two bytes of a three-byte UTF-8 character, so decodeURIComponent throws on it;
    // the raw text has to serve as both title and search name.
    const { title, goods } = await openList('searchName=%E4%B8&type=6')
    expect(title()).toBe('%E4%B8')
    expect(goods()[0].query.name).toBe('%E4%B8')
  })

  it('shows only its title when nothing matches, with no text of its own', async () => {
    const { app } = await openList(`searchName=${encodeURIComponent('不存在的东西')}&type=6`)
    expect(app.pageEl().findAll('.card')).toEqual([])
    // Equality on the text of the whole page means that any empty-list or end message would fail
    // this.
    expect(app.pageEl().text()).toBe('不存在的东西')
  })

  it('goes back one page from its back arrow', async () => {
    const { app } = await openList('type=3')
    await app.pageEl().find('button[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/tabBar/home')
  })
})

describe('the product list page reading a malformed answer', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(GRID_ANSWERS)('keeps the page whole with %s', async (_case, body, ids, shows) => {
    answerGridsWith(body)
    const errors = watchPageErrors()
    // Type 6 sends this page through the search operation, while the mall tab uses the plain list;
    // that is why answerGridsWith replaces both.
    const { app, title } = await openList(`searchName=${encodeURIComponent('茶')}&type=6`)
    errors.watch(app.wrapper)
    await app.settle()
    expect(title()).toBe('茶')
    expectWholeGrid(app.pageEl(), ids, shows)
    expect(errors.problems()).toEqual([])
  })
})
