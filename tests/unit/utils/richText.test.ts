// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { harmlessStyle, markRichImages, sanitizeRichText } from '@/utils/richText'

/** The element the sanitized HTML leaves for `selector`, read back through a parser. */
function first(html: string, selector: string): Element | null {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html)
  // Gives null when nothing matches, for instance because the sanitizer removed the element.
  return box.querySelector(selector)
}

describe('the sanitizer profile, attribute by attribute', () => {
  // the sanitizer is made once, at the first call: that call must already apply the app's own rules
  it('applies its style, width and class rules from the first call on', async () => {
    // Earlier calls may already have made the sanitizer in the module imported at the top.
    // Resetting makes the next import deliver a fresh copy, whose first call is the one under
    // test.
    vi.resetModules()
    const fresh = await import('@/utils/richText')
    const box = document.createElement('div')
    // One string exercises four rules at once: a class on a paragraph, a mixed style, a width
    // above 375, and a picture with an additional class.
    box.innerHTML = fresh.sanitizeRichText('<p class="van-overlay" style="color:red;position:fixed">x</p><img src="a.png" width="400"><img class="big rich-img" src="b.png">')
    const [p, wide, marked] = [box.querySelector('p')!, box.querySelectorAll('img')[0], box.querySelectorAll('img')[1]]
    expect([p.getAttribute('style'), p.hasAttribute('class'), wide.hasAttribute('width'), marked.getAttribute('class')]).toEqual(['color: red', false, false, 'rich-img'])
  })

  // Each row names one attribute that must go while its element stays. The widths fail for
  // different reasons: 376 and 400 are above the limit of 375, and 'a12' is no size. The class
  // rich-img is reserved for pictures, so a paragraph loses it.
  it.each([
    ['id', '<p id="userinfo">x</p>', 'p'],
    ['formaction', '<a href="https://a.test/" formaction="https://evil.test/">x</a>', 'a'],
    ['action', '<p action="https://evil.test/">x</p>', 'p'],
    ['target', '<a href="https://a.test/" target="_blank">x</a>', 'a'],
    ['ping', '<a href="https://a.test/" ping="https://evil.test/">x</a>', 'a'],
    ['usemap', '<img src="m.png" usemap="#m">', 'img'],
    ['popover', '<div popover="auto">x</div>', 'div'],
    ['onclick', '<p onclick="alert(1)">x</p>', 'p'],
    ['onerror', '<img src="x.png" onerror="alert(1)">', 'img'],
    ['class', '<p class="van-overlay">x</p>', 'p'],
    ['style', '<p style="position:fixed">x</p>', 'p'],
    ['width', '<table width="376"><tr><td>x</td></tr></table>', 'table'],
    ['width', '<img src="a.png" width="400">', 'img'],
    ['width', '<img src="a.png" width="a12">', 'img'],
    ['class', '<p class="rich-img">x</p>', 'p'],
  ])('drops "%s" from %s', (attribute, html, selector) => {
    const element = first(html, selector)
    // Without this check a removed element could not be told from a removed attribute.
    expect(element).not.toBeNull()
    expect(element!.hasAttribute(attribute)).toBe(false)
  })

  // Some values return in a tidied form: ' 12.5 ' loses its blanks, a style gets a space after the
  // colon, and other classes are dropped beside rich-img. A picture without a class gains
  // rich-img. 375 is the largest pixel width kept.
  it.each([
    ['href', '<a href="https://a.test/x">x</a>', 'a', 'https://a.test/x'],
    ['src', '<img src="https://cdn.test/a.png">', 'img', 'https://cdn.test/a.png'],
    ['alt', '<img src="a.png" alt="图">', 'img', '图'],
    ['width', '<img src="a.png" width="375">', 'img', '375'],
    ['width', '<table width="100%"><tr><td>x</td></tr></table>', 'table', '100%'],
    ['width', '<img src="a.png" width=" 12.5 ">', 'img', '12.5'],
    ['width', '<img src="a.png" width="12.55">', 'img', '12.55'],
    ['colspan', '<table><tr><td colspan="2">x</td></tr></table>', 'td', '2'],
    ['class', '<img class="big rich-img" src="a.png">', 'img', 'rich-img'],
    ['class', '<img src="a.png">', 'img', 'rich-img'],
    ['style', '<p style="color:red;position:fixed">x</p>', 'p', 'color: red'],
  ])('keeps "%s" of %s', (attribute, html, selector, value) => {
    expect(first(html, selector)?.getAttribute(attribute)).toBe(value)
  })

  it.each([
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea',
    'map', 'area', 'iframe', 'frame', 'object', 'embed', 'style', 'dialog', 'script',
  ])('drops the tag <%s>', (tag) => {
    const box = document.createElement('div')
    // The character follows the closing tag, so it is not content of the tag under test and has to
    // survive the removal.
    box.innerHTML = sanitizeRichText(`<div><${tag}></${tag}>文</div>`)
    expect(box.querySelector(tag)).toBeNull()
    expect(box.textContent).toContain('文')
  })

  it('gives missing or empty HTML no text at all', () => {
    // Missing input must not come out as the words "null" or "undefined", because the result is
    // written straight into innerHTML.
    expect([sanitizeRichText(undefined), sanitizeRichText(null), sanitizeRichText('')]).toEqual(['', '', ''])
  })
})

