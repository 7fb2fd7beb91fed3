/*
 * Checks the search page: how a keyword is saved to the stored history, handed to the product list
 * page and offered again later. openSearch mounts the app with an optional prepared storage, and
 * its search helper types a word, submits the form and waits for the app to settle. The tests then
 * compare three views of the result: the words on the page, the OldKeys entry in storage and the
 * list pages opened.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

const SEARCH = '/pages/views/home/search'
const LIST = '/pages/views/home/classList'

async function openSearch(store: Record<string, unknown> = {}) {
  const app = await mountApp({ route: SEARCH, store })
  // Found by its route and not as the current page, because a search opens the list page on top.
  // This lets a test search several times in a row and still read the history underneath.
  const page = () => app.wrapper.find(`[data-route="${SEARCH}"]`)
  const field = () => page().find('input[name="keyword"]')
  const search = async (word: string) => {
    await field().setValue(word)
    await page().find('form').trigger('submit')
    await app.settle()
  }
  const shown = () => page().findAll('.history__word').map((w) => w.text())
  // Undefined means that the key is absent, which keeps "nothing saved" distinct from a saved
  // empty list.
  const stored = () => (app.storage.OldKeys === undefined ? undefined : JSON.parse(app.storage.OldKeys as string))
  const lists = () => app.navLog().filter((e) => e.url.startsWith(LIST)).map((e) => e.url)
  return { app, page, field, search, shown, stored, lists }
}

describe('the search page', () => {
  // The rows fix the history rules: newest first, a repeated word moves to the front instead of
  // appearing twice, upper and lower case differ, and ten entries at most. Searching k1 to k11
  // leaves k11 down to k2, so k1 drops out.
  it.each([
    [['A', 'A', 'B'], ['B', 'A']],
    [['A', 'A', 'B', 'A'], ['A', 'B']],
    [['a', 'A'], ['A', 'a']],
    [Array.from({ length: 11 }, (_, i) => `k${i + 1}`), Array.from({ length: 10 }, (_, i) => `k${11 - i}`)],
  ])('after searching %j keeps the history %j', async (words, history) => {
    const { search, shown, stored } = await openSearch()
    for (const word of words) await search(word)
    expect(stored()).toEqual(history)
    expect(shown()).toEqual(history)
  })

  it('reads the stored history when it loads', async () => {
    const { shown } = await openSearch({ OldKeys: JSON.stringify(['茶', '米']) })
    expect(shown()).toEqual(['茶', '米'])
  })

  it('treats a history that is not a JSON list as empty and replaces it on the next search', async () => {
    // The text is not valid JSON, so parsing it throws; the page must still load with an empty
    // history.
    const { search, shown, stored } = await openSearch({ OldKeys: '{not json' })
    expect(shown()).toEqual([])
    await search('茶')
    expect(stored()).toEqual(['茶'])
  })

  it('refuses an empty field with "请输入要搜索的内容", saving and opening nothing', async () => {
    const { app, search, stored, lists } = await openSearch()
    await search('')
    expect(app.toasts()).toEqual(['请输入要搜索的内容'])
    expect(stored()).toBeUndefined()
    expect(lists()).toEqual([])
  })

  it('searches a field of one space as it is', async () => {
    const { search, stored, lists } = await openSearch()
    // A space is neither trimmed nor treated as empty: it is saved as typed and encoded as %20 in
    // the address.
    await search(' ')
    expect(stored()).toEqual([' '])
    expect(lists()).toEqual([`${LIST}?searchName=%20&type=6`])
  })

  it('hands a keyword holding "&=#%" whole to the list page\'s title and request', async () => {
    const seen = recordRequests()
    const { app, search } = await openSearch()
    // Left unencoded, & would end the parameter and # would cut off the query, so this word shows
    // that the keyword is encoded on the way out and decoded once on arrival.
    await search('蜂蜜&a=b#c%d')
    expect(app.path()).toBe(LIST)
    expect(app.pageEl().find('.nav-bar__title').text()).toBe('蜂蜜&a=b#c%d')
    expect(seen.find((r) => r.path === 'commodity/exempt/spu/search/page')?.query.name).toBe('蜂蜜&a=b#c%d')
  })

  it('opens one list page and asks for it once when "搜索" is tapped twice at once', async () => {
    const seen = recordRequests()
    const { app, page, field, stored } = await openSearch()
    await field().setValue('茶')
    const button = page().findAll('button').find((b) => b.text() === '搜索')!.element as HTMLElement
    // Both clicks land before the app can react to the first, so a second navigation would show up
    // in the stack.
    button.click()
    button.click()
    await app.settle()
    // slice(1) skips the entry at the bottom of the stack, leaving the search page and exactly one
    // list page.
    expect(app.stack().slice(1)).toEqual([SEARCH, `${LIST}?searchName=%E8%8C%B6&type=6`])
    expect(seen.filter((r) => r.path === 'commodity/exempt/spu/search/page')).toHaveLength(1)
    expect(stored()).toEqual(['茶'])
  })

  it('puts a tapped history entry into the field and shows the clear control until it is cleared', async () => {
    const { page, field } = await openSearch({ OldKeys: JSON.stringify(['大米']) })
    // The control depends on the field having text: absent at first, present once the entry fills
    // it, and gone again after clearing.
    expect(page().find('[aria-label="清除"]').exists()).toBe(false)
    await page().find('.history__word').trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('大米')
    await page().find('[aria-label="清除"]').trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(page().find('[aria-label="清除"]').exists()).toBe(false)
  })

  it.each([
    [false, ['茶', '米']],
    [true, []],
  ])('clears the history after "确定清除历史搜索记录？" only when confirmed (%s)', async (confirm, left) => {
    const { app, page, shown } = await openSearch({ OldKeys: JSON.stringify(['茶', '米']) })
    await page().find('[aria-label="清除历史"]').trigger('click')
    expect(app.modal()?.content).toBe('确定清除历史搜索记录？')
    await app.answerModal(confirm ? 'confirm' : 'cancel')
    expect(shown()).toEqual(left)
    // Confirming removes the key itself instead of storing an empty list, while cancelling leaves
    // it in place.
    expect('OldKeys' in app.storage).toBe(!confirm)
  })
})
