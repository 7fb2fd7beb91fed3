/*
 * Runs the local store against an in-memory device and checks both sides of a write: what the
 * getter answers and what lies in the device's data. Values go in through a setter or, to imitate
 * data the store did not write itself, straight through setStorageSync. Calling initStorage again
 * stands for a new start of the app, on the same device or on one whose write throws. A refused
 * write must answer false, leave the earlier value readable and log one message, so the feedback
 * log is reset before each test along with the device.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { clearStorageSync, getStorageSync, initStorage, memoryBackend, setStorageSync, STORAGE_FAILURE } from '@/platform/storage'
import * as store from '@/utils/store'

/**
 * Tests look into its data property to see what would outlive a restart, not just what a getter
 * answers from memory.
 */
let device: ReturnType<typeof memoryBackend>

beforeEach(async () => {
  resetFeedback()
  device = memoryBackend()
  await initStorage(device)
})

describe('local store', () => {
  // Missing values come in two kinds: those held as JSON text read as undefined, plain ones as an
  // empty string.
  it('answers as on a first start before anything is stored', () => {
    expect(store.getUserInfo()).toBeUndefined()
    expect(store.getToken()).toBe('')
    expect(store.getConfig()).toBeUndefined()
    expect(store.getCart()).toBeUndefined()
    expect(store.getRecommend()).toBe('')
    expect(store.getTbIndex()).toBe('')
  })

  // The keys are spelled out, so renaming one in the store fails here; a renamed key would leave
  // values already on a device unread.
  it.each([
    ['userinfo', store.setUserInfo, store.getUserInfo, { id: 10001, name: '青青' }],
    ['config', store.setConfig, store.getConfig, { color: '#0081ff', name: 'blue' }],
    ['address', store.setAddress, store.getAddress, { id: 3, name: '张三' }],
    ['pickaddress', store.setPickaddress, store.getPickaddress, { id: 1 }],
    ['toaddress', store.setToaddress, store.getToaddress, { id: 2 }],
    ['goodsdata', store.setGoodsData, store.getGoodsData, [{ skuId: 1 }]],
    ['location', store.setlocation, store.getlocation, { lat: 30.1 }],
  ] as const)('keeps "%s" as the JSON text of the record', (key, set, get, value) => {
    ;(set as (v: unknown) => void)(value)
    expect(getStorageSync(key)).toBe(JSON.stringify(value))
    // Checked without an await in between: the text has to reach the device within the setter call
    // itself.
    expect(device.data[key]).toBe(JSON.stringify(value))
    expect((get as () => unknown)()).toEqual(value)
  })

  // Plain values skip the JSON text, so 2 comes back as a number and true as a boolean, not as "2"
  // and "true".
  it('keeps plain values with their kind', () => {
    expect(store.setToken('tok-1')).toBe(true)
    store.setTbIndex(2)
    store.setRecommend(true)
    store.setUserLoginTime(1700000000000)
    expect(store.getToken()).toBe('tok-1')
    expect(store.getTbIndex()).toBe(2)
    expect(store.getRecommend()).toBe(true)
    expect(getStorageSync('loginTime')).toBe(1700000000000)
  })

  // Each row gives a write, the matching read and the value seeded below. For the cart, the
  // refused item must not show up in the list either: it stays at one entry.
  it.each([
    ['the token', () => store.setToken('t-2'), () => store.getToken(), 't-1'],
    ['the account record', () => store.setUserInfo({ id: 2 }), () => store.getUserInfo(), { id: 1 }],
    ['the theme', () => store.setConfig({ color: '#000000' }), () => store.getConfig(), { color: '#333333' }],
    ['the cart', () => store.setCart({ id: 2 }), () => store.getCart(), [{ id: 1 }]],
    ['the sign-in time', () => store.setUserLoginTime(2), () => getStorageSync('loginTime'), 1],
  ])('answers false when the device refuses %s, and keeps what it held', async (_case, write, read, held) => {
    // Seeded with raw stored text, which the getters parse: '{"id":1}' has to read back as { id: 1
    // }.
    const refusing = memoryBackend({ token: 't-1', userinfo: '{"id":1}', config: '{"color":"#333333"}', cart: '[{"id":1}]', loginTime: 1 })
    refusing.write = () => {
      throw new Error('disk full')
    }
    await initStorage(refusing)
    expect(write()).toBe(false)
    expect(read()).toEqual(held)
    // An exact list, so one refused write reports once, and loading from this device reports
    // nothing.
    expect(feedbackState.log.map((e) => e.text)).toEqual([STORAGE_FAILURE])
  })

  it('stores nothing for a value that cannot be written, keeping the previous one', () => {
    store.setAddress({ id: 1 })
    // JSON.stringify throws on an object that contains itself and on a BigInt, and gives undefined
    // for undefined: three inputs that have no text to store.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(store.setAddress(circular)).toBe(false)
    store.setConfig(undefined)
    expect(store.setUserInfo(10n)).toBe(false)
    expect(store.getAddress()).toEqual({ id: 1 })
    expect(store.getConfig()).toBeUndefined()
    expect(store.getUserInfo()).toBeUndefined()
  })

  // Unlike the table above, the earlier values are written through the setters on a working
  // device, which is then swapped for a refusing one.
  it.each([
    ['a record', () => store.setAddress({ id: 2 }), () => store.getAddress(), { id: 1 }],
    ['a cart item', () => store.setCart({ skuId: 2 }), () => store.getCart(), [{ skuId: 1 }]],
    ['a plain value', () => store.setToken('new'), () => store.getToken(), 'old'],
    ['the account record', () => store.setUserInfo({ id: 2 }), () => store.getUserInfo(), { id: 1 }],
  ] as const)('keeps the previous value of %s when the device refuses the write, and tells the caller', async (_, write, read, previous) => {
    store.setAddress({ id: 1 })
    store.setCart({ skuId: 1 })
    store.setToken('old')
    store.setUserInfo({ id: 1 })
    // The spread copies the reference to data, so both devices share one set of stored values and
    // differ in write alone.
    const full = { ...device, write: () => { throw new DOMException('quota exceeded', 'QuotaExceededError') } }
    await initStorage(full)
    expect(write()).toBe(false)
    expect(read()).toEqual(previous)
    expect(feedbackState.log.map((e) => e.text)).toEqual([STORAGE_FAILURE])
    // Loading the first device again reads what was really kept there: the check before this
    // covers the refusing session, the one after it the device.
    await initStorage(device)
    expect(read()).toEqual(previous)
  })

  // JSON.parse throws on both texts, the empty one included; the getters have to turn that into
  // undefined.
  it('reads text that does not parse as nothing instead of throwing', () => {
    setStorageSync('userinfo', '{not json')
    setStorageSync('cart', '')
    expect(store.getUserInfo()).toBeUndefined()
    expect(store.getCart()).toBeUndefined()
  })

  // setCart takes a single item while getCart answers the whole list, so passing a list to setCart
  // would nest it.
  it('appends one item to the stored cart list per setCart', () => {
    store.setCart({ skuId: 1 })
    expect(store.getCart()).toEqual([{ skuId: 1 }])
    store.setCart({ skuId: 2 })
    expect(store.getCart()).toEqual([{ skuId: 1 }, { skuId: 2 }])
    store.removeCart()
    expect(store.getCart()).toBeUndefined()
  })

  // The stored text is valid JSON but no array, so there is nothing to append to; the old object
  // is dropped and the list starts with the new item.
  it('starts the cart list afresh when the stored cart is not a list', () => {
    setStorageSync('cart', '{"a":1}')
    store.setCart({ skuId: 9 })
    expect(store.getCart()).toEqual([{ skuId: 9 }])
  })

  // A filled digest becomes the marker and an empty one stays empty, so a reader can still tell
  // whether a password is set.
  it('keeps only a marker in place of the payment-password digest', () => {
    store.setUserInfo({ id: 1, password: 'e10adc3949ba59abbe56e057f20f883e' })
    // Searches all the device's data rather than one key, so a copy stored elsewhere would be
    // found too.
    expect(JSON.stringify(device.data)).not.toContain('e10adc39')
    expect(store.getUserInfo()).toEqual({ id: 1, password: store.PASSWORD_SET_MARKER })
    store.setUserInfo({ id: 1, password: '' })
    expect(store.getUserInfo()).toEqual({ id: 1, password: '' })
  })

  it('keeps the identity and card numbers out of the stored account record', () => {
    store.setUserInfo({ id: 1, realName: 1, realityName: '林青杉', cardNumber: '11010519900307123X', bankCardNo: '6222021234567890123', phone: '13800000000' })
    expect(JSON.stringify(device.data)).not.toMatch(/11010519900307123X|6222021234567890123/)
    expect(store.getUserInfo()).toEqual({ id: 1, realName: 1, realityName: '林青杉', phone: '13800000000' })
  })

  // setStorageSync goes round the filter in setUserInfo. The getter has to clean the stored text
  // as well as its answer, which is why the device is checked after the read; the second record
  // shows that one such field alone is enough.
  it('drops the numbers and the digest of a record stored by an earlier version at its first read', () => {
    setStorageSync('userinfo', JSON.stringify({ id: 1, cardNumber: '11010519900307123X', bankCardNo: '6222021234567890123', password: 'e10adc3949ba59abbe56e057f20f883e' }))
    expect(store.getUserInfo()).toEqual({ id: 1, password: store.PASSWORD_SET_MARKER })
    expect(JSON.stringify(device.data)).not.toMatch(/11010519900307123X|6222021234567890123|e10adc39/)
    setStorageSync('userinfo', JSON.stringify({ id: 2, bankCardNo: '6222021234567890123' }))
    expect(store.getUserInfo()).toEqual({ id: 2 })
    expect(JSON.stringify(device.data)).not.toContain('6222021234567890123')
  })

  // null and undefined must give an empty string, not the words "null" or "undefined", which would
  // pass for a token.
  it.each([
    ['a number', 123, '123'],
    ['nothing stored', undefined, ''],
    ['null', null, ''],
  ])('reads a token stored as %s as text', (_case, stored, token) => {
    setStorageSync('token', stored)
    expect(store.getToken()).toBe(token)
  })

  it('answers false for a token or a plain value that cannot be written, keeping the previous one', () => {
    store.setToken('t-1')
    expect(store.setToken(10n)).toBe(false)
    expect(store.setTbIndex(10n)).toBe(false)
    expect(store.setConfig(undefined)).toBe(false)
    expect(store.getToken()).toBe('t-1')
  })

  // An object found in place of text is returned without parsing. The text "5" parses to a number,
  // which has no fields to drop and must come through the account getter unharmed.
  it('reads a value the device kept as it is rather than as text, and an account record that is no record as it is', () => {
    setStorageSync('address', { id: 3 })
    expect(store.getAddress()).toEqual({ id: 3 })
    setStorageSync('userinfo', '5')
    expect(store.getUserInfo()).toBe(5)
  })

  it('tells "userinfo" and "userInfo" apart', () => {
    store.setUserInfo({ id: 1 })
    expect(getStorageSync('userInfo')).toBe('')
  })

  // Every setter gets the same object whatever it normally holds, since only the presence of the
  // key matters here.
  it.each([
    ['token', store.setToken, store.removeToken],
    ['userinfo', store.setUserInfo, store.removeUserInfo],
    ['address', store.setAddress, store.removeAddress],
    ['pickaddress', store.setPickaddress, store.removePickaddress],
    ['toaddress', store.setToaddress, store.removeToaddress],
    ['tabIndex', store.setTbIndex, store.removeTbIndex],
    ['loginTime', store.setUserLoginTime, store.removeLoginTime],
  ] as const)('removes "%s" from memory and the device', (key, set, remove) => {
    ;(set as (v: unknown) => void)({ id: 1 })
    remove()
    expect(getStorageSync(key)).toBe('')
    // The in operator tells a removed key from one left behind with an empty value, which the
    // check before it cannot.
    expect(key in device.data).toBe(false)
  })

  // The first reload shows that the token outlives a restart; the one after the clearing shows
  // that the device was emptied, not memory alone.
  it('forgets every key on clear-all, and reloads what the device kept on the next start', async () => {
    store.setToken('t')
    store.setConfig({ color: '#333333', name: 'black' })
    await initStorage(device)
    expect(store.getToken()).toBe('t')
    clearStorageSync()
    expect(store.getToken()).toBe('')
    expect(store.getConfig()).toBeUndefined()
    await initStorage(device)
    expect(store.getToken()).toBe('')
  })

  // rememberSignIn has to run before the sign-in writes, as it captures the values to return to.
  // loginTime was missing then, so restoring must remove the key rather than store an empty value.
  it('puts back what a sign-in overwrote: the old values, and no key that was missing', () => {
    store.setToken('old')
    store.setUserInfo({ id: 1 })
    const restore = store.rememberSignIn()
    store.setUserLoginTime(1700000000000)
    store.setToken('new')
    store.setUserInfo({ id: 2 })
    restore()
    expect(store.getToken()).toBe('old')
    expect(store.getUserInfo()).toEqual({ id: 1 })
    expect('loginTime' in device.data).toBe(false)
    expect(device.data).toEqual({ token: 'old', userinfo: JSON.stringify({ id: 1 }) })
  })
})
