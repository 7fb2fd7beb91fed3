/*
 * Records what the app asks of its window while it launches and opens a page. The recording
 * backend is set after the reset, and both the splash and the style rule are started before the
 * app mounts, so that they see its first page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/app/routes'
import { open } from '@/platform/nav'
import { followWindowStyle, hideSplashAfterFirstPage, resetWindow, setWindowBackend, type StatusBarLook } from '@/platform/window'
import { mountApp } from '../../harness'

const calls: string[] = []
// what the home page showed when the launch screen went away
let shownAtHide: string | undefined

beforeEach(() => {
  calls.length = 0
  shownAtHide = undefined
  resetWindow()
  setWindowBackend({
    async hideSplash() {
      calls.push('hide')
      // Read during the call itself. A home page not yet on screen gives '', which the test
      // refuses.
      shownAtHide = document.querySelector('[data-route="/pages/views/tabBar/home"]')?.textContent ?? ''
    },
    async setStatusBar(look: StatusBarLook) {
      calls.push(`bar ${look.text} ${look.background}`)
    },
    async setKeyboardMode(mode) {
      calls.push(`keyboard ${mode}`)
    },
  })
})

describe('the launch screen and the status bar', () => {
  it('hide the launch screen once the home page is on screen, and follow each page opened', async () => {
    hideSplashAfterFirstPage()
    const stop = followWindowStyle((page) => findRoute(page.route.path)?.style)
    const app = await mountApp({ token: 'tok' })
    expect(calls.filter((c) => c === 'hide')).toHaveLength(1)
    expect(shownAtHide).not.toBe('')
    expect(calls).toContain('bar light #e54d42')
    // Drops the launch's calls, so the exact list below also shows that opening a page hides
    // nothing again.
    calls.length = 0
    await open('/pages/views/home/search')
    await app.settle()
    expect(calls).toEqual(['bar dark #f8f8f8'])
    stop()
  })
})
