/*
 * Types the tap-to-paint timings, in milliseconds, for TypeScript callers of the plain JavaScript
 * module.
 */
import type { Browser, Page } from '@playwright/test'

export interface OneTapOpen {
  name: string
  tab: string
  tap: string
  path: string
  /**
   * `text` is a pattern's source, rebuilt with `new RegExp` inside the page.
   */
  content: string | { selector: string; text: string }
  official?: boolean
}

export const ONE_TAP_OPENS: OneTapOpen[]
export function firstOpens(page: Page, bench: { painted(ids: string[]): Promise<void>; forget(id: string): void }): Promise<Record<string, number>>
export function firstOpenFromColdStart(browser: Browser, appUrl: string, open: OneTapOpen, options: { setUp?: string; windowMs?: number }): Promise<number>
