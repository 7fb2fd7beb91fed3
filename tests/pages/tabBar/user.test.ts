import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { DEMO_LOGIN_KEY, DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { issueToken, memberById, state } from '@mock/state'
import { back, switchTab } from '@/platform/nav'
import { setStartAddress, startAddress } from '@/platform/runtime'
import { setToken } from '@/utils/store'
import { mountApp } from '../../harness'
import { recordRequests, pathsOf } from '../requests'

const USER = '/pages/views/tabBar/user'
const FIXED = ['地址管理', '我的人脉', '系统消息', '分享', '优惠券', '基地券', '设置', '常见问题']
const COUNT_PATH = 'order/order/page'

afterEach(() => setStartAddress(''))

/** The order list answers only its total, by "type-status". */
function orderTotals(totals: Record<string, number>) {
  server.use(http.get(apiUrl(COUNT_PATH), op(({ query }) => ok({ pageDatas: [], pageTotal: totals[`${query.get('type')}-${query.get('status')}`] ?? 0 }))))
}

async function openUser(token = DEMO_TOKEN, options: { userinfo?: Record<string, unknown>; store?: Record<string, unknown> } = {}) {
  const app = await mountApp({ route: USER, token, ...options })
  const page = () => app.pageEl()
  const services = () => page().findAll('.my-server__cell')
  const names = () => services().map((c) => c.find('.my-server__name').text())
  const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
    await el.trigger('click')
    await app.settle()
  }
  const opened = () => app.navLog().filter((e) => e.action === 'open').map((e) => e.url)
  /** Taps, then comes back to the tab when the tap opened a page that is built. */
  const tapAndReturn = async (selector: string) => {
    const count = page().findAll(selector).length
    for (let i = 0; i < count; i++) {
      await tap(page().findAll(selector)[i])
      if (app.path() !== USER) {
        back()
        await app.settle()
      }
    }
  }
  return { app, page, services, names, tap, opened, tapAndReturn }
}

