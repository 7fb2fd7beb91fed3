// What runs in the page before the app: marks the elements a member waits for so that the browser
// reports when they are first painted (element timing), and notes when a tap began.
//
// window.__bench.watch(id, selector): from now on, every element that matches `selector` and shows
// text or a picture is timed under `id`; window.__bench.paints[id] is its first paint (ms since
// the navigation began), window.__bench.tapAt the start of the latest tap.
export const MARKS = `(() => {
  const bench = (window.__bench = { paints: {}, tapAt: undefined, watched: [] })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const id = entry.identifier
      const at = entry.renderTime || entry.loadTime
      if (id && !(id in bench.paints) && at > 0) bench.paints[id] = at
    }
  }).observe({ type: 'element', buffered: true })

  // an element of the page painted while empty never counts: its text or picture does
  const mark = (el, id) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
    for (const inner of el.querySelectorAll('*')) if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', id)
  }
  const scan = (node) => {
    if (node.nodeType !== 1) node = node.parentElement
    if (!node) return
    // the latest watch first: an element takes one name, and a later watch is the narrower one
    for (const { id, selector } of [...bench.watched].reverse()) {
      if (id in bench.paints) continue
      const hit = node.closest(selector)
      if (hit) mark(hit, id)
      for (const el of node.querySelectorAll(selector)) mark(el, id)
    }
  }
  new MutationObserver((records) => {
    if (!bench.watched.length) return
    for (const record of records) {
      if (record.type === 'characterData') scan(record.target)
      else for (const node of record.addedNodes) scan(node)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })

  bench.watch = (id, selector) => {
    delete bench.paints[id]
    bench.watched.push({ id, selector })
    if (document.documentElement) for (const el of document.querySelectorAll(selector)) mark(el, id)
  }
  // the first touch or press of a tap; Playwright's taps and clicks both begin with one of these
  bench.armTap = () => (bench.tapAt = undefined)
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    addEventListener(type, (event) => { if (bench.tapAt === undefined) bench.tapAt = event.timeStamp }, { capture: true, passive: true })
})()`
