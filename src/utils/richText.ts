import DOMPurify from 'dompurify'

/** Gives every picture tag the class "rich-img" as its first attribute, so pictures fill the width. */
export function markRichImages(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img class="rich-img"')
}

/** Server HTML made safe to render: pictures marked, then scripts, handlers and unsafe links removed. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(markRichImages(String(html)), { USE_PROFILES: { html: true } })
}
