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
  FORBID_ATTR: ['style', 'id', 'formaction', 'action', 'target', 'ping', 'usemap', 'popover'],
}

let purifier: DOMPurify | undefined

// an instance of our own, so the class hook below touches no other sanitizing in the app
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // the app's own classes (fixed overlays among them) must not be borrowed by server HTML
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'class') return
    if (node.nodeName === 'IMG' && data.attrValue.split(/\s+/).includes(RICH_IMG_CLASS)) data.attrValue = RICH_IMG_CLASS
    else data.keepAttr = false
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
