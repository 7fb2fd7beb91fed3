import { Capacitor } from '@capacitor/core'
import { toast } from './feedback'

/**
 * Key-value storage: a memory map loaded once at start-up and written through to the
 * device (Capacitor Preferences on a phone, localStorage in a browser). Values keep their
 * kind: each is kept on the device as the JSON of the value.
 *
 * A backend refuses a change by throwing (at once) or by returning a promise that rejects
 * (later). Either way memory goes back to what the device holds and the refusal is reported
 * once, as a toast.
 */
export interface StorageBackend {
  load(): Promise<Record<string, unknown>>
  write(key: string, value: unknown): void | Promise<void>
  remove(key: string): void | Promise<void>
  clear(): void | Promise<void>
}

export const STORAGE_FAILURE = '保存失败，请检查手机存储空间'

const memory = new Map<string, unknown>()
/** What the device is known to hold. */
const device = new Map<string, unknown>()
/** The last change issued on each key: a late refusal must not undo a newer change. */
const lastChange = new Map<string, number>()
const pending = new Set<Promise<boolean>>()
let changes = 0
let refusals = 0
// a change still pending from before the last load belongs to another device state
let loads = 0

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export const localStorageBackend: StorageBackend = {
  async load() {
    const all: Record<string, unknown> = {}
    if (typeof localStorage === 'undefined') return all
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null) all[key] = decode(localStorage.getItem(key))
    }
    return all
  },
  write(key, value) {
    localStorage?.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    localStorage?.removeItem(key)
  },
  clear() {
    localStorage?.clear()
  },
}

type PreferencesModule = typeof import('@capacitor/preferences')
type Preferences = PreferencesModule['Preferences']
let preferencesModule: Promise<PreferencesModule> | undefined
let preferencesQueue: Promise<unknown> = Promise.resolve()

// the plugin is a proxy that answers every property, "then" included: never resolve with it
const withPreferences = <T>(call: (preferences: Preferences) => Promise<T>): Promise<T> =>
  (preferencesModule ??= import('@capacitor/preferences')).then(({ Preferences }) => call(Preferences))

/** One device call after another, so that the device ends with the last change issued. */
function queued(call: (preferences: Preferences) => Promise<unknown>): Promise<void> {
  const run = preferencesQueue.then(() => withPreferences(call))
  preferencesQueue = run.catch(() => undefined)
  return run.then(() => undefined)
}

export const preferencesBackend: StorageBackend = {
  load() {
    return withPreferences(async (preferences) => {
      const { keys } = await preferences.keys()
      const all: Record<string, unknown> = {}
      for (const key of keys) all[key] = decode((await preferences.get({ key })).value)
      return all
    })
  },
  write(key, value) {
    return queued((preferences) => preferences.set({ key, value: JSON.stringify(value) }))
  },
  remove(key) {
    return queued((preferences) => preferences.remove({ key }))
  },
  clear() {
    return queued((preferences) => preferences.clear())
  },
}

let backend: StorageBackend = Capacitor.isNativePlatform() ? preferencesBackend : localStorageBackend

function refused(): void {
  refusals++
  toast({ title: STORAGE_FAILURE, icon: 'none', duration: 2000 })
}

function putBack(key: string): void {
  if (device.has(key)) memory.set(key, device.get(key))
  else memory.delete(key)
}

/**
 * Sends one change to the device and, once it is accepted, applies it to memory.
 * `now` tells whether the device took it at once; `settled` whether it kept it.
 */
function change(
  keys: string[],
  send: () => void | Promise<void>,
  apply: (target: Map<string, unknown>) => void,
): { now: boolean; settled: Promise<boolean> } {
  let sent: void | Promise<void>
  try {
    sent = send()
  } catch {
    refused()
    return { now: false, settled: Promise.resolve(false) }
  }
  const mine = ++changes
  keys.forEach((key) => lastChange.set(key, mine))
  apply(memory)
  if (!(sent instanceof Promise)) {
    apply(device)
    return { now: true, settled: Promise.resolve(true) }
  }
  const load = loads
  const settled: Promise<boolean> = sent.then(
    () => {
      if (load === loads) apply(device)
      return true
    },
    () => {
      if (load !== loads) return false
      keys.filter((key) => lastChange.get(key) === mine).forEach(putBack)
      refused()
      return false
    },
  ).finally(() => pending.delete(settled))
  pending.add(settled)
  return { now: true, settled }
}

/** Loads the device's storage into memory; call once before the app starts. */
export async function initStorage(from: StorageBackend = backend): Promise<void> {
  backend = from
  loads++
  memory.clear()
  device.clear()
  lastChange.clear()
  pending.clear()
  const all = await backend.load()
  for (const [key, value] of Object.entries(all)) {
    memory.set(key, value)
    device.set(key, value)
  }
}

/** A missing key reads as the empty text. */
export function getStorageSync(key: string): unknown {
  return memory.has(key) ? memory.get(key) : ''
}

function set(key: string, value: unknown) {
  if (value === undefined) return remove(key)
  // refuse what the device could not keep, rather than keep it only in memory
  const copy: unknown = JSON.parse(JSON.stringify(value))
  return change([key], () => backend.write(key, copy), (target) => target.set(key, copy))
}

function remove(key: string) {
  return change([key], () => backend.remove(key), (target) => target.delete(key))
}

function clear() {
  const keys = [...new Set([...memory.keys(), ...device.keys()])]
  return change(keys, () => backend.clear(), (target) => target.clear())
}

/** False when the device refused the value at once; the previous value stays. */
export const setStorageSync = (key: string, value: unknown): boolean => set(key, value).now
export const removeStorageSync = (key: string): boolean => remove(key).now
export const clearStorageSync = (): boolean => clear().now

export function storageKeys(): string[] {
  return [...memory.keys()]
}

/** The asynchronous twins resolve once the device has answered: true when it kept the change. */
export const getStorage = async (key: string): Promise<unknown> => getStorageSync(key)
export const setStorage = async (key: string, value: unknown): Promise<boolean> => set(key, value).settled
export const removeStorage = async (key: string): Promise<boolean> => remove(key).settled
export const clearStorage = async (): Promise<boolean> => clear().settled

/** Resolves once the device has answered every change issued so far. */
export async function whenStored(): Promise<void> {
  while (pending.size) await Promise.all([...pending])
}

/**
 * Starts watching the device's answers. The returned function waits for every change issued
 * so far and tells whether the device refused none since the watch began.
 */
export function watchStorage(): () => Promise<boolean> {
  const start = refusals
  return async () => {
    await whenStored()
    return refusals === start
  }
}

/** A backend that keeps nothing beyond memory, for tests. */
export function memoryBackend(initial: Record<string, unknown> = {}): StorageBackend & { data: Record<string, unknown> } {
  const data: Record<string, unknown> = { ...initial }
  return {
    data,
    async load() {
      return { ...data }
    },
    write(key, value) {
      data[key] = value
    },
    remove(key) {
      delete data[key]
    },
    clear() {
      for (const key of Object.keys(data)) delete data[key]
    },
  }
}
