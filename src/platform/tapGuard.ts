/**
 * How long a layer shown in the wake of a tap ignores taps, and what a hiding layer uncovers: the next
 * tap of a double tap was aimed at what the first covered or uncovered.
 */
export const GHOST_TAP_MS = 400
/** A layer shown this soon after a tap is that tap's doing. */
export const TAP_WAKE_MS = 1000

export interface TapGuardOptions {
  /** the layer an element belongs to: the overlay it is in, else the page on top */
  layerOf(target: Element): object | undefined
  /** elements that are layers of their own (dialogs, sheets, masks): shown when they appear, hiding once they start to leave */
  overlays: string
  /** whether an event comes from the member's finger or mouse; @default event.isTrusted */
  isMemberInput?(event: Event): boolean
}

interface Gesture {
  start: number
  /** the kinds of press seen: a touch brings its pointer, touch and compatibility mouse press */
  kinds: Set<string>
  isOpen: boolean
  /** a finger or button is down: a hide it sets off (a click-away on press) leaves its own tap alone */
  isDown: boolean
  /** the layer its first press landed on, or the shield */
  layer: object | undefined
}

const PRESSES: Record<string, string> = { pointerdown: 'pointer', touchstart: 'touch', mousedown: 'mouse' }
const RELEASES = new Set(['pointerup', 'touchend', 'mouseup'])
const TAP_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click']

let takesFrom = new WeakMap<object, number>()
let shownAt = new WeakMap<object, number>()
/** when a layer last started to hide: what was under it waits the ghost moment from then */
let hidAt = -Infinity
let lastTapAt = -Infinity
let gesture: Gesture | undefined
let shield: HTMLElement | undefined
let shieldUntil = 0
let shieldTimer: ReturnType<typeof setTimeout> | undefined
/** the shield a hide asked for while a finger was down, raised once that tap has ended */
let pendingShieldUntil = 0

/** Marks a layer shown now: it takes only taps that start after this, or a moment later in the wake of a tap. */
export function layerShown(layer: object, options: { afterTap?: boolean } = {}): void {
  const at = Date.now()
  const isInWake = at - lastTapAt < TAP_WAKE_MS
  shownAt.set(layer, at)
  takesFrom.set(layer, isInWake || options.afterTap ? at + GHOST_TAP_MS : at)
  if (isInWake) raiseShield(at + GHOST_TAP_MS)
}

/**
 * Marks a layer that starts to hide now: it takes no tap until it is shown again, and what it
 * uncovers takes only taps that start once the ghost moment after now has passed.
 */
export function layerHiding(layer: object): void {
  const at = Date.now()
  takesFrom.set(layer, Infinity)
  hidAt = at
  if (gesture?.isDown) pendingShieldUntil = Math.max(pendingShieldUntil, at + GHOST_TAP_MS)
  else raiseShield(at + GHOST_TAP_MS)
}

/** Whether a tap that started at `startedAt` is the layer's to take. */
export function takesTap(layer: object, startedAt = Date.now()): boolean {
  if (startedAt < (takesFrom.get(layer) ?? -Infinity)) return false
  // what lay under a layer that hid waits, from the hide; a layer shown since lay over nothing that
  // hid, and a tap begun before the hide is the one that set it off
  const isUncovered = (shownAt.get(layer) ?? -Infinity) < hidAt
  return !isUncovered || startedAt <= hidAt || startedAt >= hidAt + GHOST_TAP_MS
}

// A clear sheet over everything while a layer ignores taps: what a ghost tap lands on, and what a
// test's click waits to see gone.
function raiseShield(until: number): void {
  if (!shield || until <= shieldUntil) return
  shieldUntil = until
  shield.hidden = false
  clearTimeout(shieldTimer)
  shieldTimer = setTimeout(lowerShield, until - Date.now())
}

function lowerShield(): void {
  clearTimeout(shieldTimer)
  shieldUntil = 0
  if (shield) shield.hidden = true
}

function raisePendingShield(): void {
  if (pendingShieldUntil > Date.now()) raiseShield(pendingShieldUntil)
  pendingShieldUntil = 0
}

function press(kind: string, at: number, layer: object | undefined): void {
  if (gesture?.isOpen && !gesture.kinds.has(kind)) {
    gesture.kinds.add(kind)
    gesture.isDown = true
    return
  }
  raisePendingShield()
  gesture = { start: at, kinds: new Set([kind]), isOpen: true, isDown: true, layer }
}

