import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import {
  clearStorage, clearStorageSync, getStorageSync, initStorage, memoryBackend, preferencesBackend, removeStorage,
  removeStorageSync, setStorage, setStorageSync, STORAGE_FAILURE, storageKeys, watchStorage, whenStored,
  type StorageBackend,
} from '@/platform/storage'

const prefs = vi.hoisted(() => ({
  data: {} as Record<string, string>,
  calls: [] as string[],
  refuse: false,
}))

vi.mock('@capacitor/preferences', () => {
  const answer = async (call: string, apply: () => void, isSlow = false) => {
    prefs.calls.push(call)
    // a longer write must still land before the calls made after it
    if (isSlow) for (let i = 0; i < 5; i++) await Promise.resolve()
    if (prefs.refuse) throw new Error('disk full')
    apply()
  }
  return {
    Preferences: {
      keys: async () => ({ keys: Object.keys(prefs.data) }),
      get: async ({ key }: { key: string }) => ({ value: prefs.data[key] ?? null }),
      set: ({ key, value }: { key: string; value: string }) => answer(`set ${key}`, () => { prefs.data[key] = value }, true),
      remove: ({ key }: { key: string }) => answer(`remove ${key}`, () => { delete prefs.data[key] }),
      clear: () => answer('clear', () => { for (const key of Object.keys(prefs.data)) delete prefs.data[key] }),
    },
  }
})

/** A phone whose every change waits for the test to answer it: kept or refused. */
function slowPhone(initial: Record<string, unknown>) {
  const data: Record<string, unknown> = { ...initial }
  const waiting: { kept(): void; refused(): void }[] = []
  const later = (apply: () => void) => new Promise<void>((resolve, reject) => {
    waiting.push({ kept: () => { apply(); resolve() }, refused: () => reject(new Error('disk full')) })
  })
  const backend: StorageBackend = {
    load: async () => ({ ...data }),
    write: (key, value) => later(() => { data[key] = value }),
    remove: (key) => later(() => { delete data[key] }),
    clear: () => later(() => { for (const key of Object.keys(data)) delete data[key] }),
  }
  /** answers the oldest change still waiting */
  const answer = async (isKept: boolean) => {
    const next = waiting.shift()!
    if (isKept) next.kept()
    else next.refused()
    await flushPromises()
  }
  return { data, backend, answer }
}

const reported = () => feedbackState.log.filter((e) => e.kind === 'toast' && e.text === STORAGE_FAILURE).length
const memory = () => Object.fromEntries(storageKeys().map((key) => [key, getStorageSync(key)]))

beforeEach(() => {
  resetFeedback()
})

