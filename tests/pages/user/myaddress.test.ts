/*
 * Checks the address list page: what its cards show, and what tapping, editing and deleting them
 * does. openList reaches the page through the member centre and returns helpers that find a card
 * by name and a button by its text. Tests replace single server answers to refuse, delay or garble
 * a read or a deletion, then compare the cards, toasts and page stack. The list is read again
 * whenever the page is returned to, and several cases rely on that second read.
 */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { describe, expect, it } from 'vitest'
import { back, open, switchTab } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { decodeQueryValue } from '@/platform/url'
import { addressState } from '@mock/addresses'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { recordRequests } from '../requests'

const LIST = '/pages/views/user/myaddress'
const EDITOR = '/pages/views/user/address/edit'

/**
 * Replaces the answer of the list read. Called before openList it affects the first read; called
 * afterwards it affects just the later ones.
 */
const readAnswers = (resolver: HttpResponseResolver) => server.use(http.get(apiUrl('system/user/address/all'), resolver))

/**
 * Switching to the member centre tab replaces the home page, so the stack holds the member centre
 * with the list above it, and going back from the list has a known target.
 */
async function openList(token = DEMO_TOKEN) {
  const app = await mountApp({ route: '/pages/views/tabBar/home', token })
  await switchTab('/pages/views/tabBar/user')
  await open(LIST)
  await app.settle()
  const page = () => app.pageEl()
  // Matches the whole name, not a part of it. The "!" hides a missing card from the type checker,
  // so a wrong name fails at the next use of the result.
  const card = (name: string) => page().findAll('.address-card').find((c) => c.find('.address-card__name').text() === name)!
  const button = (el: ReturnType<typeof card>, text: string) => el.findAll('button').find((b) => b.text() === text)!
  return { app, page, card, button }
}

describe('the address list', () => {
  it('shows each address with the default mark on the default one only, and the region joined to the street', async () => {
    const { page, card } = await openList()
    expect(page().findAll('.address-card__name').map((n) => n.text())).toEqual(['青杉小禾', '林一苇'])
    expect(card('青杉小禾').find('.address-card__default').exists()).toBe(true)
    expect(card('林一苇').find('.address-card__default').exists()).toBe(false)
    expect(card('林一苇').find('.address-card__line').text()).toBe('北京市-北京市-朝阳区建国路 88 号 3#楼 1201 室')
    expect(card('林一苇').text()).toContain('13912345678')
  })

  it('stores the tapped address under "address" and goes back to the member centre that opened it', async () => {
    const { app, card } = await openList()
    await card('林一苇').find('.address-card__body').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/views/tabBar/user'])
    // The record is stored as JSON text and keeps isDefault as a value and name pair, unlike the
    // plain number the editor sends.
    expect(JSON.parse(getStorageSync('address') as string)).toMatchObject({
      id: 30002, name: '林一苇', pcc: '北京市-北京市-朝阳区', isDefault: { value: 0, name: '否' }, provinceId: 1100,
    })
  })

  it('asks before deleting, keeps the card on cancel and drops it after "删除"', async () => {
    const { app, page, card, button } = await openList()
    await button(card('林一苇'), '删除').trigger('click')
    await app.settle()
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认要删除该地址吗?', confirmText: '删除', showCancel: true })
    await app.answerModal('cancel')
    // Looks at the mock server's own data, so it proves that cancelling deleted nothing there, not
    // merely that the card is still drawn.
    expect(addressState.addresses).toHaveLength(2)

    await button(card('林一苇'), '删除').trigger('click')
    await app.settle()
    await app.answerModal('confirm')
    expect(app.toasts()).toEqual(['删除成功~'])
    expect(page().findAll('.address-card__name').map((n) => n.text())).toEqual(['青杉小禾'])
    expect(addressState.addresses.map((a) => a.id)).toEqual([30001])
  })

  // A refusal shows the server's own message. A null body carries none, so the general error text
  // is expected instead.
  it.each([
    ['refused', () => refuse('地址使用中'), '地址使用中'],
    ['answered with a body of null', () => HttpResponse.json(null), '程序出现未知错误'],
  ])('keeps the card when the deletion is %s', async (_case, answer, message) => {
    const faults = watchFaults()
    server.use(http.delete(apiUrl('system/user/address/:id'), op(() => answer())))
    const { app, page, card, button } = await openList()
    await button(card('林一苇'), '删除').trigger('click')
    await app.settle()
    await app.answerModal('confirm')
    expect(app.toasts()).toEqual([message])
    expect(page().findAll('.address-card')).toHaveLength(2)
    expect(faults()).toEqual([])
  })

  it('shows "暂无收货地址" and the add button to a member without addresses', async () => {
    const { app, page } = await openList(SECOND_TOKEN)
    expect(page().text()).toContain('暂无收货地址')
    await page().findAll('button').find((b) => b.text() === '添加收货地址')!.trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/user/address/edit')
    expect(app.stack().at(-1)).toBe('/pages/views/user/address/edit?type=add')
  })

  it('hands the whole record to the editor, "#" included, and loads the list again on return', async () => {
    const { app, page, card, button } = await openList()
    await button(card('林一苇'), '编辑').trigger('click')
    await app.settle()
    const url = app.stack().at(-1)!
    expect(url.startsWith('/pages/views/user/address/edit?type=edit&address=')).toBe(true)
    // The query value is still encoded when the page receives it, hence decoding before parsing.
    // The "#" in this address would have cut the URL short had it been passed on raw.
    const handed = JSON.parse(decodeQueryValue(app.page()!.query.address))
    expect(handed).toMatchObject({ id: 30002, details: '建国路 88 号 3#楼 1201 室', isDefault: { value: 0 } })

    // Changes the data behind the page's back, so the new name can appear only if returning
    // triggers a fresh read.
    addressState.addresses[1].name = '林二苇'
    back()
    await app.settle()
    expect(page().findAll('.address-card__name').map((n) => n.text())).toEqual(['青杉小禾', '林二苇'])
  })
})

