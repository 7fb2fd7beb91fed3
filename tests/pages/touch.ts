/** Sends a touch event as a finger at (`x`, `y`) would; jsdom has no touch points of its own. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): void {
  const point = { clientX: x, clientY: y, identifier: 0, target: el }
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
}

/**
 * A finger put down on `el`, drawn `distance` px down in steps of 20 px, then lifted, with the
 * page at its top. Without the app's styles the list's scroll parent is the window, whose
 * `scrollTop` the test environment answers as undefined where a browser has none.
 */
export function pullDown(el: Element, distance = 240): void {
  const own = Object.getOwnPropertyDescriptor(window, 'scrollTop')
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  try {
    const x = 100
    const y = 100
    touch(el, 'touchstart', x, y)
    for (let moved = 20; moved <= distance; moved += 20) touch(el, 'touchmove', x, y + moved)
    touch(el, 'touchend', x, y + distance)
  } finally {
    if (own) Object.defineProperty(window, 'scrollTop', own)
    else delete (window as { scrollTop?: unknown }).scrollTop
  }
}
