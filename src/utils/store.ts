import type { StoredTheme } from '@/types/app'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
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

function setJson(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) return
    setStorageSync(key, text)
  } catch {
    // a value that cannot be written is silently not stored
  }
}

function getPlain(key: string): unknown {
  return getStorageSync(key)
}

function setPlain(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // as for JSON keys: nothing stored, nothing reported
  }
}

// Loose on purpose: the account record is the back end's, with the digest replaced.
type Json = Record<string, unknown>

export function getUserInfo<T = Json>(): T | undefined {
  return getJson<T>(StorageKey.userinfo)
}
export function setUserInfo(info: unknown): void {
  if (info && typeof info === 'object' && 'password' in info) {
    const password = (info as { password?: unknown }).password
    info = { ...info, password: password ? PASSWORD_SET_MARKER : '' }
  }
  setJson(StorageKey.userinfo, info)
}
export const removeUserInfo = (): void => removeStorageSync(StorageKey.userinfo)

export function getToken(): string {
  const token = getPlain(StorageKey.token)
  return typeof token === 'string' ? token : token == null ? '' : String(token)
}
export const setToken = (token: unknown): void => setPlain(StorageKey.token, token)
export const removeToken = (): void => removeStorageSync(StorageKey.token)

export const getConfig = (): StoredTheme | undefined => getJson<StoredTheme>(StorageKey.config)
export const setConfig = (theme: unknown): void => setJson(StorageKey.config, theme)

export const getAddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.address)
export const setAddress = (address: unknown): void => setJson(StorageKey.address, address)
export const removeAddress = (): void => removeStorageSync(StorageKey.address)

export const getPickaddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.pickaddress)
export const setPickaddress = (address: unknown): void => setJson(StorageKey.pickaddress, address)
export const removePickaddress = (): void => removeStorageSync(StorageKey.pickaddress)

export const getToaddress = <T = Json>(): T | undefined => getJson<T>(StorageKey.toaddress)
export const setToaddress = (address: unknown): void => setJson(StorageKey.toaddress, address)
export const removeToaddress = (): void => removeStorageSync(StorageKey.toaddress)

export const getGoodsData = <T = unknown>(): T | undefined => getJson<T>(StorageKey.goodsdata)
export const setGoodsData = (goods: unknown): void => setJson(StorageKey.goodsdata, goods)

export const getCart = <T = unknown>(): T[] | undefined => getJson<T[]>(StorageKey.cart)
/** Appends one item to the stored list. */
export function setCart(item: unknown): void {
  const list = getCart()
  setJson(StorageKey.cart, Array.isArray(list) ? [...list, item] : [item])
}
export const removeCart = (): void => removeStorageSync(StorageKey.cart)

export const getlocation = <T = Json>(): T | undefined => getJson<T>(StorageKey.location)
export const setlocation = (location: unknown): void => setJson(StorageKey.location, location)

export const setUserLoginTime = (time: number = Date.now()): void => setPlain(StorageKey.loginTime, time)
export const removeLoginTime = (): void => removeStorageSync(StorageKey.loginTime)

export const getRecommend = (): unknown => getPlain(StorageKey.recommend)
export const setRecommend = (value: unknown): void => setPlain(StorageKey.recommend, value)

export const getTbIndex = (): unknown => getPlain(StorageKey.tabIndex)
export const setTbIndex = (value: unknown): void => setPlain(StorageKey.tabIndex, value)
export const removeTbIndex = (): void => removeStorageSync(StorageKey.tabIndex)
