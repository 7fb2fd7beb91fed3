import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Records what would tell a developer that a page broke: Vue's warnings and errors, and any
 * error the app's error handler receives. Start it before mounting, hand it the app, and
 * restore the console with `vi.restoreAllMocks()` after the test.
 */
export function watchPageErrors() {
  const problems: unknown[] = []
  vi.spyOn(console, 'warn').mockImplementation((...args) => void problems.push(args.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...args) => void problems.push(args.join(' ')))
  return {
    watch(wrapper: VueWrapper) {
      wrapper.vm.$.appContext.config.errorHandler = (err) => void problems.push(err)
    },
    problems: () => problems,
  }
}
