// What runs in the page before the app: marks the elements a member waits for so that the browser
// reports when they are first painted (element timing), and notes when a tap began.
//
// window.__bench.watch(id, selector): from now on, every element that matches `selector` and shows
// text or a picture is timed under `id`; window.__bench.paints[id] is its first paint (ms since
// the navigation began), window.__bench.tapAt the start of the latest tap. Each first paint is also
// handed to the page's `__benchPainted(id, at)` binding, so the bench need not poll the page (a
// poll costs the page's main thread time while it is being timed).
// window.__bench.watchText(id, selector, pattern): for content that a page writes over what it
// already shows (a figure over its 0, the dates of a chart drawn into its box), which element
// timing does not see again: the first frame in which an element matching `selector` has text
// matching `pattern` is timed, when the frame has been painted.
export const MARKS = `(() => {
  const bench = (window.__bench = { paints: {}, tapAt: undefined, watched: [], texts: [] })
  const report = (id, at) => {
    if (id in bench.paints) return
    bench.paints[id] = at
    if (typeof window.__benchPainted === 'function') window.__benchPainted(id, at)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime
      if (entry.identifier && at > 0) report(entry.identifier, at)
    }
  }).observe({ type: 'element', buffered: true })

  // a message posted in a frame's callback is handled once that frame has been painted
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => then(performance.now())
      channel.port2.postMessage(undefined)
    })
  const checkTexts = () => {
    for (const text of bench.texts) {
      if (text.isSeen || text.id in bench.paints) continue
      if (![...document.querySelectorAll(text.selector)].some((el) => text.pattern.test(el.textContent))) continue
      text.isSeen = true
      afterPaint((at) => report(text.id, at))
    }
  }

  // an element of the page painted while empty never counts: its text or picture does
  const mark = (el, id) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
    for (const inner of el.querySelectorAll('*')) if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', id)
  }
  // the latest watch first: an element takes one name, and a later watch is the narrower one
  const markAll = () => {
    for (const { id, selector } of [...bench.watched].reverse()) {
      if (id in bench.paints) continue
      for (const el of document.querySelectorAll(selector)) mark(el, id)
    }
  }
  // one pass over the document per batch of changes, whatever the batch holds
  new MutationObserver(() => {
    if (bench.watched.some(({ id }) => !(id in bench.paints))) markAll()
    if (bench.texts.some((text) => !text.isSeen)) checkTexts()
  }).observe(document, { childList: true, subtree: true, characterData: true })

  bench.watch = (id, selector) => {
    delete bench.paints[id]
    bench.watched.push({ id, selector })
    if (document.documentElement) markAll()
  }
  bench.watchText = (id, selector, pattern) => {
    delete bench.paints[id]
    bench.texts = bench.texts.filter((text) => text.id !== id).concat({ id, selector, pattern: new RegExp(pattern), isSeen: false })
    if (document.documentElement) checkTexts()
  }
  // the first touch or press of a tap; Playwright's taps and clicks both begin with one of these
  bench.armTap = () => (bench.tapAt = undefined)
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    addEventListener(type, (event) => { if (bench.tapAt === undefined) bench.tapAt = event.timeStamp }, { capture: true, passive: true })
})()`
