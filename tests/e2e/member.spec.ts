/*
 * Walks through member pages that mostly display data: notices, the sign-in calendar, the official
 * dashboard and the branch-company figures. The first three tests skip the login page by writing a
 * token and account record into local storage before the app loads; the last signs in through the
 * form with another phone number, since its page depends on that account's company. Figures are
 * matched by format rather than value, while the calendar test also checks that a day already
 * signed for sends no further request.
 */
import type { Page } from '@playwright/test'
import { expect, test, onRoute, openStatsTab, signIn } from './steps'

const DEMO_RECORD = { id: 10001, name: '青杉小禾', roleIdList: [9], branchCompany: '' }

/** The demo member signed in, with the account record the member-centre tab would have stored. */
async function storeDemoMember(page: Page) {
  await page.addInitScript((record) => {
    localStorage.setItem('token', JSON.stringify('demo-token-10001'))
    // The record is stringified twice because the app keeps it as a JSON string within JSON. The
    // script runs on each load, so a reload writes the same member again.
    localStorage.setItem('userinfo', JSON.stringify(JSON.stringify(record)))
  }, DEMO_RECORD)
}

/**
 * Uses local date parts, as `toISOString` would give the UTC day, which can differ around
 * midnight. Months count from 0, so 5 March has month 2 and comes out as `03-05` after the year.
 */
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

test('a member reads a notice from the notice list', async ({ page }) => {
  await storeDemoMember(page)
  await page.goto('./#/pages/views/user/noticList')
  const list = page.locator(onRoute('/pages/views/user/noticList'))
  await expect(list.locator('.notic-list__row')).toHaveCount(20)
  await list.locator('.notic-list__row', { hasText: '青杉村公告第25期' }).click()
  const details = page.locator(onRoute('/pages/views/user/noticDetails'))
  await expect(details.locator('.rich-text')).toContainText('第25期公告')
  await expect(details.locator('.rich-text img.rich-img')).toHaveCount(1)
})

test('a member signs in on the calendar and finds the day marked after a reload', async ({ page }) => {
  await storeDemoMember(page)
  await page.goto('./#/pages/views/user/mysignIn')
  // Within this test the name hides the imported `signIn` helper and stands for the calendar page.
  const signIn = page.locator(onRoute('/pages/views/user/mysignIn'))
  const today = dayOf(await page.evaluate(() => new Date()))
  const todayCell = signIn.locator(`[data-date="${today}"]`).first()
  await expect(signIn.locator('.signin__weekday')).toHaveCount(7)
  await expect(signIn.locator('.signin__days')).toHaveText('0')
  await expect(todayCell).not.toHaveClass(/is-marked/)

  await signIn.getByRole('button', { name: '立即签到' }).click()
  await expect(page.locator('.app-toast')).toContainText('签到成功')
  await expect(signIn.locator('.signin__days')).toHaveText('1')
  await expect(signIn.locator('.signin__weekday.is-signed')).toHaveCount(1)
  await expect(signIn.locator(`[data-date="${today}"].is-marked`).first()).toBeVisible()

  await page.reload()
  await expect(signIn.locator(`[data-date="${today}"].is-marked`).first()).toBeVisible()
  // the day the list holds is signed for: the button sends nothing more
  const signIns: string[] = []
  // Listening starts after the reload, so the real sign-in made above isn't counted.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('system/user/checkin')) signIns.push(request.url())
  })
  const done = signIn.getByRole('button', { name: '已签到' })
  await expect(done).toBeVisible()
  // The absent modal and the empty list are checked after this click, so both tell what the tap on
  // the finished button did.
  await done.click()
  await expect(signIn.getByRole('button', { name: '立即签到' })).toHaveCount(0)
  await expect(page.locator('.app-modal')).toBeHidden()
  expect(signIns).toEqual([])
})

test('a member with the official role sees the dashboard with its charts', async ({ page }) => {
  await storeDemoMember(page)
  await page.goto('./#/pages/views/user/officialStatistics')
  const dashboard = page.locator(onRoute('/pages/views/user/officialStatistics'))
  await expect(dashboard.locator('.official__tile')).toHaveCount(8)
  await expect(dashboard.locator('.official__tile b').first()).toHaveText(/^¥\d+$/)
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(2)
  await expect(dashboard.locator('.stats-chart').first().locator('svg path').first()).toBeAttached()

  await openStatsTab(dashboard, '用户统计', 1)
  await dashboard.getByRole('tab', { name: '分公司统计' }).click()
  await expect(dashboard.locator('[data-card="认养区"] td').first()).toHaveText(/^\d+\.\d\d$/)
})

test('a branch-company member sees the three figure cards of the own company', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await signIn(page, '13700000000')
  // The record may be stored some time after the sign-in, so local storage is polled until the
  // company name appears. The `?? ''` gives the matcher a string while the key is still missing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userinfo') ?? '')).toContain('青杉华东分公司')

  await page.locator(onRoute('/pages/views/tabBar/user')).getByRole('button', { name: '分公司统计' }).click()
  const branch = page.locator(onRoute('/pages/views/user/branchCompanyStatics'))
  for (const card of ['认养区', '消费区', '礼包区']) await expect(branch.locator(`[data-card="${card}"]`)).toBeVisible()
  await expect(branch.locator('[data-card="消费区"] b').first()).toHaveText(/^\d+\.\d\d$/)
  await expect(branch.locator('[data-card="礼包区"] td')).toHaveCount(8)
})
