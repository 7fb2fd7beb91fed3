/**
 * The icon-font classes that pages name (`icons` of listCell, `icon` of the member centre's
 * service entries and tiles) and the Vant glyph each is drawn with: the app ships no icon font.
 */
export const ICON_GLYPHS: Readonly<Record<string, string>> = {
  'icon-qianbao': 'balance-o',
  'icon-order': 'orders-o',
  'icon-chenggong': 'checked',
  'icon-dizhi': 'location-o',
  'icon-fenxiao': 'friends-o',
  'icon-xinbaniconshangchuan-': 'envelop-o',
  'icon-fenxiang1': 'share-o',
  'icon-youhuiquan': 'coupon-o',
  'icon-jidiquan': 'gift-card-o',
  'icon-shezhi2': 'setting-o',
  'icon-shoucang': 'star-o',
  'icon-daifukuan': 'pending-payment',
  'icon-daifahuo': 'tosend',
  'icon-daishouhuo1': 'logistics',
  'icon-shouhou': 'after-sale',
  'icon-yuemingxi2': 'bill-o',
  'icon-right': 'arrow',
  'icon-chongzhi': 'gold-coin-o',
  'icon-icon_type': 'apps-o',
}

/** Drawn for a class missing from the table, so the gap shows instead of an empty space. */
export const FALLBACK_GLYPH = 'question-o'

const warned = new Set<string>()

/** The Vant glyph of an icon-font class; an unknown class gets the fallback and, in development, a warning. */
export function iconGlyph(name: string): string {
  const glyph = ICON_GLYPHS[name]
  if (glyph) return glyph
  if (import.meta.env.DEV && !warned.has(name)) {
    warned.add(name)
    console.warn(`[icon] no glyph for "${name}"; add it to src/components/icons.ts`)
  }
  return FALLBACK_GLYPH
}
