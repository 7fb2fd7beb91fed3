// The home's reads of its load and of each show. When the home is the first page the app sends
// the first of them ahead while it mounts, and the page's own reads take up those answers.
import { goodsService } from '@/services/goodsService'
import { homeService } from '@/services/homeService'
import { requestAppVersion } from '@/services/appVersion'
import { versionType } from '@/components/versionRules'
import { HOME_PAGE_SIZE, productQuery, type SortTabId } from './homeRules'

export const carouselRead = () => homeService.getCarouselImg()
export const noticeRead = () => homeService.getNoticList({ pageNum: 1, pageSize: 20 })
export const moduleRead = () => homeService.getJingGangDistrict()
export const posterRead = () => homeService.getPublicityPoster()
export const productRead = (tab: SortTabId, page: { pageNum: number; pageSize: number }) => goodsService.getGoodsList(productQuery(tab, page))
export const versionRead = () => requestAppVersion({ type: versionType() })

/**
 * What a member waits for on the home: its carousel and its first page of products, the reads the
 * app sends ahead when the home is the first page. The rest leave with the page's own load and
 * show: each sent before the mount holds up the first paint.
 */
export const FIRST_READS = [carouselRead, () => productRead(0, { pageNum: 1, pageSize: HOME_PAGE_SIZE })] as const
