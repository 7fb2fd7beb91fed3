/**
 * Reads that a page repeats on every show, where an answer overtaken by the answer to a later ask
 * of the same kind is dropped. A failed ask (transport failure) takes nothing.
 */
export function useLatestRead<K extends string>() {
  const asked = new Map<K, number>()
  return async function latest<T>(kind: K, ask: () => Promise<T>, take: (answer: T) => void): Promise<void> {
    const mine = (asked.get(kind) ?? 0) + 1
    asked.set(kind, mine)
    const answer = await ask().catch(() => undefined)
    if (answer !== undefined && asked.get(kind) === mine) take(answer)
  }
}
