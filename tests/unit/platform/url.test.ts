import { describe, expect, it } from 'vitest'
import { decodeQueryValue, parseUrl } from '@/platform/url'

describe('page addresses', () => {
  it.each([
    ['/pages/views/tabBar/cart', '/pages/views/setting/index', '/pages/views/tabBar/cart', ''],
    ['pages/views/tabBar/cart', '/pages/views/setting/index', '/pages/views/tabBar/cart', ''],
    ['../tabBar/home', '/pages/views/setting/index', '/pages/views/tabBar/home', ''],
    ['./index?a=1', '/pages/views/setting/index', '/pages/views/setting/index', 'a=1'],
    ['edit?type=1', '/pages/views/user/myaddress', '/pages/views/user/edit', 'type=1'],
    ['/pages/views/tabBar/user?x=1', '/', '/pages/views/tabBar/user', 'x=1'],
    ['//pages//views/tabBar/user/', '/', '/pages/views/tabBar/user', ''],
  ])('resolves %s from %s to %s', (url, from, path, search) => {
    expect(parseUrl(url, from)).toMatchObject({ path, search })
  })

  it('keeps query values as written, for the reader to decode', () => {
    const { query } = parseUrl('/p?cartData=%5B%7B%22a%22%3A1%7D%5D&flag&empty=')
    expect(query).toEqual({ cartData: '%5B%7B%22a%22%3A1%7D%5D', flag: '', empty: '' })
    expect(JSON.parse(decodeQueryValue(query.cartData))).toEqual([{ a: 1 }])
  })

  it('gives back text that does not decode as it is', () => {
    expect(decodeQueryValue('100%')).toBe('100%')
    expect(decodeQueryValue(undefined)).toBe('')
  })
})