function judge(event: Event, layerOf: TapGuardOptions['layerOf']): void {
  const at = Date.now()
  const kind = PRESSES[event.type]
  const target = event.target instanceof Element ? event.target : undefined
  const layer = !target ? undefined : target === shield ? shield : layerOf(target)
  if (kind && (event as PointerEvent).isPrimary !== false) press(kind, at, layer)
  // a click from the keyboard is no tap
  else if (event.type === 'click' && !gesture?.isOpen && (event as MouseEvent).detail === 0) return
  lastTapAt = at
  const current = gesture?.isOpen ? gesture : undefined
  const start = current?.start ?? at
  if (current && RELEASES.has(event.type)) current.isDown = false
  if (event.type === 'click' || event.type.endsWith('cancel')) {
    gesture = undefined
    raisePendingShield()
  }
  // the tap is judged where it is now and where it began: one begun on a layer that has started to hide is lost
  const isTaken = (on: object | undefined) => on === undefined || (on !== shield && takesTap(on, start))
  if (isTaken(layer) && (!current || isTaken(current.layer))) return
  event.stopImmediatePropagation()
  // a touchstart is left to scroll; its click is stopped with the touchend
  if (event.cancelable && event.type !== 'touchstart') event.preventDefault()
}

// Vue's transitions mark an element that is leaving with "…-leave-active" until it is gone
const isLeaving = (el: Element) => [...el.classList].some((name) => name.endsWith('-leave-active'))
// an overlay of a page under the top one is out of the member's sight and reach
const isInSight = (el: Element) => el.isConnected && getComputedStyle(el).visibility !== 'hidden'

function watchOverlays(selector: string): MutationObserver {
  const shown = new WeakSet<Element>()
  const hiding = new WeakSet<Element>()
  const isVisible = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'
  const hide = (el: Element, isSeen: boolean) => {
    if (hiding.has(el)) return
    hiding.add(el)
    if (isSeen) layerHiding(el)
  }
  const check = (el: Element) => {
    if (!(el instanceof HTMLElement)) return
    if (!isVisible(el)) {
      if (shown.has(el)) hide(el, isInSight(el))
      shown.delete(el)
      hiding.delete(el)
    } else if (!shown.has(el)) {
      shown.add(el)
      if (!isLeaving(el)) layerShown(el)
      else hiding.add(el)
    } else if (isLeaving(el)) hide(el, isInSight(el))
    else if (hiding.has(el)) {
      // shown again before it had gone
      hiding.delete(el)
      layerShown(el)
    }
  }
  const within = (node: Node): Element[] => {
    if (!(node instanceof Element)) return []
    const inner = [...node.querySelectorAll(selector)]
    return node.matches(selector) ? [node, ...inner] : inner
  }
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => isVisible(el) && shown.add(el))
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element && record.target.matches(selector)) check(record.target)
        continue
      }
      record.removedNodes.forEach((node) => {
        // a layer taken away on its own hides; one that leaves with its page uncovers nothing of it
        if (node instanceof Element && node.matches(selector) && shown.has(node)) {
          hide(node, record.target instanceof Element && isInSight(record.target))
        }
        within(node).forEach((el) => {
          shown.delete(el)
          hiding.delete(el)
        })
      })
      record.addedNodes.forEach((node) => within(node).forEach(check))
    }
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  return observer
}

/** Starts judging the member's taps; returns the stop. */
export function installTapGuard(options: TapGuardOptions): () => void {
  const isMemberInput = options.isMemberInput ?? ((event: Event) => event.isTrusted)
  const listener = (event: Event) => {
    if (isMemberInput(event)) judge(event, options.layerOf)
  }
  shield = document.createElement('div')
  shield.className = 'tap-shield'
  shield.hidden = true
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent'
  document.body.append(shield)
  const observer = watchOverlays(options.overlays)
  for (const type of TAP_EVENTS) window.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' })
  return () => {
    for (const type of TAP_EVENTS) window.removeEventListener(type, listener, { capture: true })
    observer.disconnect()
    lowerShield()
    shield?.remove()
    shield = undefined
  }
}

/** Forgets every layer and tap (tests, and the app's own restart). */
export function resetTapGuard(): void {
  takesFrom = new WeakMap()
  shownAt = new WeakMap()
  hidAt = -Infinity
  lastTapAt = -Infinity
  gesture = undefined
  pendingShieldUntil = 0
  lowerShield()
}
