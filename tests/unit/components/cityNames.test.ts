/*
 * Checks the lookup of province, city and county names by position. The lists are linked by index
 * only: a position in `provinceNames` picks the list of `cityNames`, and the two positions
 * together pick the counties.
 */
import { describe, expect, it } from 'vitest'
import { cityNames, countyNames, provinceNames } from '@/components/cityNames'

describe('city names', () => {
  it('starts with 北京市, its city 北京市 and that city\'s county 东城区', () => {
    expect(provinceNames()[0]).toBe('北京市')
    expect(cityNames(0)[0]).toBe('北京市')
    expect(countyNames(0, 0)[0]).toBe('东城区')
  })

  it('groups cities under their province and counties under their city', () => {
    const guangdong = provinceNames().indexOf('广东省')
    const cities = cityNames(guangdong)
    expect(cities).toContain('深圳市')
    expect(cities).not.toContain('石家庄市')
    // The city's position is taken within its own province's list, because `countyNames` counts
    // cities per province.
    expect(countyNames(guangdong, cities.indexOf('深圳市'))).toContain('南山区')
  })

  it('gives every city of every province at least one county', () => {
    provinceNames().forEach((_, p) => {
      expect(cityNames(p).length).toBeGreaterThan(0)
      cityNames(p).forEach((__, c) => expect(countyNames(p, c).length).toBeGreaterThan(0))
    })
  })

  it('gives no names past the end of a list', () => {
    // -1 is what `indexOf` gives for an unknown name, so it has to yield an empty list rather than
    // throw.
    expect(cityNames(-1)).toEqual([])
    expect(cityNames(99)).toEqual([])
    expect(countyNames(99, 0)).toEqual([])
    expect(countyNames(0, 99)).toEqual([])
  })
})
