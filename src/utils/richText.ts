import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

export const RICH_IMG_CLASS = 'rich-img'

/** Gives every picture tag the class "rich-img" as its first attribute, so pictures fill the width. */
export function markRichImages(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, `<img class="${RICH_IMG_CLASS}"`)
}

/**
 * Server HTML may show text, pictures, tables and links, but nothing that sends what a member
 * typed, loads another page into the app or lays itself over the app.
 */
const PROFILE: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea',
    'map', 'area', 'iframe', 'frame', 'object', 'embed', 'style', 'dialog',
  ],
  FORBID_ATTR: ['id', 'formaction', 'action', 'target', 'ping', 'usemap', 'popover'],
}

/** The narrowest phone screen the app is laid out for, in CSS pixels. */
const SCREEN_PX = 375

/** Inline styles a notice may keep: colours, fonts, text, spacing, borders and sizes; nothing that positions, layers or loads. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'background',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-transform', 'letter-spacing', 'word-spacing', 'line-height', 'vertical-align', 'white-space', 'word-break', 'overflow-wrap',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height',
  'list-style-type',
])

const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

// in CSS pixels; the relative units count against the screen, or against the parent box with %
// (screen units across the line are then made parts of the box, see withinBox)
const UNIT_PX: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ch: 8, ex: 8 }
const SCREEN_UNITS = new Set(['%', 'vw', 'vh', 'vmin', 'vmax'])
const TEXT_SIZES = new Set(['font', 'font-size', 'line-height'])

function isWithinScreen(amount: number, unit: string, property: string): boolean {
  // a pulled-back margin or indent would lay the text over what stands above it
  if (amount < 0) return false
  // unitless: a weight (700), a line height (1.5), or nothing at all
  if (unit === '') return amount <= 10 || property === 'font-weight' || property === 'font'
  // a font or line of 150 % is only larger text; a box of 150 % is wider than its parent
  if (unit === '%' && TEXT_SIZES.has(property)) return amount <= 300
  if (SCREEN_UNITS.has(unit)) return amount <= 100
  const px = UNIT_PX[unit]
  return px !== undefined && amount * px <= SCREEN_PX
}

/** A value made of words, colours, quoted names and lengths within the screen; no address, escape or script. */
function isHarmlessValue(property: string, value: string): boolean {
  if (value === '' || !/^[\p{L}\p{N}\s#.,%"'()/+_-]*$/u.test(value)) return false
  if (!/^(?:"[^"]*"|'[^']*'|[^"'])*$/.test(value)) return false
  const unquoted = value.replace(/"[^"]*"|'[^']*'/g, '""')
  for (const [, name] of unquoted.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false
  }
  const sizes = unquoted.replace(/#[0-9a-f]+|\b(?:rgba?|hsla?)\s*\([^)]*\)/gi, '')
  for (const [, amount, unit] of sizes.matchAll(/([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)/gi)) {
    if (!isWithinScreen(Number(amount), unit.toLowerCase(), property)) return false
  }
  return true
}

/** Sizes across the line: the box that shows the HTML, not the screen, is what they may fill. */
const ACROSS = new Set(['width', 'min-width', 'max-width', 'margin', 'margin-left', 'margin-right', 'padding', 'padding-left', 'padding-right', 'text-indent'])

/** A kept value made to fit the box: screen units count as parts of the box, and a minimum width gives way to it. */
function withinBox(property: string, value: string): string {
  if (!ACROSS.has(property)) return value
  const fitted = value.replace(/(\d)(?:vw|vh|vmin|vmax)\b/gi, '$1%')
  // a box may be no narrower than its minimum, whatever its maximum: that minimum is held to the box too
  return property === 'min-width' && /[1-9]/.test(fitted) ? `min(${fitted}, 100%)` : fitted
}

/** The declarations of a style attribute that only dress the text; the empty text when none is left. */
export function harmlessStyle(style: string): string {
  const kept: string[] = []
  // a semicolon inside quotes splits a declaration into pieces that are refused below
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const property = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim().replace(/\s*!\s*important$/i, '')
    if (STYLE_PROPERTIES.has(property) && isHarmlessValue(property, value)) kept.push(`${property}: ${withinBox(property, value)}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | undefined

// an instance of our own, so the hooks below touch no other sanitizing in the app
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = harmlessStyle(data.attrValue)
      data.keepAttr = data.attrValue !== ''
    } else if (data.attrName === 'width') {
      // a table or picture wider than the screen takes its natural width instead
      data.keepAttr = isHarmlessValue('width', data.attrValue.trim().replace(/^(\d+(?:\.\d+)?)$/, '$1px'))
    } else if (data.attrName === 'class') {
      // the app's own classes (fixed overlays among them) must not be borrowed by server HTML
      if (node.nodeName === 'IMG' && data.attrValue.split(/\s+/).includes(RICH_IMG_CLASS)) data.attrValue = RICH_IMG_CLASS
      else data.keepAttr = false
    }
  })
  return purifier
}

/** Server HTML made safe to render: pictures marked, then everything outside the profile above removed. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  const sanitizer = instance()
  // a web view DOMPurify cannot work in would get the HTML back untouched: show nothing instead
  if (!sanitizer.isSupported) return ''
  return sanitizer.sanitize(markRichImages(String(html)), PROFILE)
}
