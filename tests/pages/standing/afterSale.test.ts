/*
 * Walks the after-sale pages in the mounted app: a page is opened over another, its controls are
 * tapped, and the result is read from the toast, storage, the page stack or the DOM. Goods and
 * addresses travel as JSON in the query or through storage. An address is saved after a delay, so
 * those tests switch to fake timers once the page is open and then step over the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { setImagePicker } from '@/platform/media'
import { open } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'

const FORM = '/pages/views/order/afterSale'
const LOCATION = '/pages/views/order/location/location'
const address = { name: '周予安', phone: '13512345678', address: '浙江省丽水市莲都区', moreAddres: '青杉路 1 号', address_id: 1 }

// The picker stub and the fake clock would outlast the test that set them. Undoing them here also
// covers a test that failed halfway.
afterEach(() => {
  setImagePicker()
  vi.useRealTimers()
})

/**
 * Mounts the app on `under` first, so the page opened on top has a known page to fall back to when
 * it closes itself.
 */
async function openOver(path: string, under = '/pages/views/order/afterSaleList') {
  const app = await mountApp({ route: under })
  await open(path)
  await app.settle()
  return app
}

describe('the pickup and return address page', () => {
  it.each([
    ['0', '编辑取件地址', 'pickaddress'],
    ['1', '编辑收件地址', 'toaddress'],
  ])('with status %s is titled %s and saves under "%s" 1500 ms after "保存成功"', async (status, title, key) => {
    // The JSON is percent-encoded because its quotes, braces and Chinese text have to survive as a
    // single query value.
    const app = await openOver(`${LOCATION}?status=${status}&address=${encodeURIComponent(JSON.stringify(address))}`)
    expect(app.page()?.bar.title).toBe(title)
    const page = app.pageEl()
    expect((page.find('input[placeholder="请输入收件人姓名"]').element as HTMLInputElement).value).toBe('周予安')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await page.find('.pickup-address__save').trigger('click')
    // The second tap comes while the first save is still waiting. The path checked at the end
    // shows that just one page was closed.
    await page.find('.pickup-address__save').trigger('click')
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' })
    // One millisecond short of the delay nothing is stored, and '' is what storage gives for a key
    // not yet set. The next millisecond brings both the saved address and the return.
    await app.advance(1499)
    expect(getStorageSync(key)).toBe('')
    await app.advance(1)
    expect(JSON.parse(getStorageSync(key) as string)).toEqual(address)
    expect(app.path()).toBe('/pages/views/order/afterSaleList')
  })

  it('refuses an empty street address and stores nothing', async () => {
    const app = await openOver(`${LOCATION}?status=0&address=${encodeURIComponent(JSON.stringify({ ...address, moreAddres: '' }))}`)
    await app.pageEl().find('.pickup-address__save').trigger('click')
    await app.settle()
    expect(feedbackState.toast).toMatchObject({ title: '详细地址不能为空' })
    expect(getStorageSync('pickaddress')).toBe('')
    expect(app.path()).toBe(LOCATION)
  })

  it('opens on a query that does not parse with an empty form', async () => {
    // Watching starts before the page opens, so a fault raised while it reads the query is counted
    // too. The value decodes to `{broken`, which is not JSON.
    const faults = watchFaults()
    const app = await openOver(`${LOCATION}?status=1&address=%7Bbroken`)
    expect((app.pageEl().find('input[placeholder="请输入收件人姓名"]').element as HTMLInputElement).value).toBe('')
    expect(faults()).toEqual([])
  })
})

describe('the after-sale form', () => {
  it('takes the kind chosen on the kind page as its title and type, with the goods item handed through storage', async () => {
    const goods = { title: '高山云雾绿茶', img: '', money: '88.00', number: 1, goods_sku_text: '250g', type: 1, goods_id: 22 }
    const app = await openOver(`/pages/views/order/afterType?goodData=${encodeURIComponent(JSON.stringify(goods))}`)
    const repair = app.pageEl().findAll('.after-kind').find((k) => k.text().includes('维修'))!
    await repair.trigger('click')
    await app.settle()
    // The form's address carries the type and its text but no goods, so the goods title found
    // below must have come by another way.
    expect(app.stack().at(-1)).toBe(`${FORM}?type=3&typeText=${encodeURIComponent('维修')}`)
    expect(app.page()?.bar.title).toBe('维修')
    expect(app.pageEl().find('.after-goods__title').text()).toBe('高山云雾绿茶')
  })

  it('adds at most three pictures, refusing the fourth after the picker closes, and another once one is removed', async () => {
    const picker = vi.fn(async () => ({ file: new Blob(['x']), size: 1, name: 'a.jpg' }))
    setImagePicker(picker)
    const app = await openOver(`${FORM}?type=1&typeText=退货`)
    // One complete round: the tap opens the action sheet, answer 0 takes its first entry, and the
    // second settle lets the picked file reach the form.
    const addPicture = async () => {
      await app.pageEl().find('.after-sale__add').trigger('click')
      await app.settle()
      await app.answerActionSheet(0)
      await app.settle()
    }
    for (let i = 0; i < 3; i++) await addPicture()
    expect(app.pageEl().findAll('.after-sale__entry')).toHaveLength(3)
    await addPicture()
    // Four calls for three entries show that the limit is applied to the picked file and does not
    // keep the picker from opening.
    expect(picker).toHaveBeenCalledTimes(4)
    expect(feedbackState.toast).toMatchObject({ title: '最多上传3个' })
    expect(app.pageEl().findAll('.after-sale__entry')).toHaveLength(3)
    await app.pageEl().find('.after-sale__remove').trigger('click')
    await addPicture()
    // Removing one leaves two, so three entries here mean that the new picture was accepted.
    expect(app.pageEl().findAll('.after-sale__entry')).toHaveLength(3)
  })

  it('shows a return address saved on the address page and keeps the pickup address', async () => {
    const app = await openOver(`${FORM}?type=2&typeText=换货`)
    // Rows are found by position: 1 is the pickup address and 3 the return address. This text is
    // kept to show that saving one leaves the other alone.
    const before = app.pageEl().findAll('.after-sale__row')[1].text()
    await app.pageEl().findAll('.after-sale__row')[3].trigger('click')
    await app.settle()
    expect(app.path()).toBe(LOCATION)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await app.pageEl().find('input[placeholder="请输入收件人姓名"]').setValue('新收件人')
    await app.pageEl().find('.pickup-address__save').trigger('click')
    await app.advance(1500)
    expect(app.path()).toBe(FORM)
    expect(app.pageEl().findAll('.after-sale__row')[3].text()).toContain('新收件人')
    expect(app.pageEl().findAll('.after-sale__row')[1].text()).toBe(before)
  })

  it('reports the first pickup time on creation and a tapped slot, then closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The date has no zone, so it is 10:00 local time wherever the test runs. The first slot
    // offered, 09:00-15:00, is thus the one already under way.
    vi.setSystemTime(new Date('2027-01-01T10:00:00'))
    const app = await openOver(`${FORM}?type=1&typeText=退货`)
    // Looks the row up afresh at each call, so the text read after a change is the current one.
    const timeRow = () => app.pageEl().findAll('.after-sale__row')[2]
    expect(timeRow().text()).toContain('01月01日今天 09:00-15:00')
    await timeRow().trigger('click')
    await app.settle()
    const slot = document.querySelectorAll<HTMLElement>('.set-time__slot')[1]
    slot.click()
    await app.settle()
    expect(timeRow().text()).toContain('01月01日今天 15:00-21:00')
  })
})

