import type { Id } from '@/types/common'
import type { RegionNode } from '@/types/region'
import { readRows, readText, type Row } from '@/utils/answer'

/** Selected province, city and county, as positions in their columns. */
export type RegionIndices = [number, number, number]

/** What a host may preset: three indices, three ids, "id,id,id", or a single county code. */
export type RegionValue = readonly (number | string)[] | string | number | null | undefined

export interface RegionChoice {
  /** ids of the chosen province, city and county, as far as they exist */
  code: Id[]
  value: string[]
  /** the chosen county; null when the city has none */
  data: RegionNode | null
}

const children = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.list) ? node.list : [])

const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

/** The tree as the pickers can use it: object nodes only, at every level, each with a text name. */
export function readTree(data: unknown): RegionNode[] {
  return readRows<Row>(data).map((node) => ({
    ...node,
    name: readText(node.name),
    ...(node.list !== undefined && { list: readTree(node.list) }),
  }) as RegionNode)
}

/**
 * Keeps each index inside its column. A column that cannot hold its index starts at 0, and so
 * do the columns to its right, whose indices meant entries of another place.
 */
export function clampIndices(indices: readonly unknown[], tree: RegionNode[]): RegionIndices {
  const found: RegionIndices = [0, 0, 0]
  let column: RegionNode[] = tree
  for (const level of [0, 1, 2] as const) {
    const n = Number(indices[level])
    if (!Number.isInteger(n) || n < 0 || n >= column.length) break
    found[level] = n
    column = children(column[n])
  }
  return found
}

function fromCountyCode(code: string, tree: RegionNode[]): RegionIndices {
  let found: RegionIndices = [0, 0, 0]
  // the last match in tree order wins
  tree.forEach((province, p) =>
    children(province).forEach((city, c) =>
      children(city).forEach((county, k) => {
        if (sameId(county.code, code)) found = [p, c, k]
      })))
  return found
}

function fromIds(ids: readonly Id[], tree: RegionNode[]): RegionIndices {
  const found: RegionIndices = [0, 0, 0]
  const p = tree.findIndex((node) => sameId(node.id, ids[0]))
  if (p < 0) return found
  found[0] = p
  const cities = children(tree[p])
  const c = cities.findIndex((node) => sameId(node.id, ids[1]))
  if (c < 0) return found
  found[1] = c
  found[2] = Math.max(0, children(cities[c]).findIndex((node) => sameId(node.id, ids[2])))
  return found
}

/** Turns a host's preset into the three column indices over `tree`. */
export function valueToIndices(value: RegionValue, tree: RegionNode[]): RegionIndices {
  let preset: RegionValue = typeof value === 'number' ? String(value) : value
  if (typeof preset === 'string' && preset.indexOf(',', 1) > 0) preset = preset.split(',')
  if (typeof preset === 'string') return fromCountyCode(preset, tree)
  if (!Array.isArray(preset)) return [0, 0, 0]
  const first: unknown = preset[0]
  // numbers up to 999 are positions; ids of the back end are larger
  if (typeof first === 'string' || (typeof first === 'number' && first > 999)) return fromIds(preset, tree)
  return clampIndices(preset, tree)
}

/** The three column lists of names for the selected indices. */
export function regionColumns(indices: RegionIndices, tree: RegionNode[]): [string[], string[], string[]] {
  const [p, c] = clampIndices(indices, tree)
  const cities = children(tree[p])
  return [tree.map((node) => node.name), cities.map((node) => node.name), children(cities[c]).map((node) => node.name)]
}

/** A column scrolled to `index`: the columns to its right go back to their first entries. */
export function changeColumn(indices: RegionIndices, column: number, index: number, tree: RegionNode[]): RegionIndices {
  const next: RegionIndices = [...indices]
  if (column <= 0) next[1] = 0
  if (column <= 1) next[2] = 0
  next[Math.min(Math.max(column, 0), 2)] = index
  return clampIndices(next, tree)
}

/** The province, city and county at the indices, as the `change` event reports them. */
export function pickRegion(indices: RegionIndices, tree: RegionNode[]): RegionChoice {
  const [p, c, k] = clampIndices(indices, tree)
  const province = tree[p]
  const city = children(province)[c]
  const county = children(city)[k]
  const chosen = [province, city, county].filter((node): node is RegionNode => node !== undefined)
  return { code: chosen.map((node) => node.id), value: chosen.map((node) => node.name), data: county ?? null }
}
