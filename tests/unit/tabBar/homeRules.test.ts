/*
 * Feeds plain data into the rules behind the home page and compares what comes back: the address
 * an entry opens, the query of a sort tab, a weather picture, the progress bar's widths and the
 * carousel slide to move across the wrap-around. No component is mounted, so a failing row points
 * at a rule and not at rendering. The link rule alone leans on shared state, the route lookup that
 * beforeAll hands to the nav module before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findRoute } from '@/app/routes'
import { configureNav } from '@/platform/nav'
import { linkTarget, productQuery, progressWidths, weatherIcon, wrapNeighbour } from '@/pages/views/tabBar/homeRules'

// the link rule asks the page stack for routes: the table the app gives it at start-up
beforeAll(() => configureNav({ findRoute, findPage: () => undefined }))

/**
 * Has to be a page of the app's real route table, or the rows that build a target on it would get
 * undefined.
 */
const RICH = '/pages/views/home/richText'
/**
 * Brings a query of its own, so the value 1 row also shows that parameters do not stop an address
 * from being recognised and that they come back unchanged.
 */
const GOODS = '/pages/views/goods/goodsDetails?spuId=11'

describe('the link rule of carousel, module grid and banner', () => {
  // Undefined means there is nothing to open. Value 1 ignores content and title even when they are
  // present, while value 2 appends both, encoded, and writes a missing one as an empty parameter.
  // The "?&" belongs to the expected text, because toBe compares the whole string.
  it.each([
    ['no link type', { url: GOODS }, undefined],
    ['a link type of null', { url: GOODS, jumpType: null }, undefined],
    ['a link type without a value', { url: GOODS, jumpType: { name: '' } }, undefined],
    ['a link type of the empty text', { url: GOODS, jumpType: { value: '' } }, undefined],
    ['value 1 opens the address alone', { url: GOODS, content: 'x', title: 't', jumpType: { value: 1 } }, GOODS],
    ['value 2 adds content and title', { url: RICH, content: '<p>茶</p>', title: '文化', jumpType: { value: 2 } }, `${RICH}?&content=${encodeURIComponent('<p>茶</p>')}&title=${encodeURIComponent('文化')}`],
    ['value "2" as text does the same', { url: RICH, content: 'a', title: 'b', jumpType: { value: '2' } }, `${RICH}?&content=a&title=b`],
    ['value 2 with a missing content and title', { url: RICH, jumpType: { value: 2 } }, `${RICH}?&content=&title=`],
    ['an "&" in the content cannot cut the query', { url: RICH, content: 'a&title=x', title: 'b', jumpType: { value: 2 } }, `${RICH}?&content=a%26title%3Dx&title=b`],
    ['an address outside the route table', { url: '/pages/nowhere', jumpType: { value: 1 } }, undefined],
    ['an outside web address', { url: 'https://evil.example/pages/views/home/richText', jumpType: { value: 1 } }, undefined],
    ['a tab page, which cannot be pushed', { url: '/pages/views/tabBar/cart', jumpType: { value: 1 } }, undefined],
    ['an empty address', { url: '', jumpType: { value: 1 } }, undefined],
    ['an entry that is no record', 'x', undefined],
  ])('%s', (_case, item, target) => {
    expect(linkTarget(item)).toBe(target)
  })
})

describe('the sort tabs', () => {
  // The const assertion closing this table keeps 0, 1 and 2 as literal types instead of widening
  // the tab to number.
  it.each([
    [0, { isRecommend: 1 }],
    [1, { statusTimeSort: 1 }],
    [2, { salesCountSort: 1 }],
  ] as const)('tab %i sends only its own flag', (tab, flag) => {
    // toEqual fails on an additional key with a defined value, so a flag of another tab would
    // show. Tab 1 has to give pageNum 2, pageSize 10, type 1 and statusTimeSort 1.
    expect(productQuery(tab, { pageNum: 2, pageSize: 10 })).toEqual({ pageNum: 2, pageSize: 10, type: 1, ...flag })
  })
})

describe('weather icons', () => {
  // Conditions are matched as they stand, without trimming: a blank before 晴 is enough to miss
  // qing and end at yin.
  it.each([
    ['晴', 'qing'],
    ['阴', 'yin'],
    ['雷阵雨', 'leiyu'],
    ['中雪', 'xiaoxue'],
    ['大雪', 'daxue'],
    ['雾', 'yin'],
    ['', 'yin'],
    [' 晴', 'yin'],
  ])('%j shows %s', (condition, picture) => {
    expect(weatherIcon(condition)).toBe(`/static/images/weather/${picture}.png`)
  })
})

describe('the carousel progress bar', () => {
  it('draws the slides up to the shown one, each its share of the width', () => {
    // The second argument counts from zero, so 2 fills three entries of 100 / 4 = 25 each. The
    // slides still to come keep their place in the array as 0.
    expect(progressWidths(4, 2)).toEqual([25, 25, 25, 0])
    expect(progressWidths(4, 0)).toEqual([25, 0, 0, 0])
    expect(progressWidths(4, 3)).toEqual([25, 25, 25, 25])
  })

  it('falls back at the wrap-around and draws nothing without slides', () => {
    // 100 / 3 has no exact double, so the non-zero widths are counted rather than compared.
    expect(progressWidths(3, 0).filter(Boolean)).toHaveLength(1)
    expect(progressWidths(0, 0)).toEqual([])
  })
})

describe('the carousel\'s neighbour across the wrap-around', () => {
  // Width of one slide. Offsets and shifts are multiples of it, negative towards the left.
  const W = 325
  // A moved slide travels the whole track, count times width. With 4 slides the last one rests at
  // 3 * 325 = 975, and a shift of -1300 puts it at -325, directly left of the first. With two
  // slides the same slide would be the neighbour on both sides, so it stays where it is.
  it.each([
    ['resting on the first slide: the last one moves in on the left', { active: 0, offset: 0, count: 4 }, { index: 3, shift: -4 * W }],
    ['resting on the last slide: the first one moves in on the right', { active: 3, offset: -3 * W, count: 4 }, { index: 0, shift: 4 * W }],
    ['three slides, on the last', { active: 2, offset: -2 * W, count: 3 }, { index: 0, shift: 3 * W }],
    ['a middle slide: both neighbours are in place', { active: 1, offset: -W, count: 4 }, undefined],
    ['past the end, during the wrap: the swipe has placed the first slide itself', { active: 4, offset: -4 * W, count: 4 }, undefined],
    ['before the start, during the wrap', { active: -1, offset: W, count: 4 }, undefined],
    ['dragged away from the first slide', { active: 0, offset: -40, count: 4 }, undefined],
    ['dragged away from the last slide', { active: 3, offset: -3 * W + 40, count: 4 }, undefined],
    ['two slides: the one neighbour stays on its side', { active: 0, offset: 0, count: 2 }, undefined],
    ['not laid out yet', { active: 0, offset: 0, count: 4, width: 0 }, undefined],
  ])('%s', (_, rest, expected) => {
    // The row is spread after width, which lets the last row replace W with 0.
    expect(wrapNeighbour({ width: W, ...rest })).toEqual(expected)
  })
})
