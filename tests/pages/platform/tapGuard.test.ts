/*
 * Scripts the events of a member's taps and checks which clicks the tap guard lets reach their
 * target. A bare page and a `.sheet` carry click listeners that write to `taken`, and fake time is
 * moved between a layer's change and the next tap to probe both sides of `GHOST_TAP_MS` and
 * `TAP_WAKE_MS`. Microtasks are let run after a DOM change, so that the guard can notice it before
 * the test goes on. Later groups put the shell's real feedback layer and real page navigation in
 * place of the bare elements. Each test keeps its guard's undo function in `stop` for the
 * teardown.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppShell from '@/app/shell/AppShell.vue'
import { configureNav, currentPage, open, relaunch, resetNav, type NavRoute } from '@/platform/nav'
import { GHOST_TAP_MS, TAP_WAKE_MS, installTapGuard, layerShown, resetTapGuard } from '@/platform/tapGuard'
import { OVERLAYS as SHELL_OVERLAYS } from '@/app/shell/layers'
import FeedbackLayer from '@/app/shell/FeedbackLayer.vue'
import { hideLoading, hideToast, modal, showLoading, toast } from '@/platform/feedback'

// jsdom's events are all scripted; here every one stands for the member's finger
const OVERLAYS = '.sheet'
/**
 * Undoes the guard of the running test. The teardown calls and clears it, so one test's guard does
 * not also judge the taps of the next.
 */
let stop: (() => void) | undefined
let page: HTMLElement
let sheet: HTMLElement
/**
 * Names of the elements whose click listener ran, in order. A tap that the guard drops leaves no
 * entry. The listeners push to this very array, so it is emptied through `length` and not
 * replaced.
 */
const taken: string[] = []

/**
 * By default a target belongs to the sheet around it, or else to the page. Scripted events have
 * `isTrusted` false, so `isMemberInput` declares each of them the member's own.
 */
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
  // The events go straight to `target` with no hit testing, so a shield lying over it does not
  // catch them. A click missing from `taken` was therefore stopped by the guard's own rule for the
  // layer.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) fire(target, type)
}

/** A finger's tap as a phone's web view sends it: pointer and touch events, then the compatibility mouse events. */
const touchPress = (target: Element) => ['pointerdown', 'touchstart'].forEach((type) => fire(target, type))
/**
 * Kept apart from the press so that a test can change layers or move time while the finger is
 * down, and can let the click land on another element than the press did.
 */
const touchRelease = (target: Element) => ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'].forEach((type) => fire(target, type))

/**
 * Mutation observers report in a microtask. Three turns let such a report and short promise chains
 * behind it finish without moving the fake clock, so the millisecond counts in the tests stay
 * exact.
 */
const mutations = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

async function showSheet() {
  sheet.style.display = ''
  await mutations()
}

// Time is faked before a guard is installed, so the moments it notes and the timers it starts
// follow the test's clock.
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
  // The edge belongs to the allowed side: a tap `GHOST_TAP_MS - 1` after the sheet appeared is
  // dropped, and one at exactly `GHOST_TAP_MS` lands.
  it.each([
    [0, []],
    [GHOST_TAP_MS - 1, []],
    [GHOST_TAP_MS, ['sheet']],
  ])('takes a tap that starts %i ms after it appeared only once the moment has passed', async (after, expected) => {
    install()
    tap(page)
    await showSheet()
    // The opening tap has recorded 'page' by now; it is cleared so that only the tap on the sheet
    // is compared.
    taken.length = 0
    vi.advanceTimersByTime(after)
    tap(sheet)
    expect(taken).toEqual(expected)
  })

  it('lays a clear shield over everything for the moment, and lifts it after', async () => {
    install()
    const outside = vi.fn()
    // A click that bubbles freely would reach this listener, so its silence shows that the shield
    // keeps the click to itself. The opening tap on the page has already called it, hence the
    // `mockClear` further down.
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

  // The first tap on the sheet lands, as its moment has passed. Hiding and showing then happen at
  // that same fake instant, so the second tap comes 0 ms after the new showing and is dropped,
  // leaving one 'sheet'.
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
    // This element is visible from the start and never changes its style, so being added to the
    // document is the one sign that a layer has appeared.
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
    // A tap exactly `TAP_WAKE_MS` old no longer counts as near, so the sheet gets neither the
    // waiting moment nor the shield.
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
    // The press began on the page before the sheet was reported, so the click is refused although
    // it lands on the sheet. What counts is where and when the tap started, not just the time of
    // its last event.
    touchRelease(sheet)
    expect(taken).toEqual([])
    // the compatibility mouse press of that touch is no tap of its own: the next one is
    vi.advanceTimersByTime(TAP_WAKE_MS)
    // This touch both starts and ends on the shown sheet. The single 'sheet' in the result is its
    // click, since the earlier one left nothing.
    touchPress(sheet)
    touchRelease(sheet)
    expect(taken).toEqual(['sheet'])
  })
})

