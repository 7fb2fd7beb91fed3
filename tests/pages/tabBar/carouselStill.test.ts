/*
 * Checks what the home header shows between its first render and the arrival of the carousel's
 * separately loaded code. The mocked module stays pending until a test calls arrive or fail, and
 * the stubbed requestIdleCallback only queues work until beIdle runs it, so each stage can be
 * examined alone. The module registry is reset before each test, which is why the header and its
 * helpers are imported inside the tests, after the mocks are registered.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LinkItem } from '@/types/home'

const PARTS = '@/pages/views/tabBar/home/vantParts'
const LINKS = '@/pages/views/tabBar/home/links'
const slides: LinkItem[] = [
  { img: 'a.png', title: '春茶上新', url: '/pages/views/goods/goodsDetails?spuId=11', content: '', jumpType: { value: 1, name: '页面' } },
  { img: 'b.png', title: '青杉文化', url: '/pages/views/home/richText', content: '', jumpType: { value: 2, name: '富文本' } },
]

/**
 * Both are rebound each time the mocked module starts to load. A test must flush promises after
 * starting a load, or it would call the callbacks of an earlier one.
 */
let arrive: () => void = () => {}
let fail: (err: Error) => void = () => {}
let asked = 0
const followed: LinkItem[] = []
// the browser's idle moments, given by the test
let idle: (() => void)[] = []
async function beIdle() {
  // The queue is swapped out before it runs, so a callback that asks for another idle moment waits
  // for the next beIdle.
  const due = idle
  idle = []
  for (const run of due) run()
  await flushPromises()
}
/**
 * An element that carries both classes is excluded, so the still picture cannot be taken for the
 * running carousel.
 */
const SWIPING = '.headers__swipe:not(.headers__still)'

// the carousel's code, held until the test lets it arrive (or fail)
function holdParts() {
  // doMock is not hoisted, so it can use the constants above, but it affects only imports made
  // after this call.
  vi.doMock(PARTS, async () => {
    // This counts runs of the module factory, not callers: two users of one loaded module still
    // give 1.
    asked++
    await new Promise<void>((resolve, reject) => {
      arrive = resolve
      fail = reject
    })
    // each part a plain box around its slot; the header's own classes fall through to it
    const part = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
    return { Swipe: part, SwipeItem: part }
  })
  vi.doMock(LINKS, () => ({ followLink: (item: LinkItem) => followed.push(item) }))
}

async function mountHeader(swiperList: LinkItem[], page?: object) {
  const { default: headers } = await import('@/pages/views/tabBar/home/headers.vue')
  // The key is imported from the same fresh registry as the header, since a symbol kept from an
  // earlier registry might not match the one the header injects.
  const { PAGE_KEY } = await import('@/platform/page')
  return mount(headers, { props: { swiperList }, global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } })
}

describe('the carousel before its code has arrived', () => {
  beforeEach(() => {
    vi.resetModules()
    asked = 0
    followed.length = 0
    idle = []
    // push returns the new length, a number that stands in for the browser's callback handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    holdParts()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('shows the first slide still, whose tap follows that slide\'s link, then the carousel', async () => {
    const header = await mountHeader(slides)
    await flushPromises()
    expect(header.findAll('.headers__picture').map((p) => p.attributes('src'))).toEqual(['a.png'])
    expect(header.find(SWIPING).exists()).toBe(false)
    await header.find('.headers__picture').trigger('click')
    expect(followed.map((item) => item.title)).toEqual(['春茶上新'])

    // the code is here, but the carousel's first layout waits for a moment the page can spare
    arrive()
    await flushPromises()
    expect(header.find(SWIPING).exists()).toBe(false)
    expect(header.findAll('.headers__still .headers__picture')).toHaveLength(1)
    await beIdle()
    expect(header.find('.headers__still').exists()).toBe(false)
    expect(header.findAll(`${SWIPING} .headers__picture`).map((p) => p.attributes('src'))).toEqual(['a.png', 'b.png'])
  })

  it('shows the carousel at once, never the still, when its code is here before the slides', async () => {
    const { loadLateParts } = await import('@/pages/views/tabBar/home/lateParts')
    const loaded = loadLateParts()
    await flushPromises()
    arrive()
    await loaded
    await beIdle()
    // The header is mounted empty and gets its slides afterwards, with the code already loaded and
    // the idle turn already spent, so it has nothing left to wait for.
    const header = await mountHeader([])
    await header.setProps({ swiperList: slides })
    await flushPromises()
    expect(header.find('.headers__still').exists()).toBe(false)
    expect(header.findAll(`${SWIPING} .headers__picture`)).toHaveLength(2)
    expect(asked).toBe(1)
  })

  it('asks for the carousel\'s code with the page\'s load, before the slides answer', async () => {
    const { fireHook } = await import('@/platform/nav')
    // The same bare object is provided to the header and passed to fireHook, so a hook registered
    // by the header is the one that fires.
    const page = { hooks: new Map() }
    await mountHeader([], page)
    await flushPromises()
    expect(asked).toBe(0)
    fireHook(page as never, 'load', {})
    await flushPromises()
    expect(asked).toBe(1)
  })

  it('shows nothing before the slides come, and asks again for code that failed to arrive', async () => {
    const header = await mountHeader([])
    await flushPromises()
    expect(header.find('.headers__picture').exists()).toBe(false)
    expect(asked).toBe(0)

    const { loadLateParts } = await import('@/pages/views/tabBar/home/lateParts')
    const first = loadLateParts()
    // The flush lets the factory run, so `fail` rejects this load and not an older one.
    await flushPromises()
    fail(new Error('offline'))
    await expect(first).rejects.toThrow()

    await header.setProps({ swiperList: slides })
    await flushPromises()
    // One load failed and one was started by the arriving slides. A remembered failure would have
    // left the count at 1.
    expect(asked).toBe(2)
    expect(header.findAll('.headers__picture')).toHaveLength(1)
    // a failed load leaves no idle turn behind that could start the carousel without its code
    await beIdle()
    expect(header.find(SWIPING).exists()).toBe(false)
    arrive()
    await flushPromises()
    await beIdle()
    expect(header.findAll(`${SWIPING} .headers__picture`)).toHaveLength(2)
  })
})
