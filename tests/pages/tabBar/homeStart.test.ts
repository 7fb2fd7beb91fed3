import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { server } from '@mock/server'
import { DEMO_TOKEN } from '@mock/fixtures'
import App from '@/App.vue'
import { startApp } from '@/app/boot'
import { resetAppHooks } from '@/app/appHooks'
import { resetGlobalData } from '@/utils/globalData'
import { currentPage, removeInterceptors } from '@/platform/nav'
import { setPositionProvider } from '@/platform/location'
import { initStorage, memoryBackend } from '@/platform/storage'
import { resetLaunch } from '@/platform/launch'
import { setSystemInfoProvider } from '@/platform/system'
import { settle } from '../../harness'

const HOME_READS = [
  'commodity/exempt/banner/show',
  'commodity/exempt/notice/page',
  'commodity/exempt/module/area/show',
  'commodity/exempt/company/poster/show',
  'commodity/exempt/spu/page',
  'commodity/exempt/app/version/app/3',
]
// what a member waits for: sent before the shell mounts
const AHEAD = ['commodity/exempt/banner/show', 'commodity/exempt/spu/page']
const base = import.meta.env.VITE_API_BASE
const PRODUCT = '/pages/views/goods/goodsDetails'

let shell: VueWrapper | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
  setPositionProvider()
  vi.unstubAllGlobals()
  history.replaceState(null, '', '#')
})

/** Starts the app as the phone does, at `hash`; answers what the app sent by the time it mounted, and all it sent since. */
async function start(hash = '') {
  removeInterceptors()
  resetGlobalData()
  resetAppHooks()
  resetLaunch()
  await initStorage(memoryBackend({ token: DEMO_TOKEN }))
  setSystemInfoProvider(async () => ({ statusBarHeight: 24, platform: 'web', windowWidth: 375, windowHeight: 812 }))
  setPositionProvider(() => Promise.reject(new Error('denied')))
  history.replaceState(null, '', hash || '#')
  const sent: string[] = []
  // the reads that left while the product page was not yet there
  const beforeProductPage: string[] = []
  const fetchOnward = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    if (url.startsWith(base)) {
      const path = new URL(url).pathname.slice(new URL(base).pathname.length)
      sent.push(path)
      if (!document.querySelector(`[data-route="${PRODUCT}"]`)) beforeProductPage.push(path)
    }
    return fetchOnward(input, init)
  })
  let atMount: string[] = []
  await startApp(() => {
    atMount = [...sent]
    shell = mount(App, { attachTo: document.body })
  })
  await settle()
  return { atMount, sent, beforeProductPage, page: () => shell!.find(`[data-route="${currentPage()?.route.path}"]`) }
}

describe('the first page\'s reads at start-up', () => {
  it('sends the carousel and products before the shell mounts, each read once, and the page shows their answers', async () => {
    const { atMount, sent, page } = await start()
    expect(atMount).toEqual(AHEAD)
    // the page's own load and show took those answers up: nothing was asked twice
    expect([...sent].sort()).toEqual([...HOME_READS].sort())
    expect(page().findAll('.card__name').length).toBeGreaterThan(0)
    expect(page().findAll('.class-grid__title').length).toBeGreaterThan(0)
    expect(page().find('.headers__picture').exists()).toBe(true)
  })

  it('sends the product page\'s read when a card is tapped, before the page is there, once', async () => {
    const { sent, beforeProductPage, page } = await start()
    sent.length = 0
    beforeProductPage.length = 0
    const card = page().find('.card__name')
    const name = card.text()
    await card.trigger('click')
    await settle()
    expect(currentPage()?.route.path).toBe(PRODUCT)
    expect(sent).toEqual(['commodity/exempt/spu/11'])
    expect(beforeProductPage).toEqual(['commodity/exempt/spu/11'])
    expect(page().text()).toContain(name)
  })

  it('sends nothing ahead for a first page other than the home', async () => {
    const { atMount } = await start('#/pages/views/tabBar/cart')
    expect(currentPage()?.route.path).toBe('/pages/views/tabBar/cart')
    expect(atMount).toEqual([])
  })

  it('shows the products of the tab tapped while the first page of products sent ahead is still on its way', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(apiUrl('commodity/exempt/spu/page'), async ({ request }) => {
      const tab = new URL(request.url).searchParams.has('statusTimeSort') ? '最新' : '推荐'
      if (tab === '推荐') await held
      return HttpResponse.json({ code: 20000, message: '', result: { pageDatas: [{ id: tab === '推荐' ? 1 : 2, name: `${tab}的茶`, img: '', sellPrice: 1, integral: 1, type: { value: 1 } }], pageTotal: 1 } })
    }))
    const { page } = await start()
    await page().findAll('.tabs__item').find((t) => t.text() === '最新上架')!.trigger('click')
    await settle()
    release()
    await settle()
    expect(page().findAll('.card__name').map((n) => n.text())).toEqual(['最新的茶'])
  })
})
