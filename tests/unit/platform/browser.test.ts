import { afterEach, describe, expect, it } from 'vitest'
import { ownQuery, setBrowserBackend } from '@/platform/browser'

afterEach(() => setBrowserBackend())

describe('the query of the page\'s own address', () => {
  it.each([
    ['https://m.test/#/pages/register/register?pid=10001', { pid: '10001' }],
    ['https://m.test/?pid=10001#/pages/register/register', { pid: '10001' }],
    ['https://m.test/#/pages/register/register?pid=10%2001&x=1', { pid: '10 01', x: '1' }],
    ['https://m.test/#/pages/register/register', {}],
    ['', {}],
  ])('of "%s" is %j', (address, query) => {
    setBrowserBackend({ ownAddress: () => address })
    expect(ownQuery()).toEqual(query)
  })
})