describe('storage on a phone that answers later', () => {
  it('holds a change in memory at once and on the phone once it is kept', async () => {
    const phone = slowPhone({ a: 1 })
    await initStorage(phone.backend)
    const saved = setStorage('a', 2)
    expect(getStorageSync('a')).toBe(2)
    expect(phone.data.a).toBe(1)
    await phone.answer(true)
    expect(await saved).toBe(true)
    expect(phone.data.a).toBe(2)
    expect(reported()).toBe(0)
  })

  it.each([
    ['a write', () => setStorageSync('a', 2), () => setStorage('a', 2)],
    ['a removal', () => removeStorageSync('a'), () => removeStorage('a')],
    ['a clear', () => clearStorageSync(), () => clearStorage()],
  ])('puts memory back to what the phone holds when it refuses %s, and says so once', async (_case, sync, twin) => {
    const phone = slowPhone({ a: 1, b: 'x' })
    await initStorage(phone.backend)
    expect(sync()).toBe(true)
    await phone.answer(false)
    expect(memory()).toEqual({ a: 1, b: 'x' })
    expect(reported()).toBe(1)

    const answered = twin()
    await phone.answer(false)
    expect(await answered).toBe(false)
    expect(memory()).toEqual({ a: 1, b: 'x' })
    expect(reported()).toBe(2)
  })

  it('lets a newer change stand when an older one on the same key is refused', async () => {
    const phone = slowPhone({ a: 1 })
    await initStorage(phone.backend)
    setStorageSync('a', 2)
    setStorageSync('a', 3)
    await phone.answer(false)
    expect(getStorageSync('a')).toBe(3)
    await phone.answer(true)
    expect([getStorageSync('a'), phone.data.a]).toEqual([3, 3])
  })

  it('goes back to the value the phone kept when the newer of two changes is refused', async () => {
    const phone = slowPhone({ a: 1 })
    await initStorage(phone.backend)
    setStorageSync('a', 2)
    setStorageSync('a', 3)
    await phone.answer(true)
    await phone.answer(false)
    expect([getStorageSync('a'), phone.data.a]).toEqual([2, 2])
  })

  it('brings the keys back after a refused clear, but keeps one written after it', async () => {
    const phone = slowPhone({ a: 1, b: 2 })
    await initStorage(phone.backend)
    clearStorageSync()
    setStorageSync('c', 5)
    await phone.answer(false)
    await phone.answer(true)
    expect(memory()).toEqual({ a: 1, b: 2, c: 5 })
    expect(phone.data).toEqual({ a: 1, b: 2, c: 5 })
  })

  it('forgets a change still waiting from before the storage was loaded again', async () => {
    const phone = slowPhone({ a: 1 })
    await initStorage(phone.backend)
    setStorageSync('a', 2)
    await initStorage(memoryBackend({ a: 9 }))
    await phone.answer(false)
    expect(getStorageSync('a')).toBe(9)
    expect(reported()).toBe(0)
  })

  it('tells a watcher whether the phone refused any change since it began watching', async () => {
    const phone = slowPhone({})
    await initStorage(phone.backend)
    setStorageSync('early', 1)
    await phone.answer(false)
    const isAllKept = watchStorage()
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    const told = isAllKept()
    await phone.answer(true)
    await phone.answer(true)
    expect(await told).toBe(true)

    const isStillKept = watchStorage()
    setStorageSync('a', 3)
    const toldAgain = isStillKept()
    await phone.answer(false)
    expect(await toldAgain).toBe(false)
  })
})

describe('storage that refuses at once (a full browser storage)', () => {
  it('keeps the previous value, answers false and says so', async () => {
    const device = memoryBackend({ a: 1 })
    await initStorage({ ...device, write: () => { throw new DOMException('quota exceeded', 'QuotaExceededError') } })
    expect(setStorageSync('a', 2)).toBe(false)
    expect(await setStorage('b', 2)).toBe(false)
    expect(memory()).toEqual({ a: 1 })
    expect(device.data).toEqual({ a: 1 })
    expect(reported()).toBe(2)
  })

  it('keeps every key when the clear is refused', async () => {
    const device = memoryBackend({ a: 1, b: 2 })
    await initStorage({ ...device, clear: () => { throw new Error('locked') } })
    expect(clearStorageSync()).toBe(false)
    expect(memory()).toEqual({ a: 1, b: 2 })
  })
})

describe('loading the storage at start-up', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('unreadable'))],
    ['throws', () => { throw new Error('unreadable') }],
  ])('fails the start when the device\'s read %s', async (_case, load) => {
    await expect(initStorage({ ...memoryBackend(), load: load as StorageBackend['load'] })).rejects.toThrow('unreadable')
  })
})

describe('the Capacitor Preferences backend', () => {
  beforeEach(() => {
    prefs.data = { a: '1', b: '"x"' }
    prefs.calls = []
    prefs.refuse = false
  })

  it('loads the JSON of every key and sends the changes in the order they were made', async () => {
    await initStorage(preferencesBackend)
    expect(memory()).toEqual({ a: 1, b: 'x' })
    setStorageSync('a', { n: 2 })
    removeStorageSync('b')
    clearStorageSync()
    setStorageSync('c', 3)
    await whenStored()
    expect(prefs.calls).toEqual(['set a', 'remove b', 'clear', 'set c'])
    expect(prefs.data).toEqual({ c: '3' })
    expect(memory()).toEqual({ c: 3 })
  })

  it('catches a refused write, puts memory back and says so', async () => {
    await initStorage(preferencesBackend)
    prefs.refuse = true
    setStorageSync('a', 2)
    removeStorageSync('b')
    await whenStored()
    expect(memory()).toEqual({ a: 1, b: 'x' })
    expect(reported()).toBe(2)
  })
})
