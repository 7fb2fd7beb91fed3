/*
 * Checks the daily sign-in page: the run of days, the week strip, the sign-in button and the
 * calendar that turns through four reused slots. The time zone and the clock are fixed first,
 * since today, the week and the months shown all depend on them. openSignIn then fills the mock's
 * sign-in record, mounts the app, starts recording and opens the page, and returns readers that
 * look at the page afresh at each call. Tests that need another server answer install it before
 * that call, because the list is read when the page opens.
 */
import { http } from 'msw'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { DatePicker, Swipe } from 'vant'
import { open } from '@/platform/nav'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { memberState } from '@mock/member'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { recordRequests } from '../requests'

const PAGE = '/pages/views/user/mysignIn'

/**
 * Local dates follow TZ, so without a fixed zone the tests would depend on the machine: 10:00 on
 * the 13th in Shanghai is still the evening of the 12th in New York.
 */
const savedZone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
})

/** Wednesday 13 May 2026, 10:00 in Shanghai; the member signed on Monday and Tuesday. */
async function openSignIn(signed: string[] = ['2026-05-11', '2026-05-12']) {
  // Date is faked along with the timers and before mounting, so the page takes the 13th as today
  // from its first read.
  vi.useFakeTimers({ now: new Date('2026-05-13T10:00:00+08:00'), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The default array is built anew for each call, so a day added to it in one test cannot reach
  // the next.
  memberState.checkins.set(10001, signed)
  const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN })
  const seen = recordRequests()
  await open(PAGE)
  await app.settle()
  const page = () => app.pageEl()
  const slot = (name: string) => page().find(`[data-slot="${name}"]`)
  // Looks through the whole page, not just the slot in view, so a stray mark in a neighbouring
  // month would show up too.
  const marked = () => page().findAll('.signin__cell.is-marked').map((c) => c.attributes('data-date'))
  const ticked = () => page().findAll('.signin__weekday').map((d) => `${d.text()}${d.classes('is-signed') ? '✓' : ''}`)
  const run = () => page().find('.signin__days').text()
  const label = () => page().find('.signin__month').text()
  const tapSign = () => page().find('.signin__button').trigger('click')
  // Emits the event of the Swipe component instead of dragging. The index counts slots from 0, so
  // 1 is 'second', where the page starts.
  const swipe = async (index: number) => {
    page().findComponent(Swipe).vm.$emit('change', index)
    await app.settle()
  }
  // the middle cell of a slot always lies in the month it holds
  const monthOf = (name: string) => slot(name).findAll('.signin__cell')[14]?.attributes('data-date')?.slice(0, 7)
  return { app, seen, page, slot, marked, ticked, run, label, tapSign, swipe, monthOf }
}

