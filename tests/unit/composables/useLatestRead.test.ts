/*
 * Checks that useLatestRead hands on only the newest answer of each kind. Every ask passes a kind,
 * a function that fetches and one that takes the answer; deferred promises let a test settle the
 * asks out of order.
 */
import { describe, expect, it } from 'vitest'
import { useLatestRead } from '@/composables/useLatestRead'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestRead', () => {
  it('drops an answer overtaken by a later ask of the same kind, and keeps other kinds apart', async () => {
    const latest = useLatestRead<'cards' | 'prompt'>()
    const taken: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const prompt = deferred<string>()
    const reads = [
      latest('cards', () => first.promise, (a) => taken.push(a)),
      latest('prompt', () => prompt.promise, (a) => taken.push(a)),
      latest('cards', () => second.promise, (a) => taken.push(a)),
    ]
    // The newer cards ask settles before the older one, so 'first' arrives last and must still be
    // dropped.
    second.resolve('second')
    prompt.resolve('prompt')
    first.resolve('first')
    await Promise.all(reads)
    // Sorted, because the order in which the two kinds land is not what is tested.
    expect(taken.sort()).toEqual(['prompt', 'second'])
  })

  it('takes nothing from a failed ask, and a later ask still lands', async () => {
    const latest = useLatestRead<'cards'>()
    const taken: string[] = []
    // The await must not throw: a rejected ask ends quietly inside the call, without reaching the
    // taker.
    await latest('cards', () => Promise.reject(new Error('offline')), (a: string) => taken.push(a))
    await latest('cards', async () => 'again', (a) => taken.push(a))
    expect(taken).toEqual(['again'])
  })
})
