import type { StoredTheme } from '@/types/app'
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { StorageKey } from './storageKeys'

/** Marker kept in place of the payment-password digest: pages only test that it is non-empty. */
export const PASSWORD_SET_MARKER = 'set'

function getJson<T>(key: string): T | undefined {
  const raw = getStorageSync(key)
  if (raw === '' || raw === null || raw === undefined) return undefined
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    // text the app did not write reads as nothing rather than breaking the caller
    return undefined
  }
}

/** Setters answer whether the value was stored; the storage module reports a refusing device. */
function setJson(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) return false
    return setStorageSync(key, text)
  } catch {
    // a value that cannot be written is not stored
    return false
  }
}

function getPlain(key: string): unknown {
  return getStorageSync(key)
}

function setPlain(key: string, value: unknown): boolean {
  try {
    return setStorageSync(key, value)
  } catch {
    return false
  }
}

// Loose on purpose: the account record is the back end's, with the digest replaced and the numbers left out.
type Json = Record<string, unknown>

/** Never stored: the pages that show an identity or card number read the account when they need it. */
const UNSTORED_FIELDS = ['cardNumber', 'bankCardNo']

const isRecord = (value: unknown): value is Json => !!value && typeof value === 'object' && !Array.isArray(value)

function storable(info: Json): Json {
  const kept = Object.fromEntries(Object.entries(info).filter(([field]) => !UNSTORED_FIELDS.includes(field)))
  if ('password' in kept) kept.password = kept.password ? PASSWORD_SET_MARKER : ''
  return kept
}

export function getUserInfo<T = Json>(): T | undefined {
  const info = getJson<T>(StorageKey.userinfo)
  // a record stored by an earlier version of the app loses its numbers at its first read
  if (isRecord(info) && UNSTORED_FIELDS.some((field) => field in info)) setUserInfo(info)
  return isRecord(info) ? (storable(info) as T) : info
}
export function setUserInfo(info: unknown): boolean {
  return setJson(StorageKey.userinfo, isRecord(info) ? storable(info) : info)
}
export const removeUserInfo = (): boolean => removeStorageSync(StorageKey.userinfo)

/**
 * Whether a token can travel in the request headers unchanged: visible ASCII, blanks only inside.
 * A CR, LF or NUL would stop every request, and blanks at its ends would be cut off after signing.
 */
export const isSendableToken = (token: unknown): token is string =>
  typeof token === 'string' && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token)

/** The stored session token; one that cannot be sent is no session and reads as the empty text. */
export function getToken(): string {
  const stored = getPlain(StorageKey.token)
  const token = typeof stored === 'string' ? stored : stored == null ? '' : String(stored)
  return isSendableToken(token) ? token : ''
}
export const setToken = (token: unknown): boolean => setPlain(StorageKey.token, token)
export const removeToken = (): boolean => removeStorageSync(StorageKey.token)

export const getConfig = (): StoredTheme | undefined => getJson<StoredTheme>(StorageKey.config)
export const setConfig = (theme: unknown): boolean => setJson(StorageKey.config, theme)

export const getAddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.address)
export const setAddress = (address: unknown): boolean => setJson(StorageKey.address, address)
export const removeAddress = (): boolean => removeStorageSync(StorageKey.address)

export const getPickaddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.pickaddress)
export const setPickaddress = (address: unknown): boolean => setJson(StorageKey.pickaddress, address)
export const removePickaddress = (): boolean => removeStorageSync(StorageKey.pickaddress)

export const getToaddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.toaddress)
export const setToaddress = (address: unknown): boolean => setJson(StorageKey.toaddress, address)
export const removeToaddress = (): boolean => removeStorageSync(StorageKey.toaddress)

export const getGoodsData = <T = unknown>(): T | undefined => getJson<T>(StorageKey.goodsdata)
export const setGoodsData = (goods: unknown): boolean => setJson(StorageKey.goodsdata, goods)

export const getCart = <T = unknown>(): T[] | undefined => getJson<T[]>(StorageKey.cart)
/** Appends one item to the stored list. */
export function setCart(item: unknown): boolean {
  const list = getCart()
  return setJson(StorageKey.cart, Array.isArray(list) ? [...list, item] : [item])
}
export const removeCart = (): boolean => removeStorageSync(StorageKey.cart)

export const getlocation = <T = Json>(): T | undefined => getJson<T>(StorageKey.location)
export const setlocation = (location: unknown): boolean => setJson(StorageKey.location, location)

export const setUserLoginTime = (time: number = Date.now()): boolean => setPlain(StorageKey.loginTime, time)
export const removeLoginTime = (): boolean => removeStorageSync(StorageKey.loginTime)

export const getRecommend = (): unknown => getPlain(StorageKey.recommend)
export const setRecommend = (value: unknown): boolean => setPlain(StorageKey.recommend, value)

export const getTbIndex = (): unknown => getPlain(StorageKey.tabIndex)
export const setTbIndex = (value: unknown): boolean => setPlain(StorageKey.tabIndex, value)
export const removeTbIndex = (): boolean => removeStorageSync(StorageKey.tabIndex)

const SIGN_IN_KEYS = [StorageKey.loginTime, StorageKey.token, StorageKey.userinfo]

/** Keeps what a sign-in is about to overwrite; the returned function puts it back. */
export function rememberSignIn(): () => void {
  const stored = new Set(storageKeys())
  const before = SIGN_IN_KEYS.map((key) => ({ key, had: stored.has(key), value: getStorageSync(key) }))
  return () => before.forEach(({ key, had, value }) => (had ? setStorageSync(key, value) : removeStorageSync(key)))
}