describe('the reasons of an after-sale request and of a refund', () => {
  // Two reasons are ticked and the first is tapped again, which leaves only the second. A
  // single-choice list would end with the first one ticked instead.
  it.each([FORM, '/pages/views/order/cancelOrder'])('on %s tick any number of them, and a second tap unticks one', async (path) => {
    const app = await openOver(path)
    const tag = (text: string) => app.pageEl().findAll('.reason-tags__tag').find((t) => t.text() === text)!
    await tag('性价比太低').trigger('click')
    await tag('态度不好').trigger('click')
    await tag('性价比太低').trigger('click')
    await app.settle()
    const on = app.pageEl().findAll('.reason-tags__tag[aria-pressed="true"]')
    expect(on.map((t) => t.text())).toEqual(['态度不好'])
    expect(on[0].attributes('style')).toContain('background')
  })
})

describe('the sheets and dialogs of the after-sale pages', () => {
  // More than one sheet can be in the document, with the closed ones kept under `display: none`.
  // Takes the first that is not hidden, or gives undefined when there is none.
  const sheetShown = () => {
    const sheet = [...document.querySelectorAll<HTMLElement>('.app-action-sheet')].find((el) => el.style.display !== 'none')
    return sheet && {
      title: sheet.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? '',
      items: [...sheet.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent?.trim()),
    }
  }

  it.each([
    ['the return method', 0, '选择返回方式', ['上门取件', '到店邮寄']],
    ['an upload', -1, '选择上传类型', ['图片', '视频']],
  ])('titles the sheet of %s', async (_, row, title, items) => {
    const app = await openOver(`${FORM}?type=1&typeText=退货`)
    // A row of -1 stands for the add button, which is not one of the form's rows.
    const control = row < 0 ? app.pageEl().find('.after-sale__add') : app.pageEl().findAll('.after-sale__row')[row]
    await control.trigger('click')
    await app.settle()
    expect(sheetShown()).toEqual({ title, items })
    // Answers the sheet so that it is not left open when the test ends.
    await app.answerActionSheet('cancel')
  })

  it('puts the question of withdrawing an application in the title, and the answer changes nothing', async () => {
    const app = await openOver('/pages/views/order/afterSaleList', '/pages/views/tabBar/home')
    // The button tapped below is looked for in the list under the second tab, so the tab is
    // switched before the cards are counted.
    await app.pageEl().findAll('[role="tab"]')[1].trigger('click')
    await app.settle()
    const cards = () => app.pageEl().findAll('.after-list__card').length
    const before = cards()
    await app.pageEl().find('.after-list__button').trigger('click')
    await app.settle()
    expect(app.shownModal()).toMatchObject({ title: '确认要取消该售后申请吗?', content: '' })
    await app.answerModal('confirm')
    // Confirming is the answer that could remove a card, so an equal count shows that it has no
    // effect on the list.
    expect(cards()).toBe(before)
    expect(app.path()).toBe('/pages/views/order/afterSaleList')
  })

  it('puts the question of deleting a service order in the title', async () => {
    const details = { title: '高山云雾绿茶', img: '', money: '88.00', number: 1, goods_sku_text: '250g', type: 1, goods_id: 22 }
    const app = await openOver(`/pages/views/order/afterSaleDetails?details=${encodeURIComponent(JSON.stringify(details))}`)
    await app.pageEl().find('.after-details__delete').trigger('click')
    await app.settle()
    expect(app.shownModal()).toMatchObject({ title: '确认要删除该服务单吗?', content: '' })
    // After the confirmation the details page is still on top.
    await app.answerModal('confirm')
    expect(app.path()).toBe('/pages/views/order/afterSaleDetails')
  })
})
