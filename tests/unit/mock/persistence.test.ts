/*
 * Checks that the mock server's state can be saved as text and loaded again. snapshotState
 * produces the text, resetState goes back to the fixtures, and restoreState returns whether it
 * accepted what it was given. The tests change the state through HTTP operations and compare what
 * a member reads back before and after. persistWith registers a callback that receives a snapshot
 * after a changing operation; as that registration outlives a single call, the test using it has
 * to undo it.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/types/goods'
import { DEMO_TOKEN } from '@mock/fixtures'
import { persistWith, resetState, restoreState, snapshotState } from '@mock/state'
import { call, signIn, useMockServer } from './support'

useMockServer()

const newAddress = {
  name: '周予安', phone: '13512345678', pcc: '广东省-深圳市-南山区', details: '科技园 1 栋',
  isDefault: 0, provinceId: 4400, cityId: 4403, countyId: 440305,
}

async function signInDemo(): Promise<string> {
  return (await signIn('13800000000', 'abc12345')).result!.token
}

/** What a member reads back of everything the snapshot should hold. */
async function readBack(token: string) {
  const account = await call<{ id: number }>('GET', 'system/account', { token })
  const cart = await call<CartItem[]>('GET', 'commodity/cart/all', { token })
  const addresses = await call<{ id: number; name: string }[]>('GET', 'system/user/address/all', { token })
  const setting = await call('GET', 'system/setting/about_us')
  // The account is cut down to its code and id, while cart, addresses and setting are compared
  // whole. The optional chaining lets a refused account call, whose result may be null, still
  // yield a comparable value.
  return { account: [account.code, account.result?.id], cart: cart.result, addresses: addresses.result, setting: setting.result }
}

/**
 * Keeps the server's order, which the expectations below depend on.
 */
const cartSkus = async (token: string) => (await call<CartItem[]>('GET', 'commodity/cart/all', { token })).result.map((r) => r.sku.id)

describe('the saved state', () => {
  it('brings back an issued token, an added cart line and an added address into a fresh state, and goes on from there', async () => {
    const token = await signInDemo()
    expect((await call('POST', 'commodity/cart', { token, body: { num: 2, skuId: 2201 } })).code).toBe(20000)
    expect((await call('POST', 'system/user/address', { token, body: newAddress })).code).toBe(20000)
    const before = await readBack(token)
    // A newly added line comes first in the cart, hence index 0.
    expect(before.cart.map((r) => [r.sku.id, r.num])[0]).toEqual([2201, 2])
    expect(before.addresses.map((a) => a.name)).toContain('周予安')

    const snapshot = snapshotState()
    resetState()
    // The reset also forgets issued tokens. Without this check, the reading after the restore
    // would not prove that the snapshot brought the token back.
    expect((await call('GET', 'system/account', { token })).code).toBe(40001)

    expect(restoreState(snapshot)).toBe(true)
    expect(await readBack(token)).toEqual(before)
    await call('POST', 'system/user/address', { token, body: { ...newAddress, name: '林一禾' } })
    const ids = (await readBack(token)).addresses.map((a) => a.id)
    // An address added after the restore must get an id of its own. A Set drops duplicates, so
    // reusing the id of a restored address would leave fewer than four.
    expect(new Set(ids).size).toBe(4)
  })

  // Each function gets the parsed valid snapshot and returns what restoreState is to refuse.
  // Cutting off the last character, for instance, removes the closing brace, so the text no longer
  // parses.
  it.each<[string, (saved: Record<string, unknown>) => unknown]>([
    ['nothing saved yet', () => undefined],
    ['text that does not parse', (saved) => JSON.stringify(saved).slice(0, -1)],
    ['text of something else', () => '"snapshot"'],
    ['a snapshot of another format', (saved) => JSON.stringify({ ...saved, format: 0 })],
    ['a snapshot taken over other fixtures', (saved) => JSON.stringify({ ...saved, fixtures: '0'.repeat(32) })],
    ['a snapshot without the cart', (saved) => {
      // The rest pattern copies all slices except the cart and leaves the saved object itself
      // unchanged.
      const { cart: _cart, ...slices } = saved.slices as Record<string, unknown>
      return JSON.stringify({ ...saved, slices })
    }],
  ])('ignores %s and keeps the fixtures', async (_case, spoil) => {
    const token = await signInDemo()
    await call('POST', 'commodity/cart', { token, body: { num: 2, skuId: 2201 } })
    const saved = JSON.parse(snapshotState()) as Record<string, unknown>
    resetState()
    // Taken after the reset, this is the text that the state must still produce once the restore
    // has been refused.
    const fixtures = snapshotState()

    expect(restoreState(spoil(saved))).toBe(false)
    // Comparing whole snapshots shows that a refused restore applied no part of its input, not
    // even the slices that were intact.
    expect(snapshotState()).toBe(fixtures)
    expect((await call('GET', 'system/account', { token })).code).toBe(40001)
    expect(await cartSkus(DEMO_TOKEN)).toEqual([2701, 2301, 2101, 1101])
  })

  it('is handed to the saver after an operation that changed it, and not after a read or a refusal', async () => {
    const saved: string[] = []
    persistWith(async (snapshot) => {
      saved.push(snapshot)
    })
    try {
      await call('GET', 'commodity/cart/all', { token: DEMO_TOKEN })
      // Adding 2401 is the refused operation here, so neither it nor the read before it may reach
      // the saver.
      await call('POST', 'commodity/cart', { token: DEMO_TOKEN, body: { num: 1, skuId: 2401 } })
      expect(saved).toEqual([])

      await call('POST', 'commodity/cart', { token: DEMO_TOKEN, body: { num: 1, skuId: 2201 } })
      // The length is checked as soon as the answer is in, so the saver must have been called by
      // then.
      expect(saved).toHaveLength(1)
      await call('GET', 'commodity/cart/all', { token: DEMO_TOKEN })
      expect(saved).toHaveLength(1)

      resetState()
      expect(restoreState(saved[0])).toBe(true)
      expect(await cartSkus(DEMO_TOKEN)).toEqual([2201, 2701, 2301, 2101, 1101])
    } finally {
      // Runs even when an expectation above throws, so that this saver does not go on collecting
      // snapshots from later tests.
      persistWith(null)
    }
  })
})
