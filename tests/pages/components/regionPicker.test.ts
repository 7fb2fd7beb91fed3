/*
 * Drives the region picker through its slot, columns and buttons, and checks the selected names
 * and the events it emits. Helpers read the rendered columns by their picker classes and tap items
 * by name, flushing promises after each action so that assertions see the updated DOM. Each
 * mounted picker is kept in wrapper, so that afterEach can remove it from the document body. Trees
 * come from deepTree, where a reset after scrolling shows, or from the shared regionTree fixture.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/server'
import regionPicker from '@/components/regionPicker.vue'
import type { RegionNode } from '@/types/region'
import { regionTree } from '../../unit/components/regionFixture'

const county = (id: number, name: string): RegionNode => ({ id, code: id, name })

/** Two provinces of two cities of three counties each, so a city or county kept across a scroll shows. */
const deepTree: RegionNode[] = [
  { id: 3300, code: 330000, name: '浙江省', list: [
    { id: 3301, code: 330100, name: '杭州市', list: [county(330102, '上城区'), county(330105, '拱墅区'), county(330106, '西湖区')] },
    { id: 3302, code: 330200, name: '宁波市', list: [county(330203, '海曙区'), county(330205, '江北区'), county(330206, '北仑区')] },
  ] },
  { id: 3200, code: 320000, name: '江苏省', list: [
    { id: 3201, code: 320100, name: '南京市', list: [county(320102, '玄武区'), county(320104, '秦淮区'), county(320105, '建邺区')] },
    { id: 3202, code: 320200, name: '无锡市', list: [county(320205, '锡山区'), county(320206, '惠山区'), county(320211, '滨湖区')] },
  ] },
]

let wrapper: VueWrapper | undefined

function mountPicker(props: Record<string, unknown>) {
  wrapper = mount(regionPicker, {
    props,
    slots: { default: '<span class="host">所在地区</span>' },
    attachTo: document.body,
  })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const columns = (w: VueWrapper) => w.findAll('.van-picker-column').map((column) =>
  column.findAll('.van-picker-column__item').map((item) => item.text()))
const selected = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((item) => item.text())
/**
 * The popup may be missing from the DOM or present but hidden, so both are checked; isVisible
 * needs the component attached to the document.
 */
const isOpen = (w: VueWrapper) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible()

async function tapHost(w: VueWrapper) {
  await w.find('.host').trigger('click')
  await flushPromises()
}

async function scroll(w: VueWrapper, column: number, name: string) {
  // Picks by clicking an item instead of dragging; a name absent from that column makes the
  // trigger below throw.
  const item = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === name)
  await item!.trigger('click')
  await flushPromises()
}

