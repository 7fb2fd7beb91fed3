/*
 * Holds the demo shop's products and turns them into the shapes its readers receive. Compact seeds
 * are expanded into full products with drawn pictures, numbered variants and merged options, and
 * the result becomes the initial content of a state slice. Look-ups search that slice and return
 * the stored objects themselves, including products that are off sale, so a caller has to test
 * `onSale` and must treat a change to the result as a change to the state. The list row and the
 * detail answer are then derived from a stored product.
 */
import type { SpuType } from '@/types/common'
import type { SkuRecord, SpecEntry, SpuDetail, SpuListItem } from '@/types/goods'
import { defineSlice } from './state'
import { svgPicture } from './fixtures'

export const TYPE_NAMES: Record<SpuType, string> = { 1: '认养专区', 2: '消费专区', 3: '礼包专区' }

export interface CatalogueSku extends SkuRecord {
  id: number
  stock: number
}

/** A product as the back end keeps it. */
export interface CatalogueProduct {
  id: number
  name: string
  title: string
  type: SpuType
  img: string
  scrollImgs: string[]
  /** HTML */
  details: string
  /**
   * The options of all variants merged: one entry per name, its distinct values joined by commas.
   * A variant's own `spec` holds a single value per name.
   */
  spec: SpecEntry[]
  skus: CatalogueSku[]
  baoyou: 0 | 1
  youhui: 0 | 1
  isRecommend: boolean
  /** the mall's own order ("sort" 1), lowest first */
  sortOrder: number
  /** YYYY-MM-DD; "statusTimeSort" lists the newest first */
  listedAt: string
  salesCount: number
  /** a product taken off sale is neither listed nor read, and its cart lines turn invalid */
  onSale: boolean
}

/** A picture whose text always fits its width. */
function picture(text: string, color: string, width: number, height: number): string {
  // The font size is the smaller of a third of the height and 80% of the width shared among the
  // characters. For "茶树 1" (4 characters) at 375 by 375 that is min(125, 75) = 75. Counting at
  // least one character avoids dividing by zero for an empty text.
  return svgPicture(text, color, width, height, Math.round(Math.min(height / 3, (width * 0.8) / Math.max(text.length, 1))))
}

/**
 * A seed's `colorIndex` picks from the row of its own type, so it must stay within that row: type
 * 3 allows only 0 and 1.
 */
const COLORS: Record<SpuType, string[]> = {
  1: ['#39b54a', '#8dc63f', '#1cbbb4'],
  2: ['#e54d42', '#f37b1d', '#fbbd08', '#a5673f', '#e03997', '#0081ff', '#8799a3'],
  3: ['#6739b6', '#9c26b0'],
}

function pictures(label: string, color: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => picture(`${label} ${i + 1}`, color, 375, 375))
}

/**
 * `intro` and `label` go into the HTML unescaped, so they must hold no markup or quotes. The
 * picture address can sit inside the quoted `src` because its SVG is percent-encoded. With `upper`
 * the image tag is written as IMG, so the demo also holds details with an upper-case tag.
 */
function description(intro: string, label: string, color: string, upper = false): string {
  const tag = upper ? 'IMG' : 'img'
  return (
    `<p>${intro}</p>` +
    `<p><${tag} src="${picture(label, color, 375, 240)}" alt="${label}"></p>` +
    '<p>产地直发，坏果包赔；如有疑问请联系客服。</p>'
  )
}

function sku(id: number, sellPrice: number | string, integral: number, stock: number, spec: SpecEntry[], label: string, color: string): CatalogueSku {
  return { id, img: picture(label, color, 160, 160), sellPrice, integral, stock, spec, skuCode: `QS-${id}` }
}

interface ProductSeed {
  id: number
  name: string
  title: string
  type: SpuType
  label: string
  colorIndex: number
  intro: string
  /**
   * The order of the variants matters: it decides their ids, and the first one supplies the price
   * shown for the product. A price given as text, such as '79.00', is kept as text.
   */
  skus: [sellPrice: number | string, integral: number, stock: number, spec: SpecEntry[]][]
  gallery?: number
  baoyou?: 0 | 1
  youhui?: 0 | 1
  isRecommend?: boolean
  listedAt: string
  salesCount: number
  onSale?: boolean
  upperImg?: boolean
}

const spec = (...pairs: [string, string][]): SpecEntry[] => pairs.map(([name, value]) => ({ name, value }))

/**
 * The position in this list becomes `sortOrder`. The starting cart lines refer to variants 1101,
 * 2101, 2301 and 2701, so moving or removing those variants or changing their product ids would
 * break that link.
 */
