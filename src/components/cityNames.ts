/*
 * Turns Vant's area table into name lists for a province, city and county choice made by position.
 * The first call sorts the places by code and groups them by code prefix; later calls reuse that
 * result. An index counts within the list its parent gives, so a city index means nothing without
 * its province index.
 */
import { areaList } from '@vant/area-data'

interface Place {
  code: string
  name: string
}

const places = (list: Record<string, string>): Place[] =>
  Object.keys(list).sort().map((code) => ({ code, name: list[code] }))

// Codes nest by prefix: a province owns the cities sharing its first two digits, a city the counties sharing four.
function byPrefix(list: Place[], digits: number): Map<string, Place[]> {
  const groups = new Map<string, Place[]>()
  for (const place of list) {
    const key = place.code.slice(0, digits)
    const group = groups.get(key)
    if (group) group.push(place)
    else groups.set(key, [place])
  }
  return groups
}

let names: { provinces: Place[]; cities: Map<string, Place[]>; counties: Map<string, Place[]> } | undefined

function load() {
  names ??= {
    provinces: places(areaList.province_list),
    cities: byPrefix(places(areaList.city_list), 2),
    counties: byPrefix(places(areaList.county_list), 4),
  }
  return names
}

/**
 * A province index outside the list gives no cities, which in turn leaves countyNames with an
 * empty list.
 */
function cities(provinceIndex: number): Place[] {
  const { provinces, cities: all } = load()
  const province = provinces[provinceIndex]
  return province ? all.get(province.code.slice(0, 2)) ?? [] : []
}

export function provinceNames(): string[] {
  return load().provinces.map((place) => place.name)
}

export function cityNames(provinceIndex: number): string[] {
  return cities(provinceIndex).map((place) => place.name)
}

export function countyNames(provinceIndex: number, cityIndex: number): string[] {
  const city = cities(provinceIndex)[cityIndex]
  // A city coded 330100 looks up its counties under '3301'; a city without any gives an empty
  // list.
  return city ? (load().counties.get(city.code.slice(0, 4)) ?? []).map((place) => place.name) : []
}
