import { beforeAll, describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/nav'
import { isChartWarm, statsChart } from '@/pages/views/user/statsChartCode'
import { DEMO_TOKEN } from '@mock/fixtures'
import { memberById, userInfo } from '@mock/state'
import { mountApp } from '../../harness'

// the chart module imported once ahead, so that loading it takes no real time under the fake timers;
// this file alone, so that no chart has drawn before
beforeAll(async () => {
  await import('@/pages/views/user/statsChart.vue')
})

describe('the chart code loaded ahead', () => {
  it('draws a chart once out of sight after loading its code, so that the dashboard draws its first chart with its answer', async () => {
    vi.useFakeTimers()
    const app = await mountApp({ route: '/pages/views/tabBar/user', token: DEMO_TOKEN, userinfo: { ...userInfo(memberById(10001)!) } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(statsChart.value).toBeDefined()
    expect(isChartWarm()).toBe(true)
    expect(document.querySelectorAll('svg')).toHaveLength(0)
    await open('/pages/views/user/officialStatistics')
    await app.settle()
    // no paint has come yet: the figures do not go first
    expect(app.pageEl().findAll('.stats-chart svg')).toHaveLength(1)
  })
})
