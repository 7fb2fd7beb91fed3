import type { DOMWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { DEMO_TOKEN } from '@mock/fixtures'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

/** The demo member as the store keeps it: a payment password is set. */
export const STORED_MEMBER = { id: 10001, name: '青杉小禾', phone: '13800000000', password: 'set' }

export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

/** Opens `route` as the signed-in demo member (or another), recording what is sent. */
export async function openPage(route: string, options: { token?: string; userinfo?: Record<string, unknown> } = {}) {
  const seen = recordRequests()
  const app = await mountApp({ route, token: options.token ?? DEMO_TOKEN, userinfo: options.userinfo ?? STORED_MEMBER })
  const page = () => app.pageEl()
  const byText = (selector: string, text: string): DOMWrapper<Element> => {
    const found = page().findAll(selector).find((el) => el.text().trim() === text)
    if (!found) throw new Error(`no ${selector} reading "${text}"`)
    return found
  }
  const tap = async (selector: string, text: string) => {
    await byText(selector, text).trigger('click')
    await app.settle()
  }
  const sent = (path: string) => seen.filter((r) => r.path.replace(/^\/+/, '') === path)
  return { app, seen, page, byText, tap, sent }
}

/** A gate a stand-in answer waits on, so a test decides when an early answer lands. */
export function gate() {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}
