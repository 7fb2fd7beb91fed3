import type { EnumValue, Id } from './common'
import type { PageQuery } from './api'

/** An entry of the home carousel, the module grid and the poster banner. */
export interface LinkItem {
  img: string
  title: string
  /** the page to open, a page path of the app */
  url: string
  /** passed on as the query value `content` */
  content: string
  /** missing: the entry links nowhere; `value` 2: the page opens with `content` and `title` in its query */
  jumpType?: EnumValue
}

export interface NoticeRecord {
  id: Id
  title: string
  /** as the server writes it */
  createTime: string
  /** HTML */
  content: string
}

export type NoticeListQuery = PageQuery

export interface NoticeIdQuery {
  id: Id
}
