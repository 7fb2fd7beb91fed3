import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import richText from '@/components/richText.vue'
import { markRichImages, sanitizeRichText } from '@/utils/richText'

describe('rich text', () => {
  it.each([
    ['<img src="a.png">', '<img class="rich-img" src="a.png">'],
    ['<IMG SRC="a.png"/>', '<img class="rich-img" SRC="a.png"/>'],
    ['<p><Img src=a><img/></p>', '<p><img class="rich-img" src=a><img class="rich-img"/></p>'],
    ['<imgx src=a>', '<imgx src=a>'],
  ])('marks %s as a full-width picture', (html, marked) => {
    expect(markRichImages(html)).toBe(marked)
  })

  it('keeps the picture class and drops the handler of a hostile picture', () => {
    const safe = sanitizeRichText('<IMG src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>')
    const box = document.createElement('div')
    box.innerHTML = safe
    const img = box.querySelector('img')!
    expect(img.getAttribute('class')).toBe('rich-img')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull()
  })

  it('renders nothing for missing HTML and does not follow links', async () => {
    expect(sanitizeRichText(undefined)).toBe('')
    const wrapper = mount(richText, { props: { html: '<a href="https://example.com/x">go</a>' }, attachTo: document.body })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})