/**
 * Needs a shield in the document: without one the read of `hidden` throws, so a missing shield
 * cannot pass for a lifted one.
 */
const isShielded = () => !document.querySelector<HTMLElement>('.tap-shield')!.hidden

/** A sheet shown a while ago, with no tap near it: it takes taps at once. */
async function settledSheet() {
  install()
  await showSheet()
  vi.advanceTimersByTime(TAP_WAKE_MS)
}

// the ways a layer goes: a leaving transition, v-show without one, v-if without one
const hides: [string, (el: HTMLElement) => void][] = [
  ['starts its leaving transition', (el) => el.classList.add('van-popup-slide-bottom-leave-active')],
  ['is hidden at once', (el) => (el.style.display = 'none')],
  ['is taken away', (el) => el.remove()],
]

describe('a layer that starts to hide', () => {
  it('takes no tap from that moment, however long it has been shown', async () => {
    await settledSheet()
    // Vue puts a class ending in `-leave-active` on an element for the length of its leaving
    // transition. The sheet is still displayed here, so the class alone must end its taps.
    sheet.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    vi.advanceTimersByTime(TAP_WAKE_MS)
    tap(sheet)
    expect(taken).toEqual([])
  })

  it('takes taps again once it is shown again before it had gone', async () => {
    await settledSheet()
    sheet.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    // The sheet turns back in mid-transition without ever losing its display. It counts as shown
    // anew, which is why the test waits `GHOST_TAP_MS` before the tap that should land.
    sheet.classList.replace('van-popup-slide-bottom-leave-active', 'van-popup-slide-bottom-enter-active')
    await mutations()
    vi.advanceTimersByTime(GHOST_TAP_MS)
    tap(sheet)
    expect(taken).toEqual(['sheet'])
  })

  // Each way of hiding starts the same count: the page ignores a tap after `GHOST_TAP_MS - 1`, and
  // one millisecond later the shield is gone and a tap lands.
  it.each(hides)('that %s leaves what it uncovered ignoring taps for the ghost moment, under the shield', async (_, hide) => {
    await settledSheet()
    hide(sheet)
    await mutations()
    expect(isShielded()).toBe(true)
    vi.advanceTimersByTime(GHOST_TAP_MS - 1)
    tap(page)
    expect(taken).toEqual([])
    vi.advanceTimersByTime(1)
    expect(isShielded()).toBe(false)
    tap(page)
    expect(taken).toEqual(['page'])
  })

  it('keeps the uncovered page waiting without the shield too, counting from the start of the hide', async () => {
    await settledSheet()
    sheet.classList.add('van-fade-leave-active')
    await mutations()
    // With the shield out of the document, the dropped tap below can be put down to the page's own
    // waiting time.
    document.querySelector<HTMLElement>('.tap-shield')!.remove()
    vi.advanceTimersByTime(GHOST_TAP_MS - 1)
    tap(page)
    // the end of the transition is no new hide
    sheet.classList.remove('van-fade-leave-active')
    sheet.style.display = 'none'
    await mutations()
    // This millisecond completes `GHOST_TAP_MS` counted from the leave class. Had `display: none`
    // started a new count, `GHOST_TAP_MS - 1` would still remain and the tap would be lost.
    vi.advanceTimersByTime(1)
    tap(page)
    expect(taken).toEqual(['page'])
  })

  it('lets a layer shown after it take taps by its own rule', async () => {
    await settledSheet()
    const dialog = document.createElement('div')
    dialog.className = 'sheet'
    dialog.addEventListener('click', () => taken.push('dialog'))
    sheet.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    // Only 1 ms of the page's waiting time has run, so the tap on the dialog shows that this wait
    // does not extend to a layer that came up later.
    vi.advanceTimersByTime(1)
    // a dialog that comes up on its own, with no tap near it
    layerShown(dialog)
    document.body.append(dialog)
    await mutations()
    tap(dialog)
    expect(taken).toEqual(['dialog'])
  })

  it('lets the tap whose press set it off land, and shields the page once that tap has ended', async () => {
    await settledSheet()
    const dialog = document.createElement('div')
    dialog.className = 'sheet'
    dialog.addEventListener('click', () => taken.push('dialog'))
    document.body.append(dialog)
    await mutations()
    vi.advanceTimersByTime(TAP_WAKE_MS)
    // a number keyboard closes when a finger comes down outside it
    dialog.addEventListener('touchstart', () => sheet.classList.add('van-slide-up-leave-active'))
    touchPress(dialog)
    await mutations()
    // The finger is still down on the dialog. A shield raised now would lie between it and its own
    // click, so it has to wait for the release.
    expect(isShielded()).toBe(false)
    vi.advanceTimersByTime(50)
    touchRelease(dialog)
    expect(taken).toEqual(['dialog'])
    // No microtask runs between the release and this check, so the shield must go up while the
    // release events are handled. The next tap on the page is then dropped.
    expect(isShielded()).toBe(true)
    tap(page)
    expect(taken).toEqual(['dialog'])
  })

  it('shields at once when the finger that last came down has lifted without a click (a scroll)', async () => {
    await settledSheet()
    touchPress(page)
    // The finger is up again and no click follows. A hide that waited for the end of this tap
    // would wait in vain, so the shield is expected straight away.
    for (const type of ['pointerup', 'touchend']) fire(page, type)
    sheet.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    expect(isShielded()).toBe(true)
  })

  it.each([
    ['on it', () => sheet],
    ['on what it uncovered, once it has gone', () => (sheet.remove(), page)],
  ])('loses a tap begun on it whose release comes after it started to hide, landing %s', async (_, releasedOn) => {
    await settledSheet()
    touchPress(sheet)
    // the answer to an earlier tap closes the sheet under the finger
    sheet.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    vi.advanceTimersByTime(60)
    // The row's function runs only now, 60 ms into the hide. In the second row it removes the
    // sheet and then returns the page, so the click falls on what lay beneath; neither element may
    // record it.
    touchRelease(releasedOn())
    expect(taken).toEqual([])
  })

  it('uncovers nothing when it leaves with the page that holds it', async () => {
    install()
    const other = document.createElement('section')
    const inner = document.createElement('div')
    inner.className = 'sheet'
    other.append(inner)
    document.body.append(other)
    await mutations()
    vi.advanceTimersByTime(TAP_WAKE_MS)
    // The sheet goes only because its parent goes, so the page was not covered by it alone and
    // takes a tap 60 ms later, without a shield.
    other.remove()
    await mutations()
    vi.advanceTimersByTime(60)
    tap(page)
    expect(taken).toEqual(['page'])
    expect(isShielded()).toBe(false)
  })

  it('uncovers nothing when it hides out of sight, in a page under the top one', async () => {
    install()
    const under = document.createElement('section')
    under.style.visibility = 'hidden'
    const inner = document.createElement('div')
    inner.className = 'sheet'
    under.append(inner)
    document.body.append(under)
    await mutations()
    vi.advanceTimersByTime(TAP_WAKE_MS)
    // The leave class is the same as in the tests above, but the parent's `visibility: hidden`
    // means that nobody saw the sheet, so its going reveals nothing.
    inner.classList.add('van-popup-slide-bottom-leave-active')
    await mutations()
    expect(isShielded()).toBe(false)
    vi.advanceTimersByTime(60)
    tap(page)
    expect(taken).toEqual(['page'])
  })
})

