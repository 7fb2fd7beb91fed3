/** A date the pickup can be on: two-digit month and day, and the weekday's character. */
export interface PickupDate {
  month: string
  day: string
  week: string
}

export interface PickupSlot {
  name: string
  time: string
}

export const PICKUP_SLOTS: readonly PickupSlot[] = [
  { name: '上午', time: '09:00-15:00' },
  { name: '下午', time: '15:00-21:00' },
]

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const two = (n: number) => String(n).padStart(2, '0')

/** Today and the six days after it, in local time. */
export function pickupDates(now: Date): PickupDate[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { month: two(date.getMonth() + 1), day: two(date.getDate()), week: WEEKDAYS[date.getDay()] }
  })
}

/** The slots of a date at the hour `hour`: today loses the morning from 13:00 and everything from 18:00. */
export function slotsOf(index: number, hour: number): PickupSlot[] {
  if (index !== 0 || hour <= 12) return [...PICKUP_SLOTS]
  return hour <= 17 ? [PICKUP_SLOTS[1]] : []
}

const dayName = (index: number, date: PickupDate) => (index === 0 ? '今天' : `星期${date.week}`)

/** What a chosen date reads as in the text the picker reports. */
export const dayLabel = (date: PickupDate, index: number): string => `${date.month}月${date.day}日${dayName(index, date)}`

/** How a date is listed in the picker's left column. */
export const dateText = (date: PickupDate, index: number): string => `${date.month}月${date.day}日(${dayName(index, date)})`

export interface DateChoice {
  /** the date highlighted */
  index: number
  slots: PickupSlot[]
  label: string
  /** what the picker reports */
  text: string
}

/** Choosing a date; today after the last slot moves on to tomorrow's morning. */
export function chooseDate(dates: readonly PickupDate[], index: number, hour: number): DateChoice {
  const slots = slotsOf(index, hour)
  if (!slots.length) {
    const label = dayLabel(dates[1], 1)
    // tomorrow's text joins the slot without a blank
    return { index: 1, slots: [...PICKUP_SLOTS], label, text: `${label}${PICKUP_SLOTS[0].time}` }
  }
  const label = dayLabel(dates[index], index)
  return { index, slots, label, text: `${label} ${slots[0].time}` }
}