describe('the member-centre tab', () => {
  it('shows the account answer\'s figures and stores the record', async () => {
    orderTotals({ '1-1': 2, '2-1': 5, '3-4': 1 })
    const { app, page } = await openUser()
    expect(page().find('.user__name').text()).toBe('青杉小禾')
    expect(page().find('.user__code').text()).toBe('邀请码:10001')
    expect(page().find('.user__level').exists()).toBe(true)
    expect(page().findAll('.my-account__tile').map((t) => t.text())).toEqual(['1000使用券', '520积分', '300消费券', '2000兑换券'])
    expect(page().findAll('.my-order__tile').map((t) => t.text())).toEqual(['2认购订单', '5消费区订单', '1基地订单'])
    expect(JSON.parse(String(app.storage.userinfo)).name).toBe('青杉小禾')
  })

  it('sends each count request once per show, by the tile\'s type and status', async () => {
    orderTotals({})
    const seen = recordRequests()
    await openUser()
    expect(seen.filter((r) => r.path === COUNT_PATH).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10', type: '1', status: '1' },
      { pageNum: '1', pageSize: '10', type: '2', status: '1' },
      { pageNum: '1', pageSize: '10', type: '3', status: '4' },
    ])
    expect(seen.find((r) => r.path === 'order/order/status')?.query).toEqual({ type: '2' })
  })

  it('keeps a tile\'s count when its request is refused, and the others change', async () => {
    orderTotals({ '1-1': 4, '2-1': 6, '3-4': 8 })
    const { app, page } = await openUser()
    server.use(http.get(apiUrl(COUNT_PATH), op(({ query }) => (query.get('type') === '2' ? refuse('订单服务繁忙') : ok({ pageDatas: [], pageTotal: 1 })))))
    await switchTab('/pages/views/tabBar/home')
    await switchTab(USER)
    await app.settle()
    expect(page().findAll('.my-order__tile').map((t) => t.text())).toEqual(['1认购订单', '6消费区订单', '1基地订单'])
  })

  it('keeps the count of the latest request when an earlier one answers after it', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let round = 0
    server.use(http.get(apiUrl(COUNT_PATH), op(async ({ query }) => {
      const mine = query.get('type') === '1' ? ++round : round
      if (mine === 1) await held
      return ok({ pageDatas: [], pageTotal: mine === 1 ? 1 : 2 })
    })))
    const { app, page } = await openUser()
    await switchTab('/pages/views/tabBar/home')
    await switchTab(USER)
    await app.settle()
    release()
    await app.settle()
    expect(page().findAll('.my-order__tile')[0].text()).toBe('2认购订单')
  })

  it('opens every order list on its first tab, and the header row the list without query', async () => {
    orderTotals({})
    const { tapAndReturn, opened } = await openUser()
    await tapAndReturn('.my-order__tile')
    await tapAndReturn('.my-order .list-cell')
    expect(opened()).toEqual([
      '/pages/views/order/orderList?tabIndex=0',
      '/pages/views/order/orderConsumeList?tabIndex=0',
      '/pages/views/order/orderGiftBagList?tabIndex=0',
      '/pages/views/order/orderList',
    ])
  })

  it('opens the money tiles\' pages, the points with the member\'s id', async () => {
    orderTotals({})
    const { tapAndReturn, opened } = await openUser()
    await tapAndReturn('.my-account__tile')
    expect(opened()).toEqual([
      '/pages/views/user/wallet/wallet',
      '/pages/views/user/myFreezingIntegral?id=10001',
      '/pages/views/user/myfreezeAmountOne',
      '/pages/views/user/wallet/account',
    ])
  })

  it('opens the settings from the avatar block', async () => {
    orderTotals({})
    const { page, tap, opened } = await openUser()
    await tap(page().find('.user__name'))
    expect(opened()).toEqual(['/pages/views/setting/index'])
  })

  it('opens the poster from the shop picture without reaching the avatar block', async () => {
    orderTotals({})
    const { page, tap, opened } = await openUser()
    await tap(page().find('.user__mall'))
    expect(opened()).toEqual(['/pages/views/user/extension'])
  })

  it.each([
    ['the demo member, who holds the official role', DEMO_TOKEN, ['官方统计']],
    ['a member with a role id sent as a number', () => {
      memberById('10001')!.roleIdList = [9]
      return DEMO_TOKEN
    }, []],
    ['a branch company', () => issueToken(memberById('10000')!), ['分公司统计']],
    ['a branch company\'s official', () => issueToken(memberById('9999')!), ['分公司统计', '官方统计']],
  ])('lists the services of %s', async (_case, token, extra) => {
    orderTotals({})
    const { names, services } = await openUser(typeof token === 'string' ? token : token())
    expect(names()).toEqual([...FIXED, ...extra])
    const branch = services().find((c) => c.text() === '分公司统计')
    if (branch) expect(branch.find('.font-icon').exists()).toBe(true)
    const official = services().find((c) => c.text() === '官方统计')
    if (official) expect(official.find('img').attributes('src')).toBe('/static/images/user/officialStatics.png')
  })

  it('opens the branch statistics with the branch name', async () => {
    orderTotals({})
    const { services, tap, opened } = await openUser(issueToken(memberById('10000')!))
    await tap(services().find((c) => c.text() === '分公司统计')!)
    expect(opened()).toEqual([`/pages/views/user/branchCompanyStatics?name=${encodeURIComponent('青杉华东分公司')}`])
  })

  it('never duplicates the role entries across hides and shows', async () => {
    orderTotals({})
    const { app, names } = await openUser(issueToken(memberById('9999')!))
    for (let i = 0; i < 2; i++) {
      await switchTab('/pages/views/tabBar/home')
      await switchTab(USER)
      await app.settle()
    }
    expect(names()).toEqual([...FIXED, '分公司统计', '官方统计'])
  })

  it('drops the role entries of the hidden tab once idle, and shows none from before a show\'s own account answer', async () => {
    vi.useFakeTimers()
    orderTotals({})
    const { app } = await openUser(issueToken(memberById('9999')!))
    const listed = () => [...document.querySelectorAll(`[data-route="${USER}"] .my-server__name`)].map((name) => name.textContent)
    const ROLES = ['分公司统计', '官方统计']
    expect(listed()).toEqual([...FIXED, ...ROLES])
    await switchTab('/pages/views/tabBar/home')
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(listed()).toEqual(FIXED)

    // away and back before the hidden tab was idle: the entries it kept go at once, and come back with the account answer
    await switchTab(USER)
    await app.settle()
    expect(listed()).toEqual([...FIXED, ...ROLES])
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(apiUrl('system/account'), op(async ({ member }) => {
      await held
      return ok(structuredClone(member))
    })))
    await switchTab('/pages/views/tabBar/home')
    await switchTab(USER)
    await app.settle()
    expect(listed()).toEqual(FIXED)
    release()
    await app.settle()
    expect(listed()).toEqual([...FIXED, ...ROLES])
  })

  it('drops a late account answer of an earlier show: the newer record and its roles stay', async () => {
    orderTotals({})
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let reads = 0
    server.use(http.get(apiUrl('system/account'), op(async ({ member }) => {
      if (++reads > 1) return ok(structuredClone(member))
      await held
      return ok({ ...structuredClone(member), name: '旧的', branchCompany: '', roleIdList: [] })
    })))
    const { app, page, names } = await openUser(issueToken(memberById('9999')!))
    expect(names()).toEqual(FIXED)
    await switchTab('/pages/views/tabBar/home')
    await switchTab(USER)
    await app.settle()
    release()
    await app.settle()
    expect(page().find('.user__name').text()).toBe('青杉总部')
    expect(names()).toEqual([...FIXED, '分公司统计', '官方统计'])
    expect(JSON.parse(String(app.storage.userinfo)).name).toBe('青杉总部')
  })

  it('removes the role entries while hidden and lists none when the role setting is refused', async () => {
    orderTotals({})
    const token = issueToken(memberById('9999')!)
    const seen = recordRequests()
    const stored = { id: 9999, name: '旧昵称', branchCompany: '青杉华南分公司', roleIdList: ['9'] }
    server.use(http.get(apiUrl('system/setting/official_manager_role_id'), op(() => refuse('配置读取失败'), { auth: false })))
    const { app, page, names } = await openUser(token, { userinfo: stored })
    expect(app.toasts()).toEqual(['配置读取失败'])
    expect(pathsOf(seen)).not.toContain('GET system/account')
    expect(page().find('.user__name').text()).toBe('旧昵称')
    expect(names()).toEqual(FIXED)
  })

  it.each([
    ['refused', () => refuse('账户异常')],
    ['answered without a record', () => ok(null)],
  ])('keeps the stored record when the account read is %s', async (_case, answer) => {
    orderTotals({})
    server.use(http.get(apiUrl('system/account'), op(answer)))
    const { app, page, names } = await openUser(DEMO_TOKEN, { userinfo: { id: 10001, name: '存着的', branchCompany: '分公司' } })
    expect(page().find('.user__name').text()).toBe('存着的')
    expect(JSON.parse(String(app.storage.userinfo)).name).toBe('存着的')
    expect(names()).toEqual(FIXED)
  })

  it('shows the defaults when nothing is stored and the account read is refused', async () => {
    orderTotals({})
    server.use(http.get(apiUrl('system/account'), op(() => refuse('账户异常'))))
    const { page } = await openUser()
    expect(page().find('.user__avatar').attributes('src')).toBe('/static/images/log.png')
    expect(page().find('.user__name').text()).toBe('暂无昵称')
    expect(page().find('.user__code').text()).toBe('邀请码:')
    expect(page().find('.user__level').exists()).toBe(false)
    expect(page().findAll('.my-account__figure').map((f) => f.text())).toEqual(['0', '0', '0', '0'])
    expect(page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('follows a pull down by at most 60 px, springs back, and ignores a pull upwards', async () => {
    orderTotals({})
    const { app, page } = await openUser()
    const cover = () => page().find('.user__cover')
    const touch = async (type: string, y: number) => {
      await cover().trigger(type, { touches: [{ clientY: y }] })
      await app.settle()
    }
    const style = () => (cover().element as HTMLElement).style
    await touch('touchstart', 100)
    await touch('touchmove', 200)
    expect(style().transform).toBe('translateY(60px)')
    await touch('touchmove', 130)
    expect(style().transform).toBe('translateY(30px)')
    await touch('touchend', 130)
    expect(style().transform).toBe('translateY(0px)')
    expect(style().transition).toContain('cubic-bezier(.21,1.93,.53,.64)')
    await touch('touchstart', 300)
    await touch('touchmove', 250)
    expect(style().transform).toBe('translateY(0px)')
  })
})

describe('the login key of a browser address', () => {
  const KEY_ADDRESS = `${USER}?loginIdKey=${DEMO_LOGIN_KEY}`

  /** Counts by the member whose token the request carries: 3 for the key's member, 9 for anyone else. */
  const countsByMember = () => server.use(http.get(apiUrl(COUNT_PATH), op(({ member }) => ok({ pageDatas: [], pageTotal: member.id === 10001 ? 3 : 9 }))))
  const tiles = (page: { findAll: (selector: string) => { text: () => string }[] }) => page.findAll('.my-order__tile').map((t) => t.text())

  it.each([
    ['another member\'s', KEY_ADDRESS],
    ['a stale', `${USER}?loginIdKey=stale-key`],
  ])('leaves the session a browser holds alone when its address carries %s key: the key is dropped unasked', async (_case, address) => {
    countsByMember()
    setStartAddress(address)
    const seen = recordRequests()
    const { app, page } = await openUser(SECOND_TOKEN, {
      userinfo: { id: 10002, name: '青杉小苗', balance: 77 },
      store: { config: JSON.stringify({ color: '#0081ff', name: 'blue' }) },
    })
    expect(pathsOf(seen)).not.toContain('GET system/account/callback/gettoken')
    expect(app.storage.token).toBe(SECOND_TOKEN)
    expect('config' in app.storage).toBe(true)
    expect(JSON.parse(String(app.storage.userinfo)).id).toBe(10002)
    expect(page().find('.user__name').text()).toBe('青杉小苗')
    expect(page().text()).not.toContain('青杉小禾')
    expect(tiles(page())).toEqual(['9认购订单', '9消费区订单', '9基地订单'])
    expect(startAddress()).toBe(USER)
    expect(app.toasts()).toEqual([])
  })

  it('signs a browser without a session in with the key: the member tab, the key\'s member, the key gone', async () => {
    countsByMember()
    setStartAddress(KEY_ADDRESS)
    const seen = recordRequests()
    const app = await mountApp({ route: KEY_ADDRESS })
    expect(app.path()).toBe(USER)
    expect(app.stack()).toEqual([USER])
    expect(pathsOf(seen)[0]).toBe('GET system/account/callback/gettoken')
    // one refresh, with the new token
    expect(pathsOf(seen).filter((p) => p === 'GET system/account')).toHaveLength(1)
    expect(pathsOf(seen).filter((p) => p === `GET ${COUNT_PATH}`)).toHaveLength(3)
    expect(state.tokens.get(String(app.storage.token))).toBe(10001)
    expect(app.pageEl().find('.user__name').text()).toBe('青杉小禾')
    expect(tiles(app.pageEl())).toEqual(['3认购订单', '3消费区订单', '3基地订单'])
    expect(startAddress()).toBe(USER)
    expect(app.navLog().map((e) => e.url)).not.toContain('/pages/login/login')
    expect(app.toasts()).toEqual([])
  })

  it('uses the stored record on later shows and only refreshes the counts', async () => {
    orderTotals({})
    setStartAddress(KEY_ADDRESS)
    const app = await mountApp({ route: KEY_ADDRESS })
    const seen = recordRequests()
    await switchTab('/pages/views/tabBar/home')
    await switchTab(USER)
    await app.settle()
    expect(pathsOf(seen).filter((p) => /^GET (order|system)\//.test(p))).toEqual([`GET ${COUNT_PATH}`, `GET ${COUNT_PATH}`, `GET ${COUNT_PATH}`])
  })

  it.each([
    ['refused', () => http.get(apiUrl('system/account/callback/gettoken'), op(() => refuse('登录凭证已失效'), { auth: false }))],
    ['answered without a token', () => http.get(apiUrl('system/account/callback/gettoken'), op(() => ok(''), { auth: false }))],
    ['lost on the way', () => http.get(apiUrl('system/account/callback/gettoken'), () => Response.error())],
  ])('sends a browser without a session to sign in when its key is %s, and never tries the key again', async (_case, answer) => {
    orderTotals({})
    server.use(answer())
    setStartAddress(KEY_ADDRESS)
    const seen = recordRequests()
    const app = await mountApp({ route: KEY_ADDRESS })
    expect(app.stack()).toEqual(['/pages/views/tabBar/home', '/pages/login/login'])
    expect(app.storage.token).toBeUndefined()
    expect(startAddress()).toBe(USER)
    setToken(SECOND_TOKEN)
    await switchTab(USER)
    await app.settle()
    expect(app.path()).toBe(USER)
    expect(pathsOf(seen).filter((p) => p.includes('gettoken'))).toHaveLength(1)
    expect(app.storage.token).toBe(SECOND_TOKEN)
    // without a key's session the tab refreshes as on any start
    expect(pathsOf(seen)).toContain('GET system/account')
  })

  it('takes no key from the address of another page', async () => {
    orderTotals({})
    setStartAddress(`/pages/views/tabBar/home?loginIdKey=${DEMO_LOGIN_KEY}`)
    const seen = recordRequests()
    await openUser(SECOND_TOKEN)
    expect(pathsOf(seen)).not.toContain('GET system/account/callback/gettoken')
  })
})