describe('the shell\'s layers', () => {
  let feedback: ReturnType<typeof mount> | undefined
  // Toast and loading are switched on through module functions, outside the mounted layer, so
  // unmounting it alone would not switch them off for the next test.
  afterEach(() => {
    hideToast()
    hideLoading()
    feedback?.unmount()
    feedback = undefined
  })

  // Leaves `show` as the only change right after a tap: the wait puts earlier taps out of reach,
  // and the tap and `show()` share one fake instant. Advancing by 0 runs timers already due
  // without using up the ghost moment.
  async function showFeedback(show: () => void) {
    stop = installTapGuard({ layerOf: (target) => target.closest(SHELL_OVERLAYS) ?? page, overlays: SHELL_OVERLAYS, isMemberInput: () => true })
    feedback = mount(FeedbackLayer, { attachTo: document.body })
    vi.advanceTimersByTime(TAP_WAKE_MS)
    tap(page)
    show()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await mutations()
  }

  it.each([
    ['a loading mark', () => showLoading({ title: '加载中' })],
    ['a toast', () => toast({ title: '删除成功', icon: 'success' })],
  ])('%s shown in the wake of a tap raises no shield, and the page takes the next tap', async (_, show) => {
    await showFeedback(show)
    // Makes sure that something was really shown; otherwise the missing shield would prove
    // nothing.
    expect(document.querySelector('.van-toast')).not.toBeNull()
    expect(isShielded()).toBe(false)
    tap(page)
    expect(taken).toEqual(['page', 'page'])
  })

  it('a dialog shown in the wake of a tap raises the shield', async () => {
    // The promise is dropped on purpose, as the dialog is never answered here.
    await showFeedback(() => void modal({ content: '确认要取消该订单吗?' }))
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    expect(isShielded()).toBe(true)
  })

  it('a page\'s own layer is one', async () => {
    stop = installTapGuard({ layerOf: (target) => target.closest(SHELL_OVERLAYS) ?? page, overlays: SHELL_OVERLAYS, isMemberInput: () => true })
    const layer = document.createElement('div')
    layer.dataset.layer = ''
    layer.addEventListener('click', () => taken.push('layer'))
    tap(page)
    page.append(layer)
    await mutations()
    tap(layer)
    // The layer sits inside the page, so a click that landed would bubble and add both 'layer' and
    // 'page'. The lone entry is the tap made before it was added.
    expect(taken).toEqual(['page'])
  })
})

