/*
 * Checks what the home tab asks of the back end and what the member tab shows. A recorder attached
 * before the page opens keeps each fetch in order and takes a snapshot at the first answer to one
 * of the page's own reads. A read found in that snapshot cannot have waited for such an answer,
 * which is how the test proves that the reads leave together. The second test signs in and
 * compares whole lists of tiles and entries.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test, onRoute, signIn, tabButton } from './steps'

const HOME = onRoute('/pages/views/tabBar/home')
const USER = onRoute('/pages/views/tabBar/user')
const HOME_READS = ['banner/show', 'notice/page', 'module/area/show', 'company/poster/show', 'spu/page', 'app/version/app/3']

// The page can read the position only with the permission granted, and the geocoder request
// expected below goes with it.
test.use({ geolocation: { latitude: 30.25, longitude: 120.1 }, permissions: ['geolocation'] })

// sent ahead while the app mounts, these may answer before the page's own reads leave
const SENT_AHEAD = ['banner/show', 'spu/page']

/** What the page sends, in order, and what it had sent when the first answer to one of its own reads arrived. */
function watchRequests(page: Page) {
  const sent: string[] = []
  let sentBeforeAnswer: string[] | undefined
  // The host is dropped and path and query are kept, so a label can be searched for a read's name
  // and parsed again later.
  const label = (request: Request) => new URL(request.url()).pathname + new URL(request.url()).search
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') sent.push(label(request))
  })
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'fetch' && request.resourceType() !== 'xhr') return
    // Only the first fitting answer sets the snapshot. It is a copy, because the list of sent
    // requests keeps growing. An early answer to banner/show is passed over, or the snapshot could
    // be taken before the page's own reads had left.
    if (!SENT_AHEAD.some((read) => label(request).includes(read))) sentBeforeAnswer ??= [...sent]
  })
  // The snapshot is handed out through a function, since it is not yet set when the recorder is
  // returned.
  return { sent, first: () => sentBeforeAnswer ?? [] }
}

test('the home tab sends its reads together and a sort tab sends only its own flag', async ({ page }) => {
  const requests = watchRequests(page)
  await page.goto('./')
  const home = page.locator(HOME)
  await expect(home.locator('.headers__address')).toHaveText('浙江省杭州市西湖区龙井路1号')
  await expect(home.locator('.headers__weather')).toHaveText('多云 /23℃')
  await expect(home.locator('.class-grid__title')).toHaveCount(5)
  await expect(home.locator('.banner__picture')).toHaveCount(1)
  await expect(home.locator('.card').first()).toBeVisible()
  await expect(home.locator('.notice__title').first()).toBeVisible()

  // every independent read left before the first answer to the page's own reads came back
  const early = requests.first()
  // The read's name is the assertion message, so a failure tells which one came late.
  for (const read of HOME_READS) expect(early.some((url) => url.includes(read)), read).toBe(true)
  expect(early.some((url) => url.includes('/ws/geocoder/v1/'))).toBe(true)
  // The product list was sent ahead, and the page must use that answer instead of asking again.
  expect(requests.sent.filter((url) => url.includes('spu/page'))).toHaveLength(1)

  // The count before the tap marks where the sort tab's requests begin.
  const before = requests.sent.length
  await home.locator('.tabs__item', { hasText: '最新上架' }).click()
  await expect(home.locator('.tabs__item.is-active')).toHaveText('最新上架')
  // The active class can change before the request is seen, so the test waits for the list to
  // grow.
  await expect.poll(() => requests.sent.length).toBeGreaterThan(before)
  const after = requests.sent.slice(before)
  expect(after).toHaveLength(1)
  // The label has no host, so a dummy base is needed to parse it.
  const query = new URL(after[0], 'http://x').searchParams
  expect(query.get('statusTimeSort')).toBe('1')
  expect(query.get('pageNum')).toBe('1')
  // Tests for absence, so even an empty flag left over from another tab would fail.
  expect(query.has('isRecommend')).toBe(false)
  expect(query.has('salesCountSort')).toBe(false)
})

test('the member centre shows a branch official\'s figures and both statistics entries, once each', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  const user = page.locator(USER)
  await expect(user).toBeVisible()
  await expect(user.locator('.user__name')).toHaveText('青杉总部')
  await expect(user.locator('.user__code')).toHaveText('邀请码:9999')
  await expect(user.locator('.my-account__tile')).toHaveText(['0使用券', '0积分', '0消费券', '0兑换券'])
  const names = user.locator('.my-server__name')
  // An array of texts is compared in order and in length, so an extra, missing or moved entry
  // fails.
  await expect(names).toHaveText(['地址管理', '我的人脉', '系统消息', '分享', '优惠券', '基地券', '设置', '常见问题', '分公司统计', '官方统计'])

  // leaving the tab and coming back adds nothing twice
  await tabButton(page, '/pages/views/tabBar/home').click()
  await expect(page.locator(HOME)).toBeVisible()
  await tabButton(page, '/pages/views/tabBar/user').click()
  await expect(user).toBeVisible()
  await expect(names).toHaveText(['地址管理', '我的人脉', '系统消息', '分享', '优惠券', '基地券', '设置', '常见问题', '分公司统计', '官方统计'])
})