describe('the daily sign-in page', () => {
  it('asks for this month, shows the run and the week, and marks the signed days at once', async () => {
    const { seen, page, marked, ticked, run, label, monthOf, app } = await openSignIn()
    // The request spans the whole calendar month, from its first to its last day, not just the
    // days up to today.
    expect(seen.filter((r) => r.path === 'system/user/checkin/list').map((r) => r.query)).toEqual([{ start: '2026-05-01', end: '2026-05-31' }])
    expect(run()).toBe('2')
    // The strip runs from Monday the 11th to Sunday the 17th, so days still to come are present
    // but unticked.
    expect(ticked()).toEqual(['05/11✓', '05/12✓', '05/13', '05/14', '05/15', '05/16', '05/17'])
    const pictures = page().findAll('.signin__weekday img').map((img) => img.attributes('src')!.replace('/static/images/user/', ''))
    expect(pictures).toEqual(['chIncon.png', 'chIncon.png', ...Array(5).fill('noIcon.png')])
    expect(page().find('.signin__head').attributes('style')).toContain('/static/images/user/signinImg.png')
    expect(page().find('.signin__icon').attributes('src')).toBe('/static/images/user/signIcon.png')
    expect(label()).toBe('2026-05')
    // The months on both sides are built before any swipe, so a turn either way lands on a filled
    // slot.
    expect([monthOf('first'), monthOf('second'), monthOf('third')]).toEqual(['2026-04', '2026-05', '2026-06'])
    expect(marked()).toEqual(['2026-05-11', '2026-05-12'])
    expect(app.page()!.bar).toMatchObject({ frontColor: '#000000', backgroundColor: '#EEEFF0' })
  })

  it('signs in, toasts "签到成功" and renews the run, the week strip and today\'s mark', async () => {
    const { app, seen, tapSign, marked, ticked, run } = await openSignIn()
    await tapSign()
    await app.settle()
    expect(app.toasts()).toEqual(['签到成功'])
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['system/user/checkin'])
    expect(run()).toBe('3')
    expect(ticked().slice(0, 3)).toEqual(['05/11✓', '05/12✓', '05/13✓'])
    expect(marked()).toEqual(['2026-05-11', '2026-05-12', '2026-05-13'])
  })

  it('sends one sign-in for two taps in the same tick', async () => {
    const { app, seen, tapSign } = await openSignIn()
    // Not awaited on purpose: the event is dispatched at once, so the second tap comes before the
    // button can re-render. Only a guard set synchronously in the tap handler can stop it.
    void tapSign()
    await tapSign()
    await app.settle()
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(app.toasts()).toEqual(['签到成功'])
  })

  it('shows "已签到" once signed, and a tap on it sends nothing more', async () => {
    const { app, seen, page, tapSign } = await openSignIn()
    await tapSign()
    await app.settle()
    expect(page().find('.signin__button').text()).toBe('已签到')
    await tapSign()
    await app.settle()
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(app.toasts()).toEqual(['签到成功'])
    expect(app.shownModal()).toBeUndefined()
  })

  it('keeps "立即签到" after a refused sign-in', async () => {
    server.use(http.post(apiUrl('system/user/checkin'), op(() => refuse('签到失败'))))
    const { app, seen, page, tapSign } = await openSignIn()
    await tapSign()
    await app.settle()
    expect(page().find('.signin__button').text()).toBe('立即签到')
    await tapSign()
    await app.settle()
    // The second tap sends again, so a refusal must release the guard and leave the day unsigned.
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(2)
  })

  it('shows "已签到" when the list holds today, after a reload too, and a tap sends nothing', async () => {
    const { app, seen, page, tapSign } = await openSignIn(['2026-05-12', '2026-05-13'])
    expect(page().find('.signin__button').text()).toBe('已签到')
    await tapSign()
    await app.settle()
    expect(seen.filter((r) => r.method === 'POST')).toEqual([])
    expect(app.shownModal()).toBeUndefined()
  })

  it('keeps "立即签到" when the list holds yesterday but not today', async () => {
    const { page } = await openSignIn(['2026-05-12'])
    expect(page().find('.signin__button').text()).toBe('立即签到')
  })

  it('shows a refused second sign-in in a modal too; after "确定" it points at a page that is not there and stays', async () => {
    // signed on another phone after this page read its list
    const { app, tapSign, run } = await openSignIn(['2026-05-12'])
    // Changed only after the page has read its list, so the button still offers to sign while the
    // server already holds today.
    memberState.checkins.set(10001, ['2026-05-12', '2026-05-13'])
    await tapSign()
    await app.settle()
    expect(app.toasts()).toEqual(['今天已经签到过了，明天再来吧'])
    expect(app.shownModal()).toMatchObject({ content: '今天已经签到过了，明天再来吧', buttons: ['取消', '确定'] })
    await app.answerModal('confirm')
    // Gives any delayed navigation a full second to run before the path is checked.
    await app.advance(1000)
    expect(app.path()).toBe(PAGE)
    // The run still comes from the first list, which held one day; reading the list again would
    // have given 2.
    expect(run()).toBe('1')
  })

  it('keeps the run and shows no week boxes when the list is refused, the calendar still drawn', async () => {
    server.use(http.get(apiUrl('system/user/checkin/list'), op(() => refuse('签到记录加载失败'))))
    const { app, page, run, marked, monthOf } = await openSignIn()
    expect(app.toasts()).toEqual(['签到记录加载失败'])
    expect(run()).toBe('0')
    expect(page().findAll('.signin__weekday')).toHaveLength(0)
    // The calendar is built from the clock, so a failed list costs it only the marks.
    expect(monthOf('second')).toBe('2026-05')
    expect(marked()).toEqual([])
  })

  it('keeps the run for an empty list and shows seven unticked boxes', async () => {
    server.use(http.get(apiUrl('system/user/checkin/list'), op(() => ok([]))))
    const { run, ticked } = await openSignIn()
    expect(run()).toBe('0')
    // An answer without rows still draws the week, unlike a refusal, which leaves the strip
    // without boxes.
    expect(ticked()).toEqual(['05/11', '05/12', '05/13', '05/14', '05/15', '05/16', '05/17'])
  })

  it('reads a row of the 13th at 08:00 with num 3 as a tick, a mark and a run of 3', async () => {
    // The run is taken from num, not counted from rows: a single signed day gives 3. The time
    // after the date is ignored, and the row of the 14th with num 0 counts as unsigned.
    server.use(http.get(apiUrl('system/user/checkin/list'), op(() => ok([{ date: '2026-05-13 08:00:00', num: 3 }, { date: '2026-05-14', num: 0 }]))))
    const { run, ticked, marked } = await openSignIn()
    expect(run()).toBe('3')
    expect(ticked()[2]).toBe('05/13✓')
    expect(marked()).toEqual(['2026-05-13'])
  })

  it('turns month by month around the circle, 1 → 2 → 3 → 0 forward and 0 → 3 back', async () => {
    const { swipe, label, monthOf, marked } = await openSignIn()
    // Each turn moves one month and prepares the slot after it: going from index 1 to 2 shows June
    // and puts July into 'fourth'.
    await swipe(2)
    expect([label(), monthOf('third'), monthOf('fourth')]).toEqual(['2026-06', '2026-06', '2026-07'])
    await swipe(3)
    expect([label(), monthOf('fourth'), monthOf('first')]).toEqual(['2026-07', '2026-07', '2026-08'])
    // From 3 to 0 is one step forward around the circle, so 'first' shows August. A plain
    // comparison of the indexes would take it for a move back.
    await swipe(0)
    expect([label(), monthOf('first')]).toEqual(['2026-08', '2026-08'])
    // From 0 to 3 is one step back, to July, although the index grows.
    await swipe(3)
    expect([label(), monthOf('fourth'), monthOf('third')]).toEqual(['2026-07', '2026-07', '2026-06'])
    // the current month's marks come back with it
    await swipe(2)
    await swipe(1)
    expect(label()).toBe('2026-05')
    expect(marked()).toEqual(['2026-05-11', '2026-05-12'])
  })

  it('goes to the month of a tapped day outside the month shown, and stays for a day inside it', async () => {
    const { app, page, label, monthOf } = await openSignIn()
    await page().find('[data-slot="second"] [data-date="2026-05-20"]').trigger('click')
    expect(label()).toBe('2026-05')
    // 26 April is drawn in May's grid as a leading day. Tapping it rebuilds the months around
    // April and keeps the shown month in 'second', where a swipe would move on to another slot.
    await page().find('[data-slot="second"] [data-date="2026-04-26"]').trigger('click')
    await app.settle()
    expect([label(), monthOf('first'), monthOf('second'), monthOf('third')]).toEqual(['2026-04', '2026-03', '2026-04', '2026-05'])
  })

  it('offers no month before 2015-09 and builds the month picked', async () => {
    const faults = watchFaults()
    const { app, page, label, monthOf } = await openSignIn()
    await page().find('.signin__month').trigger('click')
    await app.settle()
    const picker = page().findComponent(DatePicker)
    // Months count from 0 in the Date constructor, so 8 is September.
    expect(picker.props('minDate')).toEqual(new Date(2015, 8, 1))
    picker.vm.$emit('confirm', { selectedValues: ['2015', '09'], selectedOptions: [], selectedIndexes: [] })
    await app.settle()
    // The lower limit binds the picker only: August 2015 is still built as the neighbour before
    // the first month on offer.
    expect([label(), monthOf('first'), monthOf('second'), monthOf('third')]).toEqual(['2015-09', '2015-08', '2015-09', '2015-10'])
    expect(faults()).toEqual([])
  })
})
