import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { dayText, daysAgo, daysInMonth, fortnight, monthRange } from '@/utils/dates'

// the phone's calendar is the member's: pin it to China whatever the machine runs in
const savedZone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
  vi.useRealTimers()
})

/** A moment on the Shanghai clock, written as UTC+8. */
const shanghai = (text: string) => new Date(`${text}+08:00`)

describe('dates sent to the back end', () => {
  it('reads the local calendar, not UTC: 00:30 in Shanghai is already the next day', () => {
    expect(dayText(shanghai('2026-10-10T00:30:00'))).toBe('2026-10-10')
    expect(shanghai('2026-10-10T00:30:00').toISOString().slice(0, 10)).toBe('2026-10-09')
  })

  it.each([
    ['on the 10th of October', '2026-10-10T09:00:00', { start: '2026-09-26', end: '2026-10-10' }],
    ['on New Year\'s Day', '2027-01-01T08:00:00', { start: '2026-12-18', end: '2027-01-01' }],
    ['on the 1st of March of a leap year', '2028-03-01T23:59:00', { start: '2028-02-16', end: '2028-03-01' }],
  ])('gives the fourteen-day range %s', (_case, now, range) => {
    vi.useFakeTimers({ now: shanghai(now) })
    expect(fortnight()).toEqual(range)
  })

  it.each([
    ['2026-10-01T00:05:00', '2026-09-30'],
    ['2027-01-01T10:00:00', '2026-12-31'],
    ['2028-03-01T12:00:00', '2028-02-29'],
  ])('takes yesterday as the day 24 hours before %s', (now, yesterday) => {
    vi.useFakeTimers({ now: shanghai(now) })
    expect(daysAgo(1)).toBe(yesterday)
    expect(daysAgo(0)).toBe(now.slice(0, 10))
  })

  it.each([
    [2015, 2, 28], [2016, 2, 29], [1900, 2, 28], [2000, 2, 29], [2026, 4, 30], [2026, 12, 31], [2026, 1, 31],
  ])('counts the days of %i-%i as %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it.each([
    ['2026-02-14T12:00:00', { start: '2026-02-01', end: '2026-02-28' }],
    ['2028-02-29T23:30:00', { start: '2028-02-01', end: '2028-02-29' }],
    ['2026-12-31T23:59:00', { start: '2026-12-01', end: '2026-12-31' }],
  ])('asks the sign-in list for the whole month of %s', (now, range) => {
    expect(monthRange(shanghai(now))).toEqual(range)
  })
})
