/*
 * Drives the address editor page in the mounted app and checks both what the member sees and what
 * reaches the mock server. openEditor opens the page and returns helpers that fill fields, work
 * the region picker and submit. recordSaves listens on the server's events, so it has to be called
 * before the save it should catch. Regions and stored addresses come from addressState, which some
 * tests change or read directly. The cases cover validation, adding, editing, repeated and failed
 * saves, the delayed return to the list, and odd answers for the region tree.
 */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/nav'
import { addressState } from '@mock/addresses'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'

const EDITOR = '/pages/views/user/address/edit'
const LIST = '/pages/views/user/myaddress'
const MEMBER_CENTRE = '/pages/views/tabBar/user'

// recordSaves adds its listener to the shared server object, so without this the listeners of
// finished tests would stay attached and go on recording.
afterEach(() => {
  server.events.removeAllListeners()
})

/**
 * Returns a live array that the listener keeps filling, so a test may hold it from the start and
 * read it after saving. The path is cut to its last segment: "address" for a new record, "30001"
 * for an edit of that id.
 */
function recordSaves() {
  const bodies: { method: string; path: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const { pathname } = new URL(request.url)
    // The pattern ends after "address" or a numeric id, so reading "address/all" does not count as
    // a save.
    if (!/system\/user\/address(\/\d+)?$/.test(pathname) || !['POST', 'PUT'].includes(request.method)) return
    // A request body can be read once; the clone leaves the original for the handler that answers
    // it.
    bodies.push({ method: request.method, path: pathname.split('/').pop()!, body: await request.clone().json() })
  })
  return bodies
}

/**
 * Builds the record in the form the editor receives from the list: without memberId, and with the
 * stored number isDefault turned into a value and name pair. The id must exist in addressState, or
 * the destructuring throws.
 */
const storedRecord = (id: number) => {
  const { memberId: _m, isDefault, ...rest } = addressState.addresses.find((a) => a.id === id)!
  return { ...rest, isDefault: isDefault === 1 ? { value: 1, name: '是' } : { value: 0, name: '否' } }
}

/**
 * Handlers given to server.use come before the standing ones, so this answer wins until
 * server.resetHandlers is called.
 */
const treeAnswers = (resolver: HttpResponseResolver) => server.use(http.get(apiUrl('commodity/exempt/region/all'), resolver))

/** Opens the editor from the address list, as the app does; the list itself opened from the member centre when asked. */
async function openEditor(query: string, { fromMemberCentre = false } = {}) {
  // The start route is the bottom of the page stack. By default the editor lies on the list alone;
  // with fromMemberCentre the stack is member centre, list, editor.
  const app = await mountApp({ route: fromMemberCentre ? MEMBER_CENTRE : LIST, token: DEMO_TOKEN })
  if (fromMemberCentre) await open(LIST)
  await app.settle()
  await open(`${EDITOR}?${query}`)
  await app.settle()
  // A function, not a stored element, so the helpers look up the current page at each call, even
  // after navigation.
  const page = () => app.pageEl()
  const field = (name: string) => page().find(`[name="${name}"]`)
  const fill = async (values: Partial<Record<'name' | 'phone' | 'details', string>>) => {
    for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
  }
  const openPicker = async () => {
    await page().find('.address-edit__region-host').trigger('click')
    await app.settle()
  }
  // Gives the item texts grouped by column, so a picker without any regions reads as [[], [], []].
  const columns = () => page().findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
  const selected = () => page().findAll('.van-picker-column__item--selected').map((i) => i.text())
  const confirmPicker = async () => {
    await page().find('.van-picker__confirm').trigger('click')
    await app.settle()
  }
  // Chooses from left to right and then confirms. The wait after each tap lets the next column
  // fill with the children of the chosen region. Fewer than three names leave the remaining
  // columns untouched.
  const pick = async (...names: string[]) => {
    await openPicker()
    for (const [column, name] of names.entries()) {
      const item = page().findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === name)
      await item!.trigger('click')
      await app.settle()
    }
    await confirmPicker()
  }
  const save = async () => {
    await page().find('form').trigger('submit')
    await app.settle()
  }
  const switchOn = () => page().find('.van-switch').classes().includes('van-switch--on')
  return { app, page, field, fill, openPicker, columns, selected, confirmPicker, pick, save, switchOn }
}

