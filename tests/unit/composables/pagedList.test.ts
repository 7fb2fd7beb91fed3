/*
 * Runs usePagedList against faked fetches and checks how rows, page number and the finished,
 * error, empty and loading flags follow from the answers. A test wraps bare values into an answer,
 * loads through loadMore or reload, and unwraps the rows again to compare them. Where the order of
 * answers matters, a deferred promise holds a request open until the test resolves it. Each test
 * builds its own list, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer, PageResult } from '@/types/api'
import { usePagedList } from '@/composables/usePagedList'

interface Row { v: unknown }

// rows are objects, as the back end sends them; a test names each by its value
function page(values: unknown[], pageTotal: unknown, code = 20000): ApiAnswer<PageResult<Row>> {
  const pageDatas = values.map((v) => (v === null ? null : { v })) as Row[]
  return { data: { code, message: '', result: { pageDatas, pageTotal: pageTotal as number } }, status: 200, headers: {} }
}

const values = (list: { rows: { value: Row[] } }) => list.rows.value.map((row) => row.v)

function deferred<T>() {
  // A Promise runs its executor at once, so resolve is already set when it is returned; the "!"
  // tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('paged list', () => {
  it('loads page after page and ends when the rows reach the total', async () => {
    const fetch = vi.fn(async ({ pageNum }: { pageNum: number }) => page(pageNum === 1 ? [1, 2] : [3], 3))
    const list = usePagedList(fetch, { pageSize: 2 })
    await list.loadMore()
    expect([values(list), list.isFinished.value]).toEqual([[1, 2], false])
    await list.loadMore()
    expect([values(list), list.isFinished.value]).toEqual([[1, 2, 3], true])
    // 3 rows of a total of 3 are in, so this call must end before the fetch, whose count stays at
    // 2.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([{ pageNum: 1, pageSize: 2 }, { pageNum: 2, pageSize: 2 }])
  })

  it('replaces its rows when page 1 loads again', async () => {
    let round = 0
    const list = usePagedList(async () => page(round++ === 0 ? ['a', 'b'] : ['c'], 5), { pageSize: 2 })
    await list.loadMore()
    await list.reload()
    expect(values(list)).toEqual(['c'])
    expect(list.pageNum.value).toBe(1)
  })

  it('sends no second request while one is in flight', async () => {
    const gate = deferred<ApiAnswer<PageResult<Row>>>()
    const fetch = vi.fn(() => gate.promise)
    const list = usePagedList(fetch)
    const first = list.loadMore()
    // Not awaited, since the gate is still closed and the test would hang if this call waited for
    // it.
    void list.loadMore()
    gate.resolve(page([1], 10))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that a reload overtook', async () => {
    const slow = deferred<ApiAnswer<PageResult<Row>>>()
    // The first call gets the slow promise and the reload gets the answer that is ready, so the
    // reload finishes first.
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(['new'], 1))
    const list = usePagedList<Row>(fetch)
    const old = list.loadMore()
    await list.reload()
    slow.resolve(page(['old'], 1))
    await old
    expect(values(list)).toEqual(['new'])
    expect(list.isLoading.value).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(page([], 0, 50000))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('ends with an error on %s and keeps its rows', async (_, fail) => {
    // 2 rows of 9 leave the list unfinished, so the second loadMore does reach the failing fetch.
    const fetch = vi.fn().mockResolvedValueOnce(page([1, 2], 9)).mockImplementationOnce(fail)
    const list = usePagedList<Row>(fetch)
    await list.loadMore()
    await list.loadMore()
    expect(values(list)).toEqual([1, 2])
    expect([list.isError.value, list.isFinished.value, list.isEmpty.value]).toEqual([true, true, false])
  })

  it('ends on an empty page even when the total claims more', async () => {
    const list = usePagedList(async () => page([], 4))
    await list.loadMore()
    expect([list.isFinished.value, list.isEmpty.value]).toEqual([true, true])
  })
  it.each([
    ['rows that are not objects', { pageDatas: [null, { v: 1 }, 'x', [2]], pageTotal: 9 }, [1], false],
    ['a total sent as text', { pageDatas: [{ v: 1 }, { v: 2 }], pageTotal: '2' }, [1, 2], true],
    ['a pageDatas that is no list', { pageDatas: 'none', pageTotal: 3 }, [], true],
    ['a null result', null, [], true],
  ])('reads a page with %s without losing the rows that arrived', async (_, result, rows, isFinished) => {
    // The double cast lets malformed results past the compiler. In the first case only { v: 1 }
    // survives, and 1 row of 9 is not the end; in the second the text '2' counts as 2.
    const answer = { data: { code: 20000, message: '', result }, status: 200, headers: {} } as unknown as ApiAnswer<PageResult<Row>>
    const list = usePagedList<Row>(async () => answer)
    await list.loadMore()
    expect([values(list), list.isFinished.value, list.isError.value]).toEqual([rows, isFinished, false])
  })
})
