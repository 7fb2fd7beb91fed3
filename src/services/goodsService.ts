/*
 * Turns shop and cart actions into single back-end calls: a method builds the address, hands it to
 * request and returns the result without awaiting or catching, so waiting and failures stay with
 * the caller. The class keeps no state and needs no order of calls.
 */
import { request } from '@/services/request'
import { idList, seg } from '@/services/path'
import type { PageResult } from '@/types/api'
import type { Id } from '@/types/common'
import type { AddCartBody, CartItem, GoodsListQuery, SearchQuery, SpuDetail, SpuListItem } from '@/types/goods'

export class goodsService {
  static getTypeList(query?: object) {
    return request<unknown>({ url: '/commodity/exempt/type/all', method: 'get', params: query })
  }

  static getGoodsList(query: GoodsListQuery) {
    return request<PageResult<SpuListItem>>({ url: '/commodity/exempt/spu/page', method: 'get', params: query })
  }

  static getGoodsDetails(spuId: Id) {
    return request<SpuDetail>({ url: '/commodity/exempt/spu/' + seg(spuId), method: 'get' })
  }

  static getSearchList(query: SearchQuery) {
    return request<PageResult<SpuListItem>>({ url: '/commodity/exempt/spu/search/page', method: 'get', params: query })
  }

  /**
   * Named like a read, but it posts the body to the cart.
   */
  static getAddCart(body: AddCartBody) {
    return request<unknown>({ url: '/commodity/cart', method: 'post', data: body })
  }

  /**
   * The argument is ignored.
   */
  static getCartList(_arg?: unknown) {
    return request<CartItem[]>({ url: '/commodity/cart/all', method: 'get' })
  }

  /** One id, a list of ids, or ids already joined by ",". */
  static deleteCart(ids: Id | readonly Id[]) {
    // A list of ids goes out as one delete, not one per id.
    return request<unknown>({ url: '/commodity/cart/' + idList(ids), method: 'delete' })
  }

  static getSubmit(value: Id) {
    return request<unknown>({ url: '/commodity/cart/all/' + seg(value), method: 'get' })
  }
}
