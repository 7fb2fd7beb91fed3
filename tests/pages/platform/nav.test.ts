/*
 * Drives the page stack through its navigation functions and the shell's back arrow, and checks
 * which pages are open, which one is visible and which hooks ran in what order. `setup` resets
 * navigation, registers small recording pages, mounts the shell and relaunches at the home tab.
 * Each page writes its hook calls to the shared `events` array, which `setup` empties at the end,
 * so a test sees just what it caused itself. The stack can be read as soon as a navigation
 * resolves, but rendering and hooks need a promise flush first.
 */
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppShell from '@/app/shell/AppShell.vue'
import { back, configureNav, currentPages, holdPageHooks, navState, open, redirect, relaunch, resetNav, switchTab, whenNavIdle, type NavRoute } from '@/platform/nav'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePageDelay } from '@/platform/page'
import { initTabBar } from '@/platform/tabBar'
import { tabBarConfig } from '@/app/tabBar'

/**
 * Shared by all pages and tests, so it is emptied in place through its length and never replaced.
 */
const events: string[] = []
/**
 * Kept outside `setup` so that the clean-up can unmount the shell even when a test fails halfway.
 */
let mounted: ReturnType<typeof mount> | undefined

// a page that records its hooks and keeps a counter in its own state
function recordingPage(name: string, options: { keepOnBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(({ from }) => {
        events.push(`${name}:backPress:${from}`)
        // True keeps the page open. Only a guarded page answers so, and only to the back key; a
        // go-back from code arrives as "navigateBack" and closes it.
        return options.keepOnBack && from === 'backbutton'
      })
      // The count tells whether an instance survived: "a 1" after a click is the same page, "a 0"
      // a newly mounted one.
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const pages: Record<string, ReturnType<typeof recordingPage>> = {
  '/pages/views/tabBar/home': recordingPage('home'),
  '/pages/views/tabBar/category': recordingPage('cate'),
  '/pages/a': recordingPage('a'),
  '/pages/b': recordingPage('b'),
  '/pages/c': recordingPage('c'),
  '/pages/guarded': recordingPage('guarded', { keepOnBack: true }),
}
/**
 * Built from the keys of `pages`, so each has its route, plus one route without a page for the
 * case of an address that is known but cannot be opened.
 */
const routes: NavRoute[] = [
  ...Object.keys(pages).map((path) => ({ path, title: path, isTab: path.includes('tabBar'), style: {} })),
  { path: '/pages/unwritten', title: 'x', isTab: false, style: {} },
]

/**
 * `afterReset` runs between the reset and the first page. A hold on the hooks has to be placed
 * there: earlier the reset would drop it, later home's hooks would already have run.
 */
async function setup(afterReset = () => {}) {
  resetNav()
  afterReset()
  configureNav({
    findRoute: (path) => routes.find((r) => r.path === path),
    // Hands out a loader that resolves asynchronously, so there is a moment in which a page is
    // still loading; the tests on repeated taps depend on it.
    findPage: (path) => (pages[path] ? async () => ({ default: pages[path] }) : undefined),
  })
  initTabBar(tabBarConfig)
  const wrapper = mount(AppShell, { attachTo: document.body })
  mounted = wrapper
  await relaunch('/pages/views/tabBar/home')
  await flushPromises()
  // Drops the load and show of home, so expected lists start with what the test does. While hooks
  // are held there is nothing to drop yet, and home's load turns up later.
  events.length = 0
  return wrapper
}

const paths = () => currentPages().map((p) => p.route.path)
/**
 * Covered pages stay in the document and are merely marked hidden, so finding a page's element
 * does not prove that it is on screen.
 */
const visible = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.page-host:not(.is-hidden)').map((el) => el.attributes('data-route'))

beforeEach(() => {
  events.length = 0
})
afterEach(() => {
  mounted?.unmount()
  document.body.innerHTML = ''
})

describe('the page stack', () => {
  it('keeps a covered page mounted with its state and shows it again on back', async () => {
    const wrapper = await setup()
    await open('/pages/a?x=1')
    await flushPromises()
    await wrapper.find('.page-a').trigger('click')
    await open('/pages/b')
    await flushPromises()
    expect(visible(wrapper)).toEqual(['/pages/b'])
    expect(back()).toBe(true)
    await flushPromises()
    expect(wrapper.find('.page-a').text()).toBe('a 1')
    expect(visible(wrapper)).toEqual(['/pages/a'])
    // The order is part of the contract: the covered page hides before the new one loads, and on
    // the way back the closing page is asked, hidden and unloaded before the revealed one shows.
    // Page a loads once and shows twice.
    expect(events).toEqual([
      'home:hide', 'a:load:{"x":"1"}', 'a:show',
      'a:hide', 'b:load:{}', 'b:show',
      'b:backPress:navigateBack', 'b:hide', 'b:unload', 'a:show',
    ])
  })

  // Covers three refusals: no such route, a route without a page, and a tab page, which `open`
  // does not accept. None may touch the stack or run a hook.
  it('opens nothing for an address that names no route or no written page', async () => {
    await setup()
    expect(await open('/pages/nowhere')).toBe(false)
    expect(await open('/pages/unwritten')).toBe(false)
    expect(await open('/pages/views/tabBar/category')).toBe(false)
    expect(paths()).toEqual(['/pages/views/tabBar/home'])
    expect(events).toEqual([])
  })

  it('closes the current page on redirect', async () => {
    await setup()
    await open('/pages/a')
    await redirect('/pages/b')
    await flushPromises()
    // The redirect takes the place of a alone; home below it stays.
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/b'])
    expect(events).toContain('a:unload')
  })

  it('closes every page that is not a tab on switch-tab, and keeps tab pages alive', async () => {
    const wrapper = await setup()
    await wrapper.find('.page-home').trigger('click')
    await open('/pages/a')
    await open('/pages/b')
    await switchTab('/pages/views/tabBar/category')
    await flushPromises()
    // Home has left the stack here but is still mounted, which the counter shows once the member
    // switches back.
    expect(paths()).toEqual(['/pages/views/tabBar/category'])
    expect(events).toEqual(expect.arrayContaining(['a:unload', 'b:unload']))
    await switchTab('/pages/views/tabBar/home')
    await flushPromises()
    expect(wrapper.find('.page-home').text()).toBe('home 1')
    // `setup` emptied the events after home's first load, so a load found here would mean a second
    // mount.
    expect(events.filter((e) => e.startsWith('home:load'))).toEqual([])
    expect(events.slice(-2)).toEqual(['cate:hide', 'home:show'])
  })

  it('closes everything, tab pages too, on relaunch', async () => {
    const wrapper = await setup()
    await wrapper.find('.page-home').trigger('click')
    await open('/pages/a')
    await relaunch('/pages/views/tabBar/home')
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home'])
    // Home is the target and yet starts again from 0, unlike after a tab switch, where it kept its
    // count.
    expect(wrapper.find('.page-home').text()).toBe('home 0')
    expect(events).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
  })

  it('lets a page keep itself on the back key but not on a go-back from code', async () => {
    await setup()
    await open('/pages/guarded')
    await flushPromises()
    expect(back(1, { from: 'backbutton' })).toBe(false)
    expect(paths()).toHaveLength(2)
    expect(back()).toBe(true)
    expect(paths()).toHaveLength(1)
  })

  it('goes back several pages at once, but never below the bottom page', async () => {
    await setup()
    await open('/pages/a')
    await open('/pages/b')
    await open('/pages/c')
    await flushPromises()
    // Closes c and b. The next call asks for 9 while one page lies above home, so it closes that
    // one and stops; after that nothing is left to close and `back` returns false.
    back(2)
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a'])
    back(9)
    expect(paths()).toEqual(['/pages/views/tabBar/home'])
    expect(back()).toBe(false)
  })

  it('resolves addresses relative to the current page', async () => {
    await setup()
    await open('/pages/a')
    // Resolved against the folder of the current page: "b" from /pages/a becomes /pages/b. The log
    // keeps the address as the caller wrote it.
    await open('b?from=a')
    expect(currentPages().at(-1)?.url).toBe('/pages/b?from=a')
    expect(navState.log.at(-1)).toEqual({ action: 'open', url: 'b?from=a', opened: true })
  })
})

describe('one navigation per tap', () => {
  // Both calls are made in the same turn, before the loader can resolve. The tab case needs a tab
  // that has not been visited, because it is the loading that keeps the second call out.
  it.each([
    ['open', () => open('/pages/a')],
    ['redirect', () => redirect('/pages/a')],
    ['switchTab to a tab not loaded yet', () => switchTab('/pages/views/tabBar/category')],
  ])('ignores a second %s issued while the first is loading its page', async (_, go) => {
    await setup()
    const first = go()
    const second = go()
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    await flushPromises()
    expect(events.filter((e) => e.includes(':load:'))).toHaveLength(1)
  })

  it('ignores a back and another open while a page is loading', async () => {
    await setup()
    await open('/pages/a')
    await flushPromises()
    const opening = open('/pages/b')
    // A page already on the stack cannot be closed while another loads, so b still lands on top of
    // a.
    expect(back()).toBe(false)
    expect(await open('/pages/c')).toBe(false)
    await opening
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a', '/pages/b'])
  })

  it('closes one page for a double tap on the bar\'s back arrow', async () => {
    const wrapper = await setup()
    await open('/pages/a')
    await open('/pages/b')
    await flushPromises()
    const arrow = wrapper.find('.nav-bar__back')
    // Both clicks are sent before the shell re-renders, so they hit the same arrow; the next test
    // covers a second tap that comes after the re-render.
    await Promise.all([arrow.trigger('click'), arrow.trigger('click')])
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a'])
  })

  // the page setup puts the real timers back after each test
  it('ignores the second tap of a double tap that lands on the revealed page\'s own arrow', async () => {
    // Only the clock is faked, so promises and real timers go on working while the time between
    // two taps moves by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const wrapper = await setup()
    await open('/pages/a')
    await open('/pages/b')
    await flushPromises()
    const arrow = () => wrapper.find('.nav-bar__back')
    await arrow().trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a'])
    // 100 ms after the first tap the arrow belongs to page a, and the tap still counts as part of
    // the double tap. A further 400 ms on, it counts as a new one.
    vi.advanceTimersByTime(100)
    await arrow().trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a'])
    // a deliberate tap a moment later goes back
    vi.advanceTimersByTime(400)
    await arrow().trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home'])
  })

  it('takes a tap on the arrow of a page that a page\'s own back has just revealed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const wrapper = await setup()
    await open('/pages/a')
    await open('/pages/b')
    await flushPromises()
    // the page closes itself after a save, and the member taps the revealed page's arrow at once
    expect(back(1, { page: navState.stack.at(-1) })).toBe(true)
    await flushPromises()
    // The same 100 ms that make a tap void in the test before. Here the first step back came from
    // the page's code and not from the arrow, so the tap is taken.
    vi.advanceTimersByTime(100)
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/pages/views/tabBar/home'])
  })

  it('opens the same address from the same page only once before the new page has shown', async () => {
    await setup()
    await open('/pages/a?x=1')
    expect(await open('/pages/a?x=1')).toBe(false)
    await flushPromises()
    // Waits one more turn of the timer queue after the flush before the repeat is tried, by which
    // time the page has shown.
    await new Promise((next) => setTimeout(next))
    // once shown, the page may open itself again on purpose
    expect(await open('/pages/a?x=1')).toBe(true)
    expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a', '/pages/a'])
  })

  // A relaunch is not turned away while a page loads, as a second `open` is; it wins, and the
  // older call resolves to false.
  it('drops a page still loading when the app relaunches', async () => {
    await setup()
    const late = open('/pages/a')
    await relaunch('/pages/views/tabBar/category')
    expect(await late).toBe(false)
    // Waiting for idle gives the late page its chance to arrive, so the check below would notice
    // it.
    await whenNavIdle()
    expect(paths()).toEqual(['/pages/views/tabBar/category'])
  })
})

describe('page hooks held until the first screen has painted', () => {
  let release = () => {}
  // Passed to `setup` as its `afterReset` step, so that the hold is in place before home mounts.
  const hold = () => {
    release = holdPageHooks()
  }

  it('renders the pages mounted meanwhile at once and runs their hooks, in order, once released', async () => {
    await setup(hold)
    await open('/pages/a')
    await flushPromises()
    expect(visible(mounted!)).toEqual(['/pages/a'])
    expect(events).toEqual([])
    release()
    await flushPromises()
    // Home gets its load but no show or hide, because a already covers it at the release.
    expect(events).toEqual(['home:load:{}', 'a:load:{}', 'a:show'])
    // later pages run theirs as they mount
    events.length = 0
    await open('/pages/b')
    await flushPromises()
    expect(events).toEqual(['a:hide', 'b:load:{}', 'b:show'])
  })

  it('runs no hook of a page closed before the release, and shows the page on top when it comes', async () => {
    await setup(hold)
    await open('/pages/a')
    await flushPromises()
    expect(back()).toBe(true)
    await flushPromises()
    release()
    await flushPromises()
    // Page a opened and closed within the hold, so it leaves no load, show, hide or unload.
    // Answers to the back question are left out of the comparison.
    expect(events.filter((e) => !e.includes('backPress'))).toEqual(['home:load:{}', 'home:show'])
  })

  it('is dropped by a reset, so a later app start does not wait for an old hold', async () => {
    // Placed before `setup` this time, so the reset inside it is what has to lift the hold.
    hold()
    await setup()
    await open('/pages/a')
    await flushPromises()
    expect(events).toEqual(['home:hide', 'a:load:{}', 'a:show'])
  })
})

describe('page-bound delays', () => {
  const delayed = defineComponent({
    setup() {
      const later = usePageDelay()
      // The delay starts as the page is set up, so each opening of the page starts its own.
      later(1000, () => events.push('delayed:fired'))
      return () => h('p', 'delayed')
    },
  })

  it('runs a delay of a page still open, and drops it once the page has closed', async () => {
    // Added before `setup` runs; the lookups read both tables at the time of the call, so the new
    // page is found.
    pages['/pages/delayed'] = delayed
    routes.push({ path: '/pages/delayed', title: 'd', isTab: false, style: {} } as NavRoute)
    vi.useFakeTimers()
    try {
      await setup()
      await open('/pages/delayed')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1000)
      expect(events).toContain('delayed:fired')

      events.length = 0
      // Replaces the page whose delay has already fired, so the next opening mounts a fresh one.
      // That one is closed before its 1000 ms are up, and its delay must go with it.
      await redirect('/pages/a')
      await open('/pages/delayed')
      await flushPromises()
      expect(back()).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(events).not.toContain('delayed:fired')
      expect(paths()).toEqual(['/pages/views/tabBar/home', '/pages/a'])
    } finally {
      // Restored even when a check fails, so that no later test runs on the fake clock.
      vi.useRealTimers()
    }
  })
})
