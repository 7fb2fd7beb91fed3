/*
 * Holds the data behind the home tab and works out three answers from it and from the orders. The
 * link lists are seeded once into a state slice, while the order counts are worked out afresh from
 * the shared order list on each call. The two location functions parse a coordinate pair and
 * answer with fixed text, so only the validity of the input changes their result. They read the
 * pair in opposite orders.
 */
import type { LinkItem } from '@/types/home'
import type { SpuType } from '@/types/common'
import { svgPicture } from './fixtures'
import { orderState } from './orders'
import { defineSlice, type MemberRecord } from './state'

/**
 * Without `jumpType` the key is left out altogether rather than set to undefined, as for the last
 * carousel picture, which also has an empty `url`.
 */
const link = (img: string, title: string, url: string, content: string, jumpType?: 1 | 2): LinkItem => ({
  img,
  title,
  url,
  content,
  ...(jumpType ? { jumpType: { value: jumpType, name: jumpType === 2 ? '富文本' : '页面' } } : {}),
})

const CULTURE = '<p>青杉村扎根江南山区，与百余户茶农、果农一起种好每一季。</p><p>认养一棵茶树，收获一年好茶。</p>'

export function seedHome() {
  return {
    carousel: [
      link(svgPicture('春茶上新', '#39b54a', 750, 320, 64), '春茶上新', '/pages/views/goods/goodsDetails?spuId=11', '', 1),
      link(svgPicture('青杉文化', '#0081ff', 750, 320, 64), '青杉文化', '/pages/views/home/richText', CULTURE, 2),
      link(svgPicture('消费专区', '#f37b1d', 750, 320, 64), '消费专区', '/pages/views/home/classList?type=2&searchName=%E6%B6%88%E8%B4%B9%E4%B8%93%E5%8C%BA', '', 1),
      link(svgPicture('敬请期待', '#8799a3', 750, 320, 64), '敬请期待', '', ''),
    ],
    modules: [
      link(svgPicture('认养', '#39b54a', 96, 96), '认养专区', '/pages/views/home/classList?type=1&searchName=%E8%AE%A4%E5%85%BB%E4%B8%93%E5%8C%BA', '', 1),
      link(svgPicture('消费', '#f37b1d', 96, 96), '消费专区', '/pages/views/home/classList?type=2&searchName=%E6%B6%88%E8%B4%B9%E4%B8%93%E5%8C%BA', '', 1),
      link(svgPicture('礼包', '#e54d42', 96, 96), '礼包专区', '/pages/views/home/classList?type=3&searchName=%E7%A4%BC%E5%8C%85%E4%B8%93%E5%8C%BA', '', 1),
      link(svgPicture('文化', '#6739b6', 96, 96), '青杉文化', '/pages/views/home/richText', CULTURE, 2),
      link(svgPicture('搜索', '#1cbbb4', 96, 96), '搜索好物', '/pages/views/home/search', '', 1),
    ],
    posters: [link(svgPicture('认养一棵茶树', '#a5673f', 750, 240, 56), '认养', '/pages/views/home/classList?type=1&searchName=%E8%AE%A4%E5%85%BB%E4%B8%93%E5%8C%BA', '', 1)],
  }
}

/** The home tab's carousel, module grid and poster banner. */
export const homeState = defineSlice('home', seedHome)

/** How many of the member's orders of a goods type are in each state. */
export function orderStatusCounts(member: MemberRecord, type: SpuType): { status: { value: number; name: string }; count: number }[] {
  const counts = new Map<number, { status: { value: number; name: string }; count: number }>()
  for (const order of orderState.orders) {
    if (order.memberId !== member.id || order.spuType.value !== type) continue
    const value = Number(order.status.value)
    // The first order seen in a state supplies the row's name; later orders only raise its count.
    const row = counts.get(value) ?? { status: { value, name: order.status.name ?? '' }, count: 0 }
    row.count++
    counts.set(value, row)
  }
  // States without orders have no row, so a member with no matching orders gets an empty list.
  return [...counts.values()].sort((a, b) => a.status.value - b.status.value)
}

/** The map provider's answer: 0 for a position it can name. */
export function geocode(location: string | null): { status: number; message: string; result?: { address: string } } {
  // Latitude comes first here. A blank part must become NaN because `Number('')` is 0, which would
  // turn "," into the valid position 0,0.
  const [lat, lng] = (location ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  // "30.2,120.1" passes, while the swapped "120.1,30.2" is refused because 120.1 exceeds 90. A
  // missing second part is undefined and fails the finite test too.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  return { status: 0, message: 'query ok', result: { address: '浙江省杭州市西湖区龙井路1号' } }
}

/** The weather service's answer for "longitude,latitude". */
export function weatherAt(location: string | null) {
  // Longitude comes first, the reverse of `geocode`, and no range is checked.
  const [lng, lat] = (location ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { HeWeather6: [{ status: 'invalid param' }] }
  return { HeWeather6: [{ status: 'ok', now: { fl: '23', tmp: '22', cond_txt: '多云', cond_code: '101' } }] }
}