/**
 * The JSON has to be encoded, since a "&" or "#" inside an address would otherwise end the query
 * value early.
 */
const editQuery = (record: unknown) => `type=edit&address=${encodeURIComponent(JSON.stringify(record))}`

describe('the address editor', () => {
  const filled = { name: '周予安', phone: '13512345678', details: '科技园 1 栋' }

  // The boolean tells whether a region is picked before saving. The first row has everything
  // missing and expects the name message alone, so the check stops at the first fault; the later
  // rows leave a single field wrong.
  it.each([
    ['an empty form', { name: '', phone: '', details: '' }, false, '收件人姓名不能为空～'],
    ['no phone', { ...filled, phone: '' }, true, '收件人电话号码不能为空～'],
    ['a second digit 2', { ...filled, phone: '12512345678' }, true, '请填写正确手机号码'],
    ['ten digits', { ...filled, phone: '1351234567' }, true, '请填写正确手机号码'],
    ['no region picked', filled, false, '所在地区不能为空～'],
    ['no street address', { ...filled, details: '' }, true, '详细地区不能为空～'],
  ])('refuses %s with its message and sends nothing', async (_case, values, picksRegion, message) => {
    const saves = recordSaves()
    const { app, fill, pick, save } = await openEditor('type=add')
    await fill(values)
    if (picksRegion) await pick('广东省', '深圳市', '南山区')
    await save()
    expect(app.toasts()).toEqual([message])
    expect(saves).toEqual([])
  })

  it('adds a new address with a second digit 3 and the default flag as 1, then returns to the list after 2000 ms', async () => {
    // Just the timers and Date are faked. Promises and the remaining scheduling functions stay
    // real, so requests can still complete while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const saves = recordSaves()
    const { app, page, field, fill, pick, save } = await openEditor('type=add')
    await fill({ ...filled, phone: '13312345678' })
    await pick('广东省', '深圳市', '南山区')
    expect((field('region').element as HTMLInputElement).value).toBe('广东省-深圳市-南山区')
    await page().find('.van-switch').trigger('click')
    await save()
    // The ids are those of the tree rows, not their codes: Guangdong goes out as 4400, although
    // its row also has the code 440000. The switch position is sent as the number 1.
    expect(saves).toEqual([{
      method: 'POST', path: 'address',
      body: { name: '周予安', phone: '13312345678', pcc: '广东省-深圳市-南山区', details: '科技园 1 栋', isDefault: 1, provinceId: 4400, cityId: 4403, countyId: 440305 },
    }])
    expect(app.toasts()).toEqual(['收获地址添加成功～'])

    // 1999 ms still shows the editor and one more millisecond leaves it, which pins the delay at
    // exactly 2000 ms.
    await app.advance(1999)
    expect(app.path()).toBe(EDITOR)
    await app.advance(1)
    expect(app.path()).toBe(LIST)
    expect(app.pageEl().findAll('.address-card__name').map((n) => n.text())[0]).toBe('周予安')
  })

  it('opens the default address with the switch on and saves it untouched with isDefault 1, its id and no region value', async () => {
    const saves = recordSaves()
    const { app, field, switchOn, save } = await openEditor(editQuery(storedRecord(30001)))
    expect(switchOn()).toBe(true)
    expect((field('details').element as HTMLTextAreaElement).value).toBe('文三路 100 号青杉大厦 8 楼')
    expect((field('region').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
    await save()
    expect(app.toasts()).toEqual(['收获地址编辑成功～'])
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ method: 'PUT', path: '30001' })
    // toEqual compares the whole body, so an extra key such as region, the form's display field,
    // would fail here. isDefault came in as a value and name pair and leaves as a plain 1.
    expect(saves[0].body).toEqual({
      id: 30001, name: '青杉小禾', phone: '13800000000', pcc: '浙江省-杭州市-西湖区', details: '文三路 100 号青杉大厦 8 楼',
      isDefault: 1, provinceId: 3300, cityId: 3301, countyId: 330106,
    })
  })

  // The last column is the switch position expected on opening. One tap turns it over, so a record
  // opened as on must send 0 and one opened as off must send 1.
  it.each([
    ['an enumerated value', { value: 1, name: '是' }, true],
    ['the number 1', 1, true],
    ['the number 0', 0, false],
  ])('reads isDefault given as %s, and turning the switch over sends the other number', async (_case, isDefault, isOn) => {
    const saves = recordSaves()
    const { page, switchOn, save } = await openEditor(editQuery({ ...storedRecord(30002), isDefault }))
    expect(switchOn()).toBe(isOn)
    await page().find('.van-switch').trigger('click')
    await save()
    expect(saves[0].body.isDefault).toBe(isOn ? 0 : 1)
  })

  it('keeps a street address with "&", "#", "=" and "%" whole on its way from the list', async () => {
    // Changed before the app is mounted, so the list already loads the awkward text and passes it
    // on through its own edit button.
    addressState.addresses[1].details = 'A&B=1#2%3 号'
    const app = await mountApp({ route: LIST, token: DEMO_TOKEN })
    const card = app.pageEl().findAll('.address-card').find((c) => c.text().includes('林一苇'))!
    await card.findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await app.settle()
    expect((app.pageEl().find('[name="details"]').element as HTMLTextAreaElement).value).toBe('A&B=1#2%3 号')
  })

  it('saves a province without cities with the city and county left empty', async () => {
    const saves = recordSaves()
    const { app, fill, pick, save } = await openEditor('type=add')
    await fill(filled)
    await pick('台湾省')
    await save()
    // The missing levels must arrive as null, not be left out, and pcc has no trailing dashes: the
    // province name stands alone.
    expect(saves[0].body).toMatchObject({ pcc: '台湾省', provinceId: 7100, cityId: null, countyId: null })
    expect(app.toasts()).toEqual(['收获地址添加成功～'])
  })

  it('sends a save once, also when tapped again while it is in flight or after it succeeded', async () => {
    const saves = recordSaves()
    const { app, page, fill, pick } = await openEditor('type=add')
    await fill(filled)
    await pick('北京市', '北京市', '海淀区')
    const form = page().find('form')
    // Awaiting the trigger waits for a Vue update, not for the answer, so the second submit comes
    // while the first is still under way. Events go straight to the form and bypass the disabled
    // button, so the submit handler itself has to refuse the repeat.
    await form.trigger('submit')
    await form.trigger('submit')
    await app.settle()
    expect(page().find('button[type="submit"]').attributes('disabled')).toBeDefined()
    await form.trigger('submit')
    await app.settle()
    expect(saves).toHaveLength(1)
    expect(addressState.addresses.filter((a) => a.name === '周予安')).toHaveLength(1)
  })

  // Three ways for a save to fail: a refusal with a message, a network error, and an answer whose
  // JSON body is null.
  it.each([
    ['refused', () => server.use(http.post(apiUrl('system/user/address'), op(() => refuse('地址数量已达上限'))))],
    ['lost on the way', () => server.use(http.post(apiUrl('system/user/address'), () => HttpResponse.error()))],
    ['answered with a body of null', () => server.use(http.post(apiUrl('system/user/address'), op(() => HttpResponse.json(null))))],
  ])('keeps the form when the save is %s, and saving again sends the same record', async (_case, fail) => {
    const faults = watchFaults()
    const saves = recordSaves()
    const { app, page, fill, pick, save } = await openEditor('type=add')
    await fill(filled)
    await pick('四川省', '成都市', '锦江区')
    fail()
    await save()
    expect(app.toasts()).toHaveLength(1)
    expect(app.path()).toBe(EDITOR)
    // The lock against double saves has to be released after a failure, or the member could not
    // try again.
    expect(page().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    // Drops the failing handler so that the next save reaches the standing one. The listener of
    // recordSaves is not a handler and goes on recording.
    server.resetHandlers()
    await save()
    expect(saves).toHaveLength(2)
    expect(saves[1].body).toEqual(saves[0].body)
    expect(app.toasts().at(-1)).toBe('收获地址添加成功～')
    expect(faults()).toEqual([])
  })

  it('does not go back a second time when the member has left the editor before the 2000 ms are up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, fill, pick, save } = await openEditor('type=add', { fromMemberCentre: true })
    // The member centre lies below the list so that one step back too many would show in the
    // stack.
    expect(app.stack()).toEqual([MEMBER_CENTRE, LIST, `${EDITOR}?type=add`])
    await fill(filled)
    await pick('广东省', '深圳市', '南山区')
    await save()
    expect(app.toasts()).toEqual(['收获地址添加成功～'])
    await app.advance(1000)
    await app.wrapper.find('.nav-bar__back').trigger('click')
    await app.settle()
    expect(app.path()).toBe(LIST)

    // The clock now stands at 3000 ms, past the planned return. Had that timer survived, it would
    // have closed the list as well and left the member centre alone.
    await app.advance(2000)
    expect(app.stack()).toEqual([MEMBER_CENTRE, LIST])
  })

  it.each([
    ['refuses a new address with "所在地区不能为空～"', 'type=add', ''],
    ['keeps the region of an edited address', editQuery(storedRecord(30001)), '浙江省-杭州市-西湖区'],
  ])('%s when the region picker is confirmed before its tree arrives', async (_case, query, region) => {
    // The tree answer waits on this promise, so the picker is opened and confirmed while the
    // request is still pending; release lets it finish.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    treeAnswers(op(async () => {
      await held
      return ok(addressState.regions)
    }))
    const saves = recordSaves()
    const { app, field, fill, openPicker, columns, confirmPicker, save } = await openEditor(query)
    if (!region) await fill(filled)
    await openPicker()
    expect(columns()).toEqual([[], [], []])
    // Confirming empty columns must not overwrite the form: a new address stays without a region
    // and is refused, while an edited one keeps its text and its three ids.
    await confirmPicker()
    expect((field('region').element as HTMLInputElement).value).toBe(region)
    await save()
    if (region) {
      expect(saves.map((s) => s.body)).toEqual([expect.objectContaining({ pcc: region, provinceId: 3300, cityId: 3301, countyId: 330106 })])
    } else {
      expect(app.toasts()).toEqual(['所在地区不能为空～'])
      expect(saves).toEqual([])
    }
    // Lets the held answer complete inside this test, so that no request is left pending.
    release()
    await app.settle()
  })

  // The last column lists what the picker must show. Null, text and number rows are dropped at
  // their level, a region without a name becomes an empty text, and an answer without a tree gives
  // three empty columns.
  it.each([
    ['rows that are not objects at every level', () => ok([null, 'x', {
      id: 4400, code: 440000, name: '广东省', list: [null, { id: 4403, code: 440300, name: '深圳市', list: [7, { id: 440305, code: 440305, name: '南山区' }] }],
    }]), [['广东省'], ['深圳市'], ['南山区']]],
    ['a region without its name', () => ok([{ id: 4400, code: 440000, list: [{ id: 4403, code: 440300, name: '深圳市', list: [{ id: 440305, code: 440305, name: '南山区' }] }] }]),
      [[''], ['深圳市'], ['南山区']]],
    ['a result of null', () => ok(null), [[], [], []]],
    ['a body of null', () => HttpResponse.json(null), [[], [], []]],
  ])('reads a region tree answer of %s without a page error', async (_case, answer, shown) => {
    const faults = watchFaults()
    treeAnswers(op(() => answer(), { auth: false }))
    const { page, openPicker, columns, confirmPicker } = await openEditor('type=add')
    await openPicker()
    expect(columns()).toEqual(shown)
    await confirmPicker()
    expect(page().text()).not.toMatch(/undefined|NaN|null/)
    expect((page().find('[name="region"]').element as HTMLInputElement).value).not.toMatch(/undefined|null/)
    expect(faults()).toEqual([])
  })

  it('reads an edited record whose numbers arrive as text: the switch is on and the picker opens on its region', async () => {
    const saves = recordSaves()
    // The ids and the default value are texts here, whereas the tree's ids are numbers. A strict
    // comparison without conversion would find no match and leave the picker off the stored
    // region.
    const record = { ...storedRecord(30001), isDefault: { value: '1', name: '是' }, provinceId: '3300', cityId: '3301', countyId: '330106' }
    const { switchOn, openPicker, selected, confirmPicker, save } = await openEditor(editQuery(record))
    expect(switchOn()).toBe(true)
    await openPicker()
    expect(selected()).toEqual(['浙江省', '杭州市', '西湖区'])
    await confirmPicker()
    await save()
    expect(saves[0].body).toMatchObject({ isDefault: 1, pcc: '浙江省-杭州市-西湖区', provinceId: 3300, cityId: 3301, countyId: 330106 })
  })
})
