/*
 * Drives the mounted picker through its three columns and checks both what is highlighted and what
 * leaves it as events. Each test gets a shown sheet from mountSheet, picks entries by their text
 * with scroll, then reads the highlighted texts or the payload that sure returns. The expected
 * names come from the same lists the picker's data module exports, so most checks compare
 * positions in those lists, not fixed spellings. Wrappers collect in one shared array that is
 * emptied after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import setcity, { type SureSelectAreaEvent } from '@/components/setcity.vue'
import { cityNames, countyNames, provinceNames } from '@/components/cityNames'

const mounted: VueWrapper[] = []

function mountSheet() {
  const w = mount(setcity, { props: { show: true }, attachTo: document.body })
  mounted.push(w)
  return w
}

afterEach(() => {
  // splice(0) empties the list while handing back its wrappers, so a sheet unmounted here is not
  // unmounted again after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
})

const selected = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((item) => item.text())

/**
 * Column 0 holds provinces, 1 cities and 2 counties. A name the column does not list makes find
 * return undefined, and the click then throws instead of passing quietly.
 */
async function scroll(w: VueWrapper, column: number, name: string) {
  const item = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === name)
  await item!.trigger('click')
  await flushPromises()
}

async function sure(w: VueWrapper): Promise<SureSelectAreaEvent> {
  await w.find('.setcity__sure').trigger('click')
  const events = w.emitted('sureSelectArea') as [SureSelectAreaEvent][]
  // emitted() keeps every event since mounting, so the last entry is the one this tap caused.
  return events[events.length - 1][0]
}

const dataset = (event: SureSelectAreaEvent) => {
  const { province, city, area } = (event.detail.target as HTMLElement).dataset
  return { province, city, area }
}

describe('setcity', () => {
  it('reports 北京市, 北京市, 东城区 when confirmed without scrolling', async () => {
    const event = await sure(mountSheet())
    expect(dataset(event)).toEqual({ province: '北京市', city: '北京市', area: '东城区' })
    expect(event).toMatchObject({ province: '北京市', city: '北京市', area: '东城区' })
  })

  it('resets city and county to the first entries when the province changes', async () => {
    const w = mountSheet()
    const hebei = provinceNames().indexOf('河北省')
    await scroll(w, 1, cityNames(0)[0])
    // The fourth county is picked because a reset to the first entry would be invisible if the
    // first were already selected.
    await scroll(w, 2, countyNames(0, 0)[3])
    expect(selected(w)[2]).toBe(countyNames(0, 0)[3])

    await scroll(w, 0, '河北省')
    expect(selected(w)).toEqual(['河北省', cityNames(hebei)[0], countyNames(hebei, 0)[0]])
    expect(dataset(await sure(w))).toEqual({ province: '河北省', city: '石家庄市', area: countyNames(hebei, 0)[0] })
  })

  it('resets the county when the city changes and keeps the province', async () => {
    const w = mountSheet()
    const hebei = provinceNames().indexOf('河北省')
    await scroll(w, 0, '河北省')
    await scroll(w, 2, countyNames(hebei, 0)[2])
    await scroll(w, 1, '唐山市')
    // 唐山市 is entry 1 of its province, hence countyNames(hebei, 1); the county picked before, at
    // index 2, belonged to city 0.
    expect(selected(w)).toEqual(['河北省', '唐山市', countyNames(hebei, 1)[0]])
    expect(await sure(w)).toMatchObject({ province: '河北省', city: '唐山市', area: countyNames(hebei, 1)[0] })
  })

  it('starts every sheet at the first province', async () => {
    const first = mountSheet()
    await scroll(first, 0, '河北省')
    first.unmount()
    // The first sheet is already unmounted, so it must leave the list before afterEach reaches it.
    mounted.splice(0)

    const second = mountSheet()
    expect(selected(second)).toEqual(['北京市', '北京市', '东城区'])
  })

  it('asks the host to close on 取消 and leaves a tap on the mask alone', async () => {
    const w = mountSheet()
    await w.find('.setcity__mask').trigger('click')
    expect(w.emitted()).not.toHaveProperty('hideShow')
    await w.find('.setcity__cancel').trigger('click')
    expect(w.emitted('hideShow')).toEqual([[{ detail: false }]])
  })

  it('shows the mask only while shown', async () => {
    const w = mountSheet()
    expect(w.find('.setcity__mask').exists()).toBe(true)
    expect(w.find('.setcity__sheet').classes()).toContain('is-shown')
    await w.setProps({ show: false })
    expect(w.find('.setcity__mask').exists()).toBe(false)
    expect(w.find('.setcity__sheet').classes()).not.toContain('is-shown')
  })
})
