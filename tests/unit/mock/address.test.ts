/*
 * Tests the mock region tree and the delivery addresses that refer to it. An address holds region
 * ids as well as their joined names, and the backend checks one against the other before storing
 * anything. Most tests change addresses with one request and then list them again, so order,
 * default mark and ownership are judged on stored data. They count on the two seeded addresses of
 * the demo member being present at the start.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/types/region'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { resetState } from '@mock/state'
import { call, useMockServer } from './support'

useMockServer()

/**
 * The default flag has two shapes: it is read as a value with a name, but must be sent as a plain
 * 0 or 1.
 */
interface Listed { id: number; name: string; pcc: string; isDefault: { value: number; name: string } }

const list = async (token = DEMO_TOKEN) => (await call<Listed[]>('GET', 'system/user/address/all', { token })).result

/**
 * A valid address that the cases vary one point at a time. The pcc text must spell the province,
 * city and county of the three ids, joined by dashes.
 */
const newAddress = {
  name: '周予安', phone: '13512345678', pcc: '广东省-深圳市-南山区', details: '科技园 1 栋',
  isDefault: 0, provinceId: 4400, cityId: 4403, countyId: 440305,
}

describe('the region tree', () => {
  it('is public and has three levels, with one province without cities', async () => {
    const { code, result } = await call<RegionNode[]>('GET', 'commodity/exempt/region/all')
    expect(code).toBe(20000)
    expect(result.length).toBeGreaterThanOrEqual(3)
    // Provinces are split by whether they have cities. Those that do must have counties under each
    // city, so a choice begun there can be finished down to the third level.
    const withCities = result.filter((p) => p.list?.length)
    expect(withCities.every((p) => p.list!.every((c) => c.list!.length > 0))).toBe(true)
    expect(result.filter((p) => !p.list?.length).map((p) => p.name)).toEqual(['台湾省'])
    // the region picker reads numeric ids up to 999 as positions
    expect(result.every((p) => Number(p.id) > 999)).toBe(true)
  })
})

describe('delivery addresses', () => {
  it('lists the member\'s own addresses, the default first, with the flag as an enumerated value', async () => {
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([
      [30001, { value: 1, name: '是' }],
      [30002, { value: 0, name: '否' }],
    ])
    // The second member has no addresses, which also shows that the list is bound to the token.
    expect(await list(SECOND_TOKEN)).toEqual([])
  })

  it('adds an address and, made default, takes the mark from the old one', async () => {
    // The member already has a default, so this must clear one mark as well as set another; at
    // most one address may carry it.
    expect(await call('POST', 'system/user/address', { token: DEMO_TOKEN, body: { ...newAddress, isDefault: 1 } })).toMatchObject({ code: 20000 })
    const after = await list()
    expect(after.map((a) => [a.name, a.isDefault.value])).toEqual([['周予安', 1], ['青杉小禾', 0], ['林一苇', 0]])
  })

  // The first case sends the flag in the shape the list returns, so a listed address cannot be
  // sent back unconverted. The county case keeps the city 4403, to which county 440106 does not
  // belong, while the next case keeps the ids and changes the names.
  it.each([
    ['the default flag as an enumerated value', { isDefault: { value: 1, name: '是' } }, '默认地址参数错误'],
    ['a phone whose second digit is 2', { phone: '12512345678' }, '手机号格式不正确'],
    ['no region', { provinceId: null, cityId: null, countyId: null, pcc: '' }, '所在地区不能为空'],
    ['a county of another city', { countyId: 440106 }, '所在地区不正确'],
    ['names that do not spell the ids', { pcc: '广东省-广州市-南山区' }, '所在地区与省市区不一致'],
    ['an empty street address', { details: '' }, '详细地址不能为空'],
  ])('refuses an address with %s', async (_case, change, message) => {
    const answer = await call('POST', 'system/user/address', { token: DEMO_TOKEN, body: { ...newAddress, ...change } })
    expect(answer).toMatchObject({ code: 40000, message })
    // Still two addresses: a refused one must leave nothing behind.
    expect(await list()).toHaveLength(2)
  })

  it('accepts a province without cities with the city and county left empty', async () => {
    // Empty city and county ids are valid here because this province has none to choose, and pcc
    // is then the province name alone.
    const body = { ...newAddress, pcc: '台湾省', provinceId: 7100, cityId: null, countyId: null }
    expect(await call('POST', 'system/user/address', { token: DEMO_TOKEN, body })).toMatchObject({ code: 20000 })
    expect((await list()).map((a) => a.pcc)).toContain('台湾省')
  })

  it('edits only the member\'s own address, and only under its own id', async () => {
    const body = { ...newAddress, id: 30002, isDefault: 1 }
    // The refused edits come first, so the final one also shows that they left the address usable.
    // Another member's address is reported as not existing, and a body id that differs from the
    // path id is refused even for the owner.
    expect(await call('PUT', 'system/user/address/30002', { token: SECOND_TOKEN, body })).toMatchObject({ code: 40000, message: '收货地址不存在' })
    expect(await call('PUT', 'system/user/address/30002', { token: DEMO_TOKEN, body: { ...body, id: 30001 } })).toMatchObject({ code: 40000 })
    expect(await call('PUT', 'system/user/address/30002', { token: DEMO_TOKEN, body })).toMatchObject({ code: 20000 })
    // Address 30002 moves to the front because it is now the default, and 30001 loses the mark.
    expect((await list()).map((a) => [a.id, a.name, a.isDefault.value])).toEqual([[30002, '周予安', 1], [30001, '青杉小禾', 0]])
  })

  it('deletes an address of the member and refuses one of another member', async () => {
    // The owner's deletion succeeds right after this refusal, so the address must have survived
    // it.
    expect(await call('DELETE', 'system/user/address/30001', { token: SECOND_TOKEN })).toMatchObject({ code: 40000 })
    expect(await call('DELETE', 'system/user/address/30001', { token: DEMO_TOKEN })).toMatchObject({ code: 20000 })
    expect((await list()).map((a) => a.id)).toEqual([30002])
  })

  it('asks for a login for every address operation', async () => {
    expect(await call('GET', 'system/user/address/all')).toMatchObject({ code: 40001 })
    expect(await call('POST', 'system/user/address', { body: newAddress })).toMatchObject({ code: 40001 })
  })

  it('goes back to the seeded addresses on reset', async () => {
    await call('DELETE', 'system/user/address/30001', { token: DEMO_TOKEN })
    // Both seeded addresses must return, including the one deleted, in their first order.
    resetState()
    expect((await list()).map((a) => a.id)).toEqual([30001, 30002])
  })
})
