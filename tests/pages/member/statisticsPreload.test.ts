/*
 * Signs in one member without the official statistics and then one with it, and checks on the
 * member tab that two seconds of fake time load the chart code for the second alone, with no
 * statistics read sent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { statsChart } from '@/pages/views/user/statsChartCode'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { memberById, userInfo } from '@mock/state'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

// the chart module imported once ahead, so that loading it takes no real time under the fake timers
beforeAll(async () => {
  await import('@/pages/views/user/statsChart.vue')
})

describe('the member tab', () => {
  it('loads the chart code in idle time for a member it shows the official statistics, and for no other, sending no statistics read', async () => {
    vi.useFakeTimers()
    const seen = recordRequests()
    const showTab = async (token: string, id: number) => {
      const app = await mountApp({ route: '/pages/views/tabBar/user', token, userinfo: { ...userInfo(memberById(id)!) } })
      await vi.advanceTimersByTimeAsync(2000)
      return app.pageEl().text()
    }
    // This member must come first: `statsChart` is module state that stays set once loaded, so the
    // check for undefined could not hold after the other.
    expect(await showTab(SECOND_TOKEN, 10002)).not.toContain('统计')
    expect(statsChart.value).toBeUndefined()
    expect(await showTab(DEMO_TOKEN, 10001)).toContain('官方统计')
    expect(statsChart.value).toBeDefined()
    expect(seen.filter((r) => r.path.toLowerCase().includes('statistical'))).toEqual([])
  })
})
