/*
 * Checks how a preset, a scroll and a final choice pass through the region picker. A selection is
 * three positions, for province, city and county: `valueToIndices` and `clampIndices` make one
 * from outside values, `changeColumn` gives the next one, and `regionColumns` and `pickRegion`
 * turn it back into names and nodes. Most tests share the fixture's small tree; those for
 * `readTree` bring their own data.
 */
import { describe, expect, it } from 'vitest'
import {
  changeColumn,
  clampIndices,
  pickRegion,
  readTree,
  regionColumns,
  valueToIndices,
  type RegionIndices,
  type RegionValue,
} from '@/components/regionPicker'
import { regionTree as tree } from './regionFixture'

const PROVINCES = ['北京市', '河北省', '台湾省', '澳门特别行政区']

describe('region picker preset', () => {
  // In an array, numbers up to 999 are positions, while text and larger numbers are ids; a single
  // value without commas is a county code. For ['1002', '2003', '3005'] the province is entry 1,
  // 唐山市 is entry 1 of its cities and 路北区 entry 1 of its counties, hence [1, 1, 1]. A level that is
  // not found becomes 0, and so do the levels below it. Code 130202 belongs to both 路南区 and 海港区,
  // and the later one gives [1, 2, 0].
  it.each<[string, RegionValue, RegionIndices]>([
    ['three indices', [1, 2, 0], [1, 2, 0]],
    ['numbers of at most 999 as indices, not ids', [1, 1, 1], [1, 1, 1]],
    ['ids as text', ['1002', '2003', '3005'], [1, 1, 1]],
    ['ids as numbers above 999', [1002, 2003, 3005], [1, 1, 1]],
    ['ids as numbers against ids held as text', [1002, 2004, 3006], [1, 2, 0]],
    ['ids joined by commas', '1002,2003,3005', [1, 1, 1]],
    ['two ids joined by commas', '1002,2003', [1, 1, 0]],
    ['positions joined by commas, which are read as ids', '1,2,0', [0, 0, 0]],
    ['a county code as text', '130203', [1, 1, 1]],
    ['a county code as a number', 130203, [1, 1, 1]],
    ['a county code held twice, taking the last in tree order', 130202, [1, 2, 0]],
    ['an unknown county code', '999999', [0, 0, 0]],
    ['an unknown province id', ['9999', '2003', '3005'], [0, 0, 0]],
    ['an unknown city id, keeping the province', ['1002', '9999', '3005'], [1, 0, 0]],
    ['an unknown county id, keeping province and city', ['1002', '2003', '9999'], [1, 1, 0]],
    ['nothing', undefined, [0, 0, 0]],
  ])('reads %s', (_, value, expected) => {
    expect(valueToIndices(value, tree)).toEqual(expected)
  })

  it('finds nothing before the tree has arrived', () => {
    // The result is the same as for a choice of the first entries, so a preset has to be read
    // again once the tree is there.
    expect(valueToIndices(['1002', '2003', '3005'], [])).toEqual([0, 0, 0])
    expect(valueToIndices('130203', [])).toEqual([0, 0, 0])
  })
})

