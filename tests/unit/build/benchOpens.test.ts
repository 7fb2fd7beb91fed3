/*
 * Keeps the bench's list of one-tap pages in step with the app: each address offered by the
 * services grid, the order tiles and the mock home modules must, without its query, be a path in
 * ONE_TAP_OPENS.
 */
import { describe, expect, it } from 'vitest'
import { seedHome } from '@mock/home'
import { FIXED_ENTRIES, orderTiles, roleEntries } from '@/pages/views/tabBar/userRules'
import { ONE_TAP_OPENS } from '../../../bench/firstOpens.mjs'

const pathOf = (url: string) => url.split('?')[0]

describe('the bench opens every page the tabs open with one tap', () => {
  const timed = new Set(ONE_TAP_OPENS.map((open) => open.path))

  it.each([
    ['the services grid, role entries included', () => [...FIXED_ENTRIES, ...roleEntries({ branchCompany: '青杉华南分公司', roleIdList: ['9'] }, '9')].map((entry) => entry.url)],
    ['the order tiles and their header row', () => orderTiles().map((tile) => tile.list)],
    ['the stand-in\'s module grid', () => seedHome().modules.map((item) => item.url)],
  ])('%s', (_name, urls) => {
    // Comparing the leftovers with an empty list makes a failure print the untimed paths.
    expect(urls().map(pathOf).filter((path) => !timed.has(path))).toEqual([])
  })

  it('times each page once, under a name of its own', () => {
    expect(new Set(ONE_TAP_OPENS.map((open) => open.name)).size).toBe(ONE_TAP_OPENS.length)
    // A path listed twice would shrink the set below the list's length.
    expect(timed.size).toBe(ONE_TAP_OPENS.length)
  })
})