it('lets a click from the keyboard through at once', async () => {
  install()
  tap(page)
  await showSheet()
  taken.length = 0
  // A click made with the keyboard has `detail` 0 and no pointer events before it. It passes at 0
  // ms after the sheet appeared, when a tap would be dropped.
  fire(sheet, 'click', { detail: 0 })
  expect(taken).toEqual(['sheet'])
})

it('leaves the app\'s own scripted clicks alone', async () => {
  // `isMemberInput` is left out here, so the guard judges for itself whose click it is. The page
  // is then marked as shown after a tap, and the scripted click still has to arrive.
  stop = installTapGuard({ layerOf: () => page, overlays: OVERLAYS })
  layerShown(page, { afterTap: true })
  page.click()
  expect(taken).toEqual(['page'])
})

describe('pages', () => {
  const tappedOn: string[] = []
  // The name is recorded before the button's own action runs, so a tap that opens another page is
  // on the list before that page exists.
  const button = (name: string, onClick = () => {}) => defineComponent({
    setup: () => () => h('button', { class: `page-${name}`, onClick: () => (tappedOn.push(name), onClick()) }, name),
  })
  const pages: Record<string, ReturnType<typeof button>> = {
    '/pages/views/tabBar/home': button('home', () => void open('/pages/a')),
    '/pages/a': button('a'),
  }
  const routes: NavRoute[] = Object.keys(pages).map((path) => ({ path, title: path, isTab: path.includes('tabBar'), style: {} }))

  it('a page opened by a tap takes no tap for a moment; a page that comes up on its own takes one at once', async () => {
    // Only the clock and the timeouts are faked for this test, so other schedulers keep running by
    // themselves while the app mounts and navigates.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    resetNav()
    configureNav({ findRoute: (path) => routes.find((r) => r.path === path), findPage: (path) => async () => ({ default: pages[path] }) })
    const wrapper = mount(AppShell, { attachTo: document.body })
    // The current page is looked up at each call, so the same function answers with the new page
    // once one has opened. Targets outside a page host belong to no layer.
    install((target) => currentPage() && target.closest('.page-host') ? currentPage() : undefined)
    await relaunch('/pages/views/tabBar/home')
    await flushPromises()
    tappedOn.length = 0

    tap(wrapper.find('.page-home').element)
    await flushPromises()
    expect(currentPage()?.route.path).toBe('/pages/a')
    // Page a was opened by the tap just made, so this one is dropped. The same tap after
    // `GHOST_TAP_MS` lands, which gives 'home' and then a single 'a'.
    tap(wrapper.find('.page-a').element)
    vi.advanceTimersByTime(GHOST_TAP_MS)
    tap(wrapper.find('.page-a').element)
    expect(tappedOn).toEqual(['home', 'a'])

    // Puts the last tap out of reach, so the relaunched home page counts as coming up on its own
    // and takes a tap with no wait.
    vi.advanceTimersByTime(TAP_WAKE_MS)
    await relaunch('/pages/views/tabBar/home')
    await flushPromises()
    tap(wrapper.find('.page-home').element)
    expect(tappedOn).toEqual(['home', 'a', 'home'])
    wrapper.unmount()
  })
})
