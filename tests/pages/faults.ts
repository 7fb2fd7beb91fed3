import { onTestFinished, vi } from 'vitest'

/** Texts a member must never read on a page. */
export const BROKEN_TEXT = /undefined|NaN|null|\[object Object\]/

/** Page errors, Vue warnings and rejections nobody handled while the test runs. */
export function watchFaults() {
  const logged = (['error', 'warn'] as const).map((name) => vi.spyOn(console, name))
  const rejected: unknown[] = []
  const onRejection = (reason: unknown) => rejected.push(reason)
  process.on('unhandledRejection', onRejection)
  onTestFinished(() => {
    process.off('unhandledRejection', onRejection)
    logged.forEach((spy) => spy.mockRestore())
  })
  return () => [...logged.flatMap((spy) => spy.mock.calls), ...rejected]
}