const SEEDS: ProductSeed[] = [
  {
    id: 11, name: '认养一棵高山茶树', title: '高山茶树认养 · 四季鲜茶到家', type: 1, label: '茶树', colorIndex: 0,
    intro: '认养海拔八百米的高山茶树一年，春茶秋茶按季寄送，积分随单发放。',
    skus: [[1280, 1280, 50, spec(['规格', '一棵'], ['期限', '一年'])], [3600, 3600, 20, spec(['规格', '三棵'], ['期限', '一年'])]],
    gallery: 3, isRecommend: true, listedAt: '2027-01-05', salesCount: 86,
  },
  {
    id: 12, name: '认养一只散养土鸡', title: '林下散养土鸡认养', type: 1, label: '土鸡', colorIndex: 1,
    intro: '林下散养三百天，认养期满可选鸡蛋或整鸡寄送。',
    skus: [[399, 399, 100, spec(['期限', '三百天'])]],
    gallery: 2, baoyou: 1, isRecommend: true, listedAt: '2027-01-12', salesCount: 240,
  },
  {
    id: 13, name: '果园认养 · 赣南脐橙树', title: '赣南脐橙树认养一季', type: 1, label: '橙树', colorIndex: 2,
    intro: '一棵脐橙树一季的收成，约八十斤鲜果，分三次寄出。',
    skus: [[688, 688, 30, []], [688, 688, 30, spec(['规格', '一棵'])]],
    gallery: 1, listedAt: '2026-12-20', salesCount: 35,
  },
  {
    id: 21, name: '蜂蜜&柚子茶 #经典款 100%纯', title: '蜂蜜柚子茶 · 冲饮佳品', type: 2, label: '柚子茶', colorIndex: 0,
    intro: '新鲜柚子皮与土蜂蜜熬制，开水冲泡即饮。',
    skus: [[39.9, 20, 200, spec(['规格', '500g'])], [69.9, 35, 80, spec(['规格', '1kg'])]],
    gallery: 3, baoyou: 1, youhui: 1, isRecommend: true, listedAt: '2027-01-15', salesCount: 512, upperImg: true,
  },
  {
    id: 22, name: '高山云雾绿茶 250g', title: '明前高山云雾绿茶', type: 2, label: '绿茶', colorIndex: 1,
    intro: '明前采摘，一芽一叶，手工炒制。',
    skus: [[88, 40, 60, spec(['规格', '250g'])]],
    gallery: 2, youhui: 1, listedAt: '2027-01-02', salesCount: 130,
  },
  {
    id: 23, name: '农家土鸡蛋 30 枚', title: '散养土鸡蛋 30 枚装', type: 2, label: '鸡蛋', colorIndex: 2,
    intro: '林下散养土鸡所产，每日新鲜收集。',
    skus: [[45.5, 15, 300, spec(['规格', '30枚'])], ['79.00', 28, 120, spec(['规格', '60枚'])]],
    gallery: 1, baoyou: 1, listedAt: '2027-01-10', salesCount: 890,
  },
  {
    id: 24, name: '有机黑木耳 200g', title: '东北有机黑木耳', type: 2, label: '木耳', colorIndex: 3,
    intro: '椴木种植，肉厚无沙，泡发率高。本季已售罄。',
    skus: [[36, 18, 0, spec(['规格', '200g'])]],
    gallery: 2, listedAt: '2026-12-28', salesCount: 410,
  },
  {
    id: 25, name: '手工红薯粉条 2.5kg', title: '农家手工红薯粉条', type: 2, label: '粉条', colorIndex: 4,
    intro: '红薯淀粉手工漏制，不含明矾。',
    skus: [[29.9, 10, 150, spec(['规格', '2.5kg'])]],
    gallery: 1, baoyou: 1, listedAt: '2027-01-08', salesCount: 66,
  },
  {
    id: 26, name: '五常稻花香大米 5kg', title: '五常稻花香大米', type: 2, label: '大米', colorIndex: 5,
    intro: '当季新米，现磨现发。',
    skus: [[79, 30, 500, spec(['规格', '5kg'])], [149, 58, 200, spec(['规格', '10kg'])]],
    gallery: 2, youhui: 1, isRecommend: true, listedAt: '2027-01-14', salesCount: 1024,
  },
  {
    id: 27, name: '手剥山核桃 500g', title: '临安手剥山核桃', type: 2, label: '核桃', colorIndex: 6,
    intro: '本品已下架。',
    skus: [[58, 25, 40, spec(['规格', '500g'])]],
    gallery: 1, listedAt: '2026-11-30', salesCount: 12, onSale: false,
  },
  {
    id: 31, name: '青杉村新春礼包', title: '新春礼包 · 乡村好物六件套', type: 3, label: '礼包', colorIndex: 0,
    intro: '大米、茶叶、土鸡蛋、粉条、木耳、蜂蜜六件好物一次带回家。',
    skus: [[999, 1000, 100, spec(['款式', 'A款'])], [1999, 2100, 50, spec(['款式', 'B款'])]],
    gallery: 2, baoyou: 1, listedAt: '2027-01-16', salesCount: 58,
  },
  {
    id: 32, name: '乡村好物体验礼包', title: '乡村好物体验礼包', type: 3, label: '体验', colorIndex: 1,
    intro: '四件当季好物，初次体验之选。',
    skus: [[599, 600, 80, spec(['款式', '标准款'])]],
    gallery: 1, listedAt: '2027-01-03', salesCount: 21,
  },
]

