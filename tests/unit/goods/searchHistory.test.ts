import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseUrl } from '@/platform/url'
import { classListUrl, parseHistory, withKeyword } from '@/pages/views/home/searchHistory'

describe('the search history', () => {
  it.each([
    [['A'], 'A', ['A']],
    [['B', 'A'], 'A', ['A', 'B']],
    [['a'], 'A', ['A', 'a']],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '5', ['5', '1', '2', '3', '4', '6', '7', '8', '9', '10']],
  ])('%j with %j becomes %j', (history, word, next) => {
    expect(withKeyword(history, word)).toEqual(next)
  })

  it.each([
    ['["a","b"]', ['a', 'b']],
    ['', []],
    ['{not json', []],
    ['{"a":1}', []],
    ['["a",2,null]', ['a']],
    [undefined, []],
  ])('reads the stored text %j as %j', (stored, list) => {
    expect(parseHistory(stored)).toEqual(list)
  })

  it.each(['a&b=c', '#1', '100%', ' ', '蜂蜜?茶'])('opens the list page with the keyword %j whole', (word) => {
    const { path, query } = parseUrl(classListUrl(word))
    expect(path).toBe('/pages/views/home/classList')
    expect(decodeQueryValue(query.searchName)).toBe(word)
    expect(query.type).toBe('6')
  })
})