describe('the style properties a notice keeps', () => {
  // Shorthands and their longhands have separate rows, since keeping margin says nothing about
  // margin-left. The values stay within the size limits tested further down, so a failure here
  // points to the property's name.
  it.each([
    ['color', 'red'], ['background-color', '#fff'], ['background', '#fff'],
    ['font', '700 14px Arial'], ['font-family', 'Arial'], ['font-size', '14px'], ['font-style', 'italic'], ['font-weight', '700'], ['font-variant', 'small-caps'],
    ['text-align', 'center'], ['text-indent', '2em'], ['text-decoration', 'underline'], ['text-decoration-line', 'underline'],
    ['text-decoration-color', 'red'], ['text-decoration-style', 'dotted'],
    ['text-transform', 'uppercase'], ['letter-spacing', '1px'], ['word-spacing', '2px'], ['line-height', '1.5'], ['vertical-align', 'middle'],
    ['white-space', 'nowrap'], ['word-break', 'break-all'], ['overflow-wrap', 'anywhere'],
    ['margin', '4px'], ['margin-top', '4px'], ['margin-right', '4px'], ['margin-bottom', '4px'], ['margin-left', '4px'],
    ['padding', '4px'], ['padding-top', '4px'], ['padding-right', '4px'], ['padding-bottom', '4px'], ['padding-left', '4px'],
    ['border', '1px solid #ccc'], ['border-top', '1px solid #ccc'], ['border-right', '1px solid #ccc'], ['border-bottom', '1px solid #ccc'], ['border-left', '1px solid #ccc'],
    ['border-width', '1px'], ['border-style', 'solid'], ['border-color', '#ccc'], ['border-radius', '4px'], ['border-collapse', 'collapse'], ['border-spacing', '2px'],
    ['width', '100px'], ['max-width', '100%'], ['height', '100px'], ['min-height', '10px'], ['max-height', '100px'],
    ['list-style-type', 'disc'],
  ])('keeps %s', (property, value) => {
    expect(harmlessStyle(`${property}:${value}`)).toBe(`${property}: ${value}`)
  })

  // One value serves all rows, leaving the property name as the difference between them.
  // background-image is dropped although background itself is kept with a plain colour.
  it.each(['position', 'z-index', 'top', 'left', 'display', 'float', 'transform', 'opacity', 'overflow', 'background-image', 'content', 'cursor', 'pointer-events'])(
    'drops %s',
    (property) => {
      expect(harmlessStyle(`${property}:1`)).toBe('')
    },
  )
})