/**
 * Expands one seed, filling in the optional fields: one gallery picture, flags off, on sale. A
 * variant's id is the product id times 100 plus its position from 1, so the second variant of
 * product 21 is 2102; ids stay distinct while a product has fewer than 100 variants.
 */
function build(seed: ProductSeed, sortOrder: number): CatalogueProduct {
  const color = COLORS[seed.type][seed.colorIndex]
  return {
    id: seed.id,
    name: seed.name,
    title: seed.title,
    type: seed.type,
    img: picture(seed.label, color, 240, 240),
    scrollImgs: pictures(seed.label, color, seed.gallery ?? 1),
    details: description(seed.intro, seed.label, color, seed.upperImg),
    spec: seed.skus.flatMap(([, , , pairs]) => pairs).reduce<SpecEntry[]>((all, pair) => {
      // Product 11 has variants 一棵/一年 and 三棵/一年, which merge into 规格 "一棵,三棵" and 期限 "一年". Known
      // values are split and compared whole, so "500g" is not taken as present in "1500g"; a value
      // must not contain a comma itself.
      const known = all.find((p) => p.name === pair.name)
      // The pair is copied because later values are appended to this entry; without the copy the
      // first variant's own `spec` would grow too.
      if (!known) all.push({ ...pair })
      else if (!known.value.split(',').includes(pair.value)) known.value += `,${pair.value}`
      return all
    }, []),
    skus: seed.skus.map(([price, integral, stock, pairs], i) =>
      sku(seed.id * 100 + i + 1, price, integral, stock, pairs, `${seed.label}${i + 1}`, color),
    ),
    baoyou: seed.baoyou ?? 0,
    youhui: seed.youhui ?? 0,
    isRecommend: seed.isRecommend ?? false,
    sortOrder,
    listedAt: seed.listedAt,
    salesCount: seed.salesCount,
    onSale: seed.onSale ?? true,
  }
}

export function seedCatalogue(): CatalogueProduct[] {
  return SEEDS.map((seed, i) => build(seed, i + 1))
}

/** The catalogue slice of the stand-in's state; tests may change products and get the fixtures back on reset. */
export const catalogue = defineSlice('catalogue', () => ({ products: seedCatalogue() }))

/**
 * Ids are compared as trimmed text, so 11 and " 11 " both match while null, undefined and blank
 * text find nothing.
 */
export function productById(id: unknown): CatalogueProduct | undefined {
  const text = String(id ?? '').trim()
  return text ? catalogue.products.find((p) => String(p.id) === text) : undefined
}

/**
 * Matches ids the same way as `productById`, and returns the owning product too, since the sale
 * state, name and type are kept there and not on the variant.
 */
export function findSku(skuId: unknown): { product: CatalogueProduct; sku: CatalogueSku } | undefined {
  const text = String(skuId ?? '').trim()
  if (!text) return undefined
  for (const product of catalogue.products) {
    const found = product.skus.find((s) => String(s.id) === text)
    if (found) return { product, sku: found }
  }
  return undefined
}

export function typeValue(type: SpuType) {
  return { value: type, name: TYPE_NAMES[type] }
}

/** The summary the list and the product read show: the first variant's price, the stock of all. */
function summary(product: CatalogueProduct) {
  // A product without variants gives price, points and stock of 0. Product 21 gives 39.9, 20 and
  // 200 + 80 = 280.
  const first = product.skus[0]
  return {
    sellPrice: first?.sellPrice ?? 0,
    integral: first?.integral ?? 0,
    stock: product.skus.reduce((sum, s) => sum + s.stock, 0),
  }
}

/**
 * Stock is left out of the row, and the recommendation flag changes from a boolean to 0 or 1.
 */
export function listItem(product: CatalogueProduct): SpuListItem & { isRecommend: 0 | 1 } {
  const { sellPrice, integral } = summary(product)
  return {
    id: product.id,
    name: product.name,
    img: product.img,
    sellPrice,
    integral,
    type: typeValue(product.type),
    baoyou: product.baoyou,
    youhui: product.youhui,
    isRecommend: product.isRecommend ? 1 : 0,
  }
}

/**
 * The clone keeps changes to the answer away from the stored product. Here `type` stays a plain
 * number, unlike the value and name pair in the list row, and each variant gains its product's id.
 */
export function detail(product: CatalogueProduct): SpuDetail & { id: number } {
  return structuredClone({
    id: product.id,
    name: product.name,
    title: product.title,
    img: product.img,
    type: product.type,
    details: product.details,
    scrollImgs: product.scrollImgs,
    sku: summary(product),
    skus: product.skus.map((s) => ({ ...s, spuId: product.id })),
    spec: product.spec,
  })
}