async function confirm(w: VueWrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('region picker', () => {
  it('opens an edited address on its three stored ids once the tree arrives after an empty list', async () => {
    const w = mountPicker({ jsonData: [], value: ['1002', '2003', '3005'] })
    await tapHost(w)
    expect(isOpen(w)).toBe(true)
    // The three columns are rendered even without data, so the tree can fill them while the popup
    // stays open.
    expect(columns(w)).toEqual([[], [], []])

    await w.setProps({ jsonData: regionTree })
    await flushPromises()
    expect(selected(w)).toEqual(['河北省', '唐山市', '路北区'])

    await confirm(w)
    expect(isOpen(w)).toBe(false)
    // The stored ids went in as strings and come out as the tree's numeric ids; data is the chosen
    // county node.
    expect(w.emitted('change')).toEqual([[{
      detail: { code: [1002, 2003, 3005], value: ['河北省', '唐山市', '路北区'], data: { id: 3005, code: 130203, name: '路北区' } },
    }]])
  })

  it('resets city and county when the province column is scrolled, and reports the column', async () => {
    // Here value holds indexes: [1, 1, 2] is the second province, its second city and that city's
    // third county.
    const w = mountPicker({ jsonData: deepTree, value: [1, 1, 2] })
    await tapHost(w)
    expect(selected(w)).toEqual(['江苏省', '无锡市', '滨湖区'])
    await scroll(w, 0, '浙江省')
    expect(w.emitted('columnchange')).toEqual([[{ detail: { column: 0, value: 0 } }]])
    expect(columns(w)[1]).toEqual(['杭州市', '宁波市'])
    // Kept indexes 1 and 2 would show 宁波市 and 北仑区 instead.
    expect(selected(w)).toEqual(['浙江省', '杭州市', '上城区'])

    // Moves the county to index 2 first; if that index survived the province scroll, 建邺区 would be
    // selected instead of 玄武区.
    await scroll(w, 2, '西湖区')
    await scroll(w, 0, '江苏省')
    expect(selected(w)).toEqual(['江苏省', '南京市', '玄武区'])
    await confirm(w)
    expect(w.emitted('change')![0]).toEqual([expect.objectContaining({
      detail: expect.objectContaining({ code: [3200, 3201, 320102], value: ['江苏省', '南京市', '玄武区'] }),
    })])
  })

  it('resets only the county when the city column is scrolled', async () => {
    const w = mountPicker({ jsonData: deepTree, value: [0, 0, 2] })
    await tapHost(w)
    await scroll(w, 1, '宁波市')
    expect(selected(w)).toEqual(['浙江省', '宁波市', '海曙区'])
    expect(w.emitted('columnchange')).toEqual([[{ detail: { column: 1, value: 1 } }]])
  })

  it('confirms a province without cities by reporting only the province', async () => {
    const w = mountPicker({ jsonData: regionTree, value: [2, 0, 0] })
    await tapHost(w)
    expect(columns(w).slice(1)).toEqual([[], []])
    await confirm(w)
    // code and value shrink to the one level that exists, and data is null since no county was
    // chosen.
    expect(w.emitted('change')).toEqual([[{ detail: { code: [1003], value: ['台湾省'], data: null } }]])
  })

  it('takes disabled only when data arrives', async () => {
    const w = mountPicker({ jsonData: regionTree, disabled: true })
    await tapHost(w)
    expect(isOpen(w)).toBe(false)

    await w.setProps({ disabled: false })
    await tapHost(w)
    expect(isOpen(w)).toBe(false)

    // The spread makes a new array with the same nodes; that counts as data arriving, and only
    // then does the earlier disabled false take effect.
    await w.setProps({ jsonData: [...regionTree] })
    await tapHost(w)
    expect(isOpen(w)).toBe(true)
  })

  it('closes on cancel without reporting a change', async () => {
    const w = mountPicker({ jsonData: regionTree })
    await tapHost(w)
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    ['a county code', '130203', [[1002, 2003, 3005]]],
    ['ids joined by commas', '1002,2004,3006', [[1002, '2004', '3006']]],
    ['the third element of the array it replaces', '3001', []],
  ])('reports a change when the host replaces its array with %s', async (_, next, reported) => {
    const w = mountPicker({ jsonData: regionTree, value: [1001, 2001, 3001] })
    await w.setProps({ value: next })
    await flushPromises()
    // emitted gives undefined when nothing was reported, hence the empty default. County code
    // 130203 resolves to its path 1002, 2003, 3005 and is reported once; 3001 equals the old third
    // element and reports nothing.
    expect((w.emitted('change') ?? []).map(([event]) => (event as { detail: { code: unknown } }).detail.code)).toEqual(reported)
  })

  it('fetches the tree from jsonPath by a plain GET without the app headers', async () => {
    // Collects the raw requests so that their number, method and headers can be checked after the
    // picker has loaded.
    const seen: Request[] = []
    server.use(http.get('https://files.example.test/regions.json', ({ request }) => {
      seen.push(request)
      return HttpResponse.json(regionTree as RegionNode[])
    }))
    const w = mountPicker({ jsonPath: 'https://files.example.test/regions.json', value: '130203' })
    await flushPromises()
    await tapHost(w)
    await flushPromises()

    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].headers.has('access-sign')).toBe(false)
    expect(seen[0].headers.has('access-token')).toBe(false)
    expect(selected(w)).toEqual(['河北省', '唐山市', '路北区'])
  })
})