describe('region picker indices', () => {
  // A position that does not exist becomes 0 and takes the levels below with it: in [9, 0, 1]
  // county 1 would exist under 北京市, yet the result is [0, 0, 0]. A 0 does not promise an entry
  // either, as [2, 0, 0] stands for a province without cities.
  it.each<[string, unknown[], RegionIndices]>([
    ['a province past the end', [9, 1, 5], [0, 0, 0]],
    ['a province past the end with positions its first province could hold', [9, 0, 1], [0, 0, 0]],
    ['a city past the end', [1, 7, 1], [1, 0, 0]],
    ['a county past the end', [1, 1, 9], [1, 1, 0]],
    ['negative and fractional positions', [-1, 1.5, 0], [0, 0, 0]],
    ['a city in a province without cities', [2, 1, 1], [2, 0, 0]],
    ['a county in a city without a list', [3, 0, 2], [3, 0, 0]],
    ['missing positions', [], [0, 0, 0]],
  ])('clamps %s to the first entry', (_, indices, expected) => {
    expect(clampIndices(indices, tree)).toEqual(expected)
    // Given as a preset, the same small numbers are taken as positions and must be cut in the same
    // way.
    expect(valueToIndices(indices as number[], tree)).toEqual(expected)
  })

  // A level without entries still gives its column, as an empty list, so the result has three
  // columns in each case.
  it.each<[string, RegionIndices, string[][]]>([
    ['a city with counties', [1, 1, 0], [PROVINCES, ['石家庄市', '唐山市', '秦皇岛市'], ['路南区', '路北区']]],
    ['a province without cities', [2, 0, 0], [PROVINCES, [], []]],
    ['a city without a list', [3, 0, 0], [PROVINCES, ['澳门半岛'], []]],
    ['an empty tree', [0, 0, 0], [[], [], []]],
  ])('fills the columns for %s', (name, indices, expected) => {
    expect(regionColumns(indices, name === 'an empty tree' ? [] : tree)).toEqual(expected)
  })

  // The two numbers after the selection are the scrolled column and its new position. Columns to
  // the right go back to 0 because their positions belonged to another list; this holds even when
  // [1, 1, 1] gets province 1 again, which gives [1, 0, 0].
  it.each<[string, RegionIndices, number, number, RegionIndices]>([
    ['the province column resets city and county', [1, 2, 0], 0, 0, [0, 0, 0]],
    ['the province column resets a deep selection', [1, 1, 1], 0, 1, [1, 0, 0]],
    ['the city column resets the county', [1, 1, 1], 1, 2, [1, 2, 0]],
    ['the county column changes only the county', [1, 1, 0], 2, 1, [1, 1, 1]],
    ['a province past the end falls back to the first', [1, 1, 1], 0, 9, [0, 0, 0]],
    ['a county past the end falls back to the first', [1, 1, 1], 2, 5, [1, 1, 0]],
  ])('scrolling: %s', (_, indices, column, index, expected) => {
    expect(changeColumn(indices, column, index, tree)).toEqual(expected)
  })
})

describe('region picker choice', () => {
  it('reports ids, names and the county node', () => {
    // `code` holds the ids of the three nodes, not their region codes; the region code 130203 is
    // found only inside `data`.
    expect(pickRegion([1, 1, 1], tree)).toEqual({
      code: [1002, 2003, 3005],
      value: ['河北省', '唐山市', '路北区'],
      data: { id: 3005, code: 130203, name: '路北区' },
    })
  })

  // Both lists stop where the tree stops, so their length varies, and `data` is null when there is
  // no county.
  it.each<[string, RegionIndices, unknown]>([
    ['a province without cities', [2, 0, 0], { code: [1003], value: ['台湾省'], data: null }],
    ['a city without counties', [3, 0, 0], { code: [1004, 2005], value: ['澳门特别行政区', '澳门半岛'], data: null }],
  ])('reports only what exists for %s', (_, indices, expected) => {
    expect(pickRegion(indices, tree)).toEqual(expected)
  })

  it('reports nothing from an empty tree', () => {
    expect(pickRegion([0, 0, 0], [])).toEqual({ code: [], value: [], data: null })
  })
})

describe('region tree as read', () => {
  it('keeps only the object nodes at every level', () => {
    // Unusable entries stand first in each list here. They have to go before positions are
    // counted, or position 0 would not find 广东省, 深圳市 and 南山区 below.
    const read = readTree([null, 'x', { id: 1, code: 11, name: '广东省', list: [7, { id: 2, code: 12, name: '深圳市', list: [null, { id: 3, code: 13, name: '南山区' }] }] }])
    expect(read).toEqual([{ id: 1, code: 11, name: '广东省', list: [{ id: 2, code: 12, name: '深圳市', list: [{ id: 3, code: 13, name: '南山区' }] }] }])
    expect(regionColumns([0, 0, 0], read)).toEqual([['广东省'], ['深圳市'], ['南山区']])
  })

  // A node with a bad name or list is repaired and kept: the name becomes text, empty if it is
  // missing, and a `list` of another type becomes an empty one.
  it.each([
    ['a node without a name', [{ id: 1, code: 11 }], [{ id: 1, code: 11, name: '' }]],
    ['a name sent as a number', [{ id: 1, code: 11, name: 110000 }], [{ id: 1, code: 11, name: '110000' }]],
    ['a list that is no list', [{ id: 1, code: 11, name: '台湾省', list: 'none' }], [{ id: 1, code: 11, name: '台湾省', list: [] }]],
    ['no list at all', null, []],
  ])('reads %s', (_, data, expected) => {
    expect(readTree(data)).toEqual(expected)
  })

  it('reports the names of a tree read with a nameless province as text', () => {
    const read = readTree([{ id: 1, code: 11, list: [{ id: 2, code: 12, name: '深圳市', list: [{ id: 3, code: 13, name: '南山区' }] }] }])
    // The nameless province keeps its place as empty text, so the names still line up with the ids
    // in `code`.
    expect(pickRegion([0, 0, 0], read).value).toEqual(['', '深圳市', '南山区'])
  })
})
