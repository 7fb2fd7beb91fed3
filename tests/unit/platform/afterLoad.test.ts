import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { findRoute } from '@/app/routes'
import { afterLoad, back, configureNav, currentPage, open, pageMounted, registerHook, relaunch, resetNav } from '@/platform/nav'

const blank = defineComponent({ render: () => null })
const HOME = '/pages/views/tabBar/home'
const PRODUCT = '/pages/views/goods/goodsDetails?spuId=11'

beforeEach(async () => {
  resetNav()
  configureNav({ findRoute, findPage: () => async () => ({ default: blank }) })
  await relaunch(HOME)
  pageMounted(currentPage()!)
})

describe('after a page has loaded', () => {
  it('runs once the page\'s load and show hooks have run, and only then', async () => {
    await open(PRODUCT)
    const page = currentPage()!
    const seen: string[] = []
    registerHook(page, 'load', () => seen.push('load'))
    registerHook(page, 'show', () => seen.push('show'))
    afterLoad(page, () => seen.push('after'))
    expect(seen).toEqual([])
    pageMounted(page)
    pageMounted(page)
    expect(seen).toEqual(['load', 'show', 'after'])
  })

  it('runs at once for a page that has loaded', () => {
    let ran = 0
    afterLoad(currentPage()!, () => ran++)
    expect(ran).toBe(1)
  })

  it('runs when the page closes without having loaded', async () => {
    await open(PRODUCT)
    let ran = 0
    afterLoad(currentPage()!, () => ran++)
    await back(1)
    expect(currentPage()?.route.path).toBe(HOME)
    expect(ran).toBe(1)
  })
})
