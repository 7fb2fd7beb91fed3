// favourites and footprints stand ready on fixed content: no back-end operation serves them yet

export interface SampleGoods {
  name: string
  img: string
  /** price as text with two decimals */
  money: string
}

export const SAMPLE_GOODS: readonly SampleGoods[] = [
  { name: '高山云雾绿茶 250g 明前头采 高山茶园直供 清香耐泡', img: '/static/images/goods/one.jpg', money: '88.00' },
  { name: '五常稻花香大米 5kg 当季新米 东北黑土地种植', img: '/static/images/goods/two.jpg', money: '79.90' },
  { name: '农家土鸡蛋 30 枚 林下散养 新鲜直达', img: '/static/images/goods/three.jpg', money: '45.50' },
  { name: '有机黑木耳 200g 东北小碗耳 肉厚无根', img: '/static/images/goods/four.jpg', money: '36.80' },
]

export const SAMPLE_TIME = '2026-12-28 10:12'
export const SAMPLE_VIEWS = 3

/** The end text shows from five products on. */
export const END_MIN = 5

/** No card in delete mode. */
export const NO_CARD = '99999'

/** How long after the finger lifts from a long press a tap is still ignored. */
export const LOCK_MS = 100