describe('the address list, one request at a time and answers read', () => {
  it('asks nothing and sends nothing when "删除" is tapped while a confirmed deletion is on its way', async () => {
    const seen = recordRequests()
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The deletion stays unanswered until release is called, which keeps the first request under
    // way while the second button is tapped.
    server.use(http.delete(apiUrl('system/user/address/:id'), op(async () => {
      await held
      return ok()
    })))
    const { app, card, button } = await openList()
    await button(card('林一苇'), '删除').trigger('click')
    await app.settle()
    await app.answerModal('confirm')
    // A different card is used on purpose: a running deletion blocks the whole list, not just its
    // own card, and not even the question is shown.
    await button(card('青杉小禾'), '删除').trigger('click')
    await app.settle()
    expect(app.shownModal()).toBeUndefined()

    release()
    await app.settle()
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['system/user/address/30002'])
    expect(app.toasts()).toEqual(['删除成功~'])
    // Once the answer is in, the same button asks again, so the block ends with the request.
    await button(card('青杉小禾'), '删除').trigger('click')
    await app.settle()
    expect(app.shownModal()?.content).toBe('确认要删除该地址吗?')
    await app.answerModal('cancel')
  })

  it('shows the object rows of the list with text numbers read and missing fields left blank', async () => {
    const faults = watchFaults()
    // Five rows go in and two cards come out, as null, 7 and "x" are not objects. The numeric
    // phone is shown as text, the value "1" counts as default, and a null pcc leaves the street
    // alone on its line.
    readAnswers(op(() => ok([
      null, 7, 'x',
      { id: 1, name: '周予安', phone: 13512345678, pcc: '浙江省-丽水市-莲都区', details: '中山街 1 号', isDefault: { value: '1', name: '是' } },
      { id: 2, name: '林一苇', phone: '13912345678', pcc: null, details: '建国路 1 号', isDefault: null },
    ])))
    const { page, card } = await openList()
    expect(page().findAll('.address-card__name').map((n) => n.text())).toEqual(['周予安', '林一苇'])
    expect(card('周予安').find('.address-card__default').exists()).toBe(true)
    expect(card('周予安').find('.address-card__phone').text()).toBe('13512345678')
    expect(card('林一苇').find('.address-card__default').exists()).toBe(false)
    expect(card('林一苇').find('.address-card__line').text()).toBe('建国路 1 号')
    expect(page().text()).not.toMatch(/undefined|NaN|null/)
    expect(faults()).toEqual([])
  })

  // Shared by the two tables below, so each unusable answer is tried on the first read and on a
  // later one.
  const unusable: [string, HttpResponseResolver][] = [
    ['refused', op(() => refuse('地址读取失败'))],
    ['lost on the way', () => HttpResponse.error()],
    ['a body of null', op(() => HttpResponse.json(null))],
    ['a result of null', op(() => ok(null))],
    ['a result that is no list', op(() => ok({ list: [] }))],
  ]

  // A failed read says nothing about how many addresses exist, so the empty-list text must stay
  // hidden. The add button remains usable.
  it.each(unusable)('claims no empty list when the first read is %s', async (_case, resolver) => {
    const faults = watchFaults()
    readAnswers(resolver)
    const { page } = await openList()
    expect(page().findAll('.address-card')).toHaveLength(0)
    expect(page().text()).not.toContain('暂无收货地址')
    expect(page().findAll('button').map((b) => b.text())).toContain('添加收货地址')
    expect(faults()).toEqual([])
  })

  it.each(unusable)('keeps the cards when a later read is %s', async (_case, resolver) => {
    const faults = watchFaults()
    const { app, page } = await openList()
    // Installed after the list has loaded, so the first read succeeds and the one caused by
    // returning from the editor fails. The cards already shown must survive it.
    readAnswers(resolver)
    await open(`${EDITOR}?type=add`)
    await app.settle()
    back()
    await app.settle()
    expect(app.path()).toBe(LIST)
    expect(page().findAll('.address-card__name').map((n) => n.text())).toEqual(['青杉小禾', '林一苇'])
    expect(page().text()).not.toContain('暂无收货地址')
    expect(faults()).toEqual([])
  })
})
