/** How long a layer shown in the wake of a tap ignores taps: the next tap of a double tap was aimed at what it covers. */
export const GHOST_TAP_MS = 400
/** A layer shown this soon after a tap is that tap's doing. */
export const TAP_WAKE_MS = 1000

export interface TapGuardOptions {
  /** the layer an element belongs to: the overlay it is in, else the page on top */
  layerOf(target: Element): object | undefined
  /** elements that are layers of their own (dialogs, sheets, masks), shown when they appear */
  overlays: string
  /** whether an event comes from the member's finger or mouse; @default event.isTrusted */
  isMemberInput?(event: Event): boolean
}

interface Gesture {
  start: number
  /** the kinds of press seen: a touch brings its pointer, touch and compatibility mouse press */
  kinds: Set<string>
  isOpen: boolean
}

const PRESSES: Record<string, string> = { pointerdown: 'pointer', touchstart: 'touch', mousedown: 'mouse' }
const TAP_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click']

let takesFrom = new WeakMap<object, number>()
let lastTapAt = -Infinity
let gesture: Gesture | undefined
let shield: HTMLElement | undefined
let shieldUntil = 0
let shieldTimer: ReturnType<typeof setTimeout> | undefined

/** Marks a layer shown now: it takes only taps that start after this, or a moment later in the wake of a tap. */
export function layerShown(layer: object, options: { afterTap?: boolean } = {}): void {
  const at = Date.now()
  const isInWake = at - lastTapAt < TAP_WAKE_MS
  takesFrom.set(layer, isInWake || options.afterTap ? at + GHOST_TAP_MS : at)
  if (isInWake) raiseShield(at + GHOST_TAP_MS)
}

/** Whether a tap that started at `startedAt` is the layer's to take. */
export function takesTap(layer: object, startedAt = Date.now()): boolean {
  return startedAt >= (takesFrom.get(layer) ?? -Infinity)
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

function press(kind: string, at: number): void {
  if (gesture?.isOpen && !gesture.kinds.has(kind)) gesture.kinds.add(kind)
  else gesture = { start: at, kinds: new Set([kind]), isOpen: true }
}

function judge(event: Event, layerOf: TapGuardOptions['layerOf']): void {
  const at = Date.now()
  const kind = PRESSES[event.type]
  if (kind && (event as PointerEvent).isPrimary !== false) press(kind, at)
  // a click from the keyboard is no tap
  else if (event.type === 'click' && !gesture?.isOpen && (event as MouseEvent).detail === 0) return
  lastTapAt = at
  const start = gesture?.isOpen ? gesture.start : at
  if (event.type === 'click' || event.type.endsWith('cancel')) gesture = undefined
  const target = event.target instanceof Element ? event.target : undefined
  const layer = target && target !== shield ? layerOf(target) : undefined
  if (target !== shield && (layer === undefined || takesTap(layer, start))) return
  event.stopImmediatePropagation()
  // a touchstart is left to scroll; its click is stopped with the touchend
  if (event.cancelable && event.type !== 'touchstart') event.preventDefault()
}

function watchOverlays(selector: string): MutationObserver {
  const shown = new WeakSet<Element>()
  const isVisible = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'
  const check = (el: Element) => {
    if (!(el instanceof HTMLElement)) return
    if (!isVisible(el)) shown.delete(el)
    else if (!shown.has(el)) {
      shown.add(el)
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
      record.removedNodes.forEach((node) => within(node).forEach((el) => shown.delete(el)))
      record.addedNodes.forEach((node) => within(node).forEach(check))
    }
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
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
  lastTapAt = -Infinity
  gesture = undefined
  lowerShield()
}