// Absolute units are measured against 375 px, with 96 px to the inch and 16 px to the em. So
// 23.4375em is exactly 375 and stays; 3.9in is 374.4 and stays, while 4in is 384 and goes. In the
// same way 281pt is about 374.7 and 282pt is 376, and 396q is about 374.2 while 397q is about
// 375.1.
describe('sizes against the screen', () => {
  // The limit depends on the property: a percentage may reach 100 for width but 300 for font-size
  // and line-height, and a line-height without a unit stops at 10. Numbers inside colours are not
  // sizes, so RGB(999, 0, 0) stays. Negative lengths are dropped, whereas an explicit plus is
  // accepted. Brackets within quotes are plain text, but an unclosed quote, a backslash or a "<"
  // costs the declaration.
  it.each([
    ['width:375px', 'width: 375px'],
    ['width:376px', ''],
    ['width:100vw', 'width: 100%'],
    ['width:101vw', ''],
    ['width:100%', 'width: 100%'],
    ['width:101%', ''],
    ['font-size:300%', 'font-size: 300%'],
    ['font-size:301%', ''],
    ['line-height:300%', 'line-height: 300%'],
    ['line-height:10', 'line-height: 10'],
    ['line-height:11', ''],
    ['font-weight:700', 'font-weight: 700'],
    ['font:700 14px Arial', 'font: 700 14px Arial'],
    ['width:23.4375em', 'width: 23.4375em'],
    ['width:23.5em', ''],
    ['width:3.9in', 'width: 3.9in'],
    ['width:4in', ''],
    ['width:281pt', 'width: 281pt'],
    ['width:282pt', ''],
    ['width:9cm', 'width: 9cm'],
    ['width:10cm', ''],
    ['width:99mm', 'width: 99mm'],
    ['width:100mm', ''],
    ['width:396q', 'width: 396q'],
    ['width:397q', ''],
    ['width:23pc', 'width: 23pc'],
    ['width:24pc', ''],
    ['height:100vh', 'height: 100vh'],
    ['height:101vh', ''],
    ['width:100vmin', 'width: 100%'],
    ['width:100vmax', 'width: 100%'],
    ['color:hsla(0, 0%, 0%, 0.5)', 'color: hsla(0, 0%, 0%, 0.5)'],
    ['color:rgba(0, 0, 0, 0.5) ', 'color: rgba(0, 0, 0, 0.5)'],
    ['width:101vmax', ''],
    ['font:150% Arial', 'font: 150% Arial'],
    ['font-size:320px', 'font-size: 320px'],
    ['color:rgb (0, 0, 255)', 'color: rgb (0, 0, 255)'],
    ['colors', ''],
    ['width:10furlong', ''],
    ['width:350px', 'width: 350px'],
    ['width:200%', ''],
    ['width:.55in', 'width: .55in'],
    ['color:#999999', 'color: #999999'],
    ['color:hsl(120, 100%, 50%)', 'color: hsl(120, 100%, 50%)'],
    ['color:rgb (0, 0, 0)', 'color: rgb (0, 0, 0)'],
    [`font-family:'Microsoft YaHei'`, `font-family: 'Microsoft YaHei'`],
    [`font-family:'a"b'`, `font-family: 'a"b'`],
    ['color:red!important', 'color: red'],
    ['color:red ! important', 'color: red'],
    ['font-family:a !important b', ''],
    ['margin:0', 'margin: 0'],
    ['margin-left:-1px', ''],
    ['text-indent:-2em', ''],
    ['padding:+4px', 'padding: +4px'],
    ['width:.5in', 'width: .5in'],
    ['WIDTH:10PX', 'width: 10PX'],
    ['color:#FFF', 'color: #FFF'],
    ['color:rgba(0, 0, 0, 0.5)', 'color: rgba(0, 0, 0, 0.5)'],
    ['color:RGB(999, 0, 0)', 'color: RGB(999, 0, 0)'],
    ['color:attr(x)', ''],
    ['font-family:"a(b)"', 'font-family: "a(b)"'],
    ['font-family:"a', ''],
    ['color:red !IMPORTANT', 'color: red'],
    ['color:', ''],
    ['color', ''],
    ['color:red', 'color: red'],
    [' color : red ', 'color: red'],
    ['color:red;font-size:12px', 'color: red; font-size: 12px'],
    ['color:re\\64', ''],
    ['color:red<', ''],
  ])('"%s" keeps "%s"', (style, kept) => {
    // A refused declaration leaves an empty text rather than a corrected value. The property name
    // is lowered while the value keeps its case, so 'WIDTH:10PX' becomes 'width: 10PX'. A closing
    // !important is cut off in its various spellings, but one in the middle of a value drops the
    // declaration.
    expect(harmlessStyle(style)).toBe(kept)
  })
})

