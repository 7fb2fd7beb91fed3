/*
 * Fetches what the home page shows, one get per method, and returns the request's result
 * unhandled. Nothing is cached here, so a repeated call asks again. Arguments named _arg are
 * ignored.
 */
import { request } from '@/services/request'
import { seg } from '@/services/path'
import type { PageResult } from '@/types/api'
import type { LinkItem, NoticeIdQuery, NoticeListQuery, NoticeRecord } from '@/types/home'

export class homeService {
  static getCarouselImg(_arg?: unknown) {
    return request<LinkItem[]>({ url: '/commodity/exempt/banner/show', method: 'get' })
  }

  static getNoticList(query: NoticeListQuery) {
    return request<PageResult<NoticeRecord>>({ url: '/commodity/exempt/notice/page', method: 'get', params: query })
  }

  /**
   * The id travels twice: in the path and, with the whole query, as params.
   */
  static detailsOfNoticList(query: NoticeIdQuery) {
    return request<NoticeRecord>({ url: '/commodity/exempt/notice/' + seg(query.id), method: 'get', params: query })
  }

  static getJingGangDistrict(_arg?: unknown) {
    return request<LinkItem[]>({ url: '/commodity/exempt/module/area/show', method: 'get' })
  }

  static getPublicityPoster(_arg?: unknown) {
    return request<LinkItem[] | null>({ url: '/commodity/exempt/company/poster/show', method: 'get' })
  }
}
