import { Capacitor } from '@capacitor/core'

/**
 * Key-value storage: a memory map loaded once at start-up and written through to the
 * device (Capacitor Preferences on a phone, localStorage in a browser). Values keep their
 * kind: each is kept on the device as the JSON of the value.
 */
export interface StorageBackend {
  load(): Promise<Record<string, unknown>>
  write(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const memory = new Map<string, unknown>()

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

const preferencesBackend: StorageBackend = {
  async load() {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const all: Record<string, unknown> = {}
    for (const key of keys) all[key] = decode((await Preferences.get({ key })).value)
    return all
  },
  write(key, value) {
    void import('@capacitor/preferences').then(({ Preferences }) =>
      Preferences.set({ key, value: JSON.stringify(value) }),
    )
  },
  remove(key) {
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.remove({ key }))
  },
  clear() {
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.clear())
  },
}

let backend: StorageBackend = Capacitor.isNativePlatform() ? preferencesBackend : localStorageBackend

/** Loads the device's storage into memory; call once before the app starts. */
export async function initStorage(from: StorageBackend = backend): Promise<void> {
  backend = from
  memory.clear()
  const all = await backend.load()
  for (const [key, value] of Object.entries(all)) memory.set(key, value)
}

/** A missing key reads as the empty text. */
export function getStorageSync(key: string): unknown {
  return memory.has(key) ? memory.get(key) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  // refuse what the device could not keep, rather than keep it only in memory
  const copy: unknown = JSON.parse(JSON.stringify(value))
  // the device first: a refused write (a full localStorage) leaves the previous value in place
  backend.write(key, copy)
  memory.set(key, copy)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  backend.remove(key)
}

export function clearStorageSync(): void {
  memory.clear()
  backend.clear()
}

export function storageKeys(): string[] {
  return [...memory.keys()]
}

export const getStorage = async (key: string): Promise<unknown> => getStorageSync(key)
export const setStorage = async (key: string, value: unknown): Promise<void> => setStorageSync(key, value)
export const removeStorage = async (key: string): Promise<void> => removeStorageSync(key)
export const clearStorage = async (): Promise<void> => clearStorageSync()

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