describe('sizes across the line, held to the box the HTML is shown in', () => {
  // Across the line, screen units turn into the same number of percent, whichever of vw, vh, vmin
  // or vmax was written: 80vh becomes 80%. The shorthands margin and padding convert all their
  // parts because they include the left and right sides. min-width is wrapped in min() because in
  // CSS it overrides width and max-width; 0 and auto need no such cap.
  it.each([
    ['width:100vw', 'width: 100%'],
    ['width:50.5VW', 'width: 50.5%'],
    ['max-width:90vmax', 'max-width: 90%'],
    ['width:80vh', 'width: 80%'],
    ['margin:2vh 5vw', 'margin: 2% 5%'],
    ['margin-left:10vw', 'margin-left: 10%'],
    ['margin-right:10vmin', 'margin-right: 10%'],
    ['padding:0 4vw', 'padding: 0 4%'],
    ['padding-left:3vw', 'padding-left: 3%'],
    ['padding-right:3vw', 'padding-right: 3%'],
    ['text-indent:8vw', 'text-indent: 8%'],
    ['min-width:375px', 'min-width: min(375px, 100%)'],
    ['min-width:100vw', 'min-width: min(100%, 100%)'],
    ['min-width:0', 'min-width: 0'],
    ['min-width:auto', 'min-width: auto'],
    // up and down the screen's units keep their meaning
    ['height:50vh', 'height: 50vh'],
    ['margin-top:5vh', 'margin-top: 5vh'],
    ['padding-bottom:2vw', 'padding-bottom: 2vw'],
    ['font-size:5vw', 'font-size: 5vw'],
    ['width:375px', 'width: 375px'],
  ])('"%s" keeps "%s"', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept)
  })

  it('leaves a screen-wide block no wider than its box', () => {
    const block = first('<div style="width:100vw;min-width:360px;background:#fee">宽</div>', 'div')
    // In a box of 320 px the middle part resolves to min(360px, 320px) = 320px, so the minimum
    // cannot push the block out. In a box of 375 px it stays at 360px.
    expect(block?.getAttribute('style')).toBe('width: 100%; min-width: min(360px, 100%); background: #fee')
  })

  // What could move a block out of its box is removed: the position with its offsets, and the
  // negative margins. Where no declaration remains, the style attribute itself goes, hence the
  // null of the last row.
  it.each([
    ['fixed', '<div style="position:fixed;left:0;right:0;width:100vw">层</div>', 'width: 100%'],
    ['pulled back', '<div style="margin-left:-60px;margin-right:-60px;width:100%">层</div>', 'width: 100%'],
    ['absolute', '<div style="position:absolute;left:-20px;top:0">层</div>', null],
  ])('keeps a %s block in the flow of its box', (_kind, html, style) => {
    expect(first(html, 'div')?.getAttribute('style') ?? null).toBe(style)
  })
})

describe('pictures', () => {
  // The class goes directly after the tag name, ahead of whatever follows, be it a tab, a slash or
  // the closing bracket. The name must end there, so imgs and image are left alone. An upper-case
  // IMG is recognised and comes out in lower case.
  it.each([
    ['<img src=a>', '<img class="rich-img" src=a>'],
    ['<img\tsrc=a>', '<img class="rich-img"\tsrc=a>'],
    ['<img>', '<img class="rich-img">'],
    ['<img/>', '<img class="rich-img"/>'],
    ['<imgs src=a><image>', '<imgs src=a><image>'],
    ['<IMG src=a><img src=b>', '<img class="rich-img" src=a><img class="rich-img" src=b>'],
  ])('marks %s as %s', (html, marked) => {
    // Compares text without a parser, so spacing, missing quotes and the place of the class all
    // count.
    expect(markRichImages(html)).toBe(marked)
  })
})
