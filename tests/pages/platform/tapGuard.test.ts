import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppShell from '@/app/shell/AppShell.vue'
import { configureNav, currentPage, open, relaunch, resetNav, type NavRoute } from '@/platform/nav'
import { GHOST_TAP_MS, TAP_WAKE_MS, installTapGuard, layerShown, resetTapGuard } from '@/platform/tapGuard'

// jsdom's events are all scripted; here every one stands for the member's finger
const OVERLAYS = '.sheet'
let stop: (() => void) | undefined
let page: HTMLElement
let sheet: HTMLElement
const taken: string[] = []

function install(layerOf: (target: Element) => object | undefined = (target) => target.closest(OVERLAYS) ?? page) {
  stop = installTapGuard({ layerOf, overlays: OVERLAYS, isMemberInput: () => true })
}

// jsdom has no PointerEvent: a mouse event of the pointer's type stands in for it
const fire = (target: Element, type: string, init: MouseEventInit = {}) =>
  target.dispatchEvent(type.startsWith('touch')
    ? new Event(type, { bubbles: true, cancelable: true })
    : new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1, ...init }))

/** A mouse tap: press, release, click. */
function tap(target: Element) {
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) fire(target, type)
}

/** A finger's tap as a phone's web view sends it: pointer and touch events, then the compatibility mouse events. */
const touchPress = (target: Element) => ['pointerdown', 'touchstart'].forEach((type) => fire(target, type))
const touchRelease = (target: Element) => ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'].forEach((type) => fire(target, type))

const mutations = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

async function showSheet() {
  sheet.style.display = ''
  await mutations()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetTapGuard()
  taken.length = 0
  page = document.createElement('main')
  sheet = document.createElement('div')
  sheet.className = 'sheet'
  sheet.style.display = 'none'
  document.body.append(page, sheet)
  for (const el of [page, sheet]) el.addEventListener('click', () => taken.push(el === page ? 'page' : 'sheet'))
})
afterEach(() => {
  stop?.()
  stop = undefined
  resetNav()
})

describe('a layer shown in the wake of a tap', () => {
  it.each([
    [0, []],
    [GHOST_TAP_MS - 1, []],
    [GHOST_TAP_MS, ['sheet']],
  ])('takes a tap that starts %i ms after it appeared only once the moment has passed', async (after, expected) => {
    install()
    tap(page)
    await showSheet()
    taken.length = 0
    vi.advanceTimersByTime(after)
    tap(sheet)
    expect(taken).toEqual(expected)
  })

  it('lays a clear shield over everything for the moment, and lifts it after', async () => {
    install()
    const outside = vi.fn()
    document.addEventListener('click', outside)
    tap(page)
    await showSheet()
    const shield = document.querySelector<HTMLElement>('.tap-shield')!
    expect(shield.hidden).toBe(false)
    outside.mockClear()
    tap(shield)
    expect(outside).not.toHaveBeenCalled()
    vi.advanceTimersByTime(GHOST_TAP_MS)
    expect(shield.hidden).toBe(true)
    document.removeEventListener('click', outside)
  })

  it('is a newly shown layer each time it shows again', async () => {
    install()
    tap(page)
    await showSheet()
    vi.advanceTimersByTime(GHOST_TAP_MS)
    tap(sheet)
    sheet.style.display = 'none'
    await mutations()
    await showSheet()
    tap(sheet)
    expect(taken.filter((t) => t === 'sheet')).toEqual(['sheet'])
  })

  it('counts a layer added to the page already shown', async () => {
    install()
    const added = document.createElement('div')
    added.className = 'sheet'
    added.addEventListener('click', () => taken.push('added'))
    tap(page)
    document.body.append(added)
    await mutations()
    tap(added)
    expect(taken).toEqual(['page'])
  })
})

describe('a layer shown on its own', () => {
  it('takes a tap at once when no tap came before it for a while', async () => {
    install()
    tap(page)
    vi.advanceTimersByTime(TAP_WAKE_MS)
    await showSheet()
    tap(sheet)
    expect(taken).toEqual(['page', 'sheet'])
    expect(document.querySelector<HTMLElement>('.tap-shield')!.hidden).toBe(true)
  })

  it('drops a finger\'s tap that started before it appeared, whose click lands on it', async () => {
    install()
    vi.advanceTimersByTime(TAP_WAKE_MS)
    touchPress(page)
    vi.advanceTimersByTime(TAP_WAKE_MS)
    // the answer of an earlier tap opens the sheet under the finger
    layerShown(sheet)
    touchRelease(sheet)
    expect(taken).toEqual([])
    // the compatibility mouse press of that touch is no tap of its own: the next one is
    vi.advanceTimersByTime(TAP_WAKE_MS)
    touchPress(sheet)
    touchRelease(sheet)
    expect(taken).toEqual(['sheet'])
  })
})

it('lets a click from the keyboard through at once', async () => {
  install()
  tap(page)
  await showSheet()
  taken.length = 0
  fire(sheet, 'click', { detail: 0 })
  expect(taken).toEqual(['sheet'])
})

it('leaves the app\'s own scripted clicks alone', async () => {
  stop = installTapGuard({ layerOf: () => page, overlays: OVERLAYS })
  layerShown(page, { afterTap: true })
  page.click()
  expect(taken).toEqual(['page'])
})

describe('pages', () => {
  const tappedOn: string[] = []
  const button = (name: string, onClick = () => {}) => defineComponent({
    setup: () => () => h('button', { class: `page-${name}`, onClick: () => (tappedOn.push(name), onClick()) }, name),
  })
  const pages: Record<string, ReturnType<typeof button>> = {
    '/pages/views/tabBar/home': button('home', () => void open('/pages/a')),
    '/pages/a': button('a'),
  }
  const routes: NavRoute[] = Object.keys(pages).map((path) => ({ path, title: path, isTab: path.includes('tabBar'), style: {} }))

  it('a page opened by a tap takes no tap for a moment; a page that comes up on its own takes one at once', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    resetNav()
    configureNav({ findRoute: (path) => routes.find((r) => r.path === path), findPage: (path) => async () => ({ default: pages[path] }) })
    const wrapper = mount(AppShell, { attachTo: document.body })
    install((target) => currentPage() && target.closest('.page-host') ? currentPage() : undefined)
    await relaunch('/pages/views/tabBar/home')
    await flushPromises()
    tappedOn.length = 0

    tap(wrapper.find('.page-home').element)
    await flushPromises()
    expect(currentPage()?.route.path).toBe('/pages/a')
    tap(wrapper.find('.page-a').element)
    vi.advanceTimersByTime(GHOST_TAP_MS)
    tap(wrapper.find('.page-a').element)
    expect(tappedOn).toEqual(['home', 'a'])

    vi.advanceTimersByTime(TAP_WAKE_MS)
    await relaunch('/pages/views/tabBar/home')
    await flushPromises()
    tap(wrapper.find('.page-home').element)
    expect(tappedOn).toEqual(['home', 'a', 'home'])
    wrapper.unmount()
  })
})
