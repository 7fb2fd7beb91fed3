/*
 * Opens the app straight at an address, as a link from outside would, and checks what that address
 * may bring about. Checkout, payment success and account deletion addresses must end on the home
 * tab, a login key may start a session only where none is held, and a dot segment given as an id
 * must not reach the back end. Sessions are seeded by writing the token to localStorage in an init
 * script, and requests are recorded from before the first navigation, so early ones count too.
 */
import { expect, test, TOKEN, onRoute } from './steps'

const HOME = '/pages/views/tabBar/home'
const USER = '/pages/views/tabBar/user'

// lines priced by whoever wrote the address, as a hostile link would
const CHECKOUTS = [
  ['/pages/views/order/confirmOrder', [{ id: 1, name: '青杉大米', num: 1, sellPrice: 0.01, sku: { id: 2101, integral: 0 }, spu: { type: { value: 2 } } }], 'two'],
  ['/pages/views/order/confirmDirectOrder', [{ id: 2101, name: '青杉大米', num: 1, sellPrice: 0.01, integral: 0, type: 2 }], 'one'],
] as const

for (const [path, lines, info] of CHECKOUTS) {
  test(`an address to ${path} opens the home tab for a signed-in member and places nothing`, async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the session is there at
    // the first start and again after the reload.
    await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
    const placed: string[] = []
    page.on('request', (request) => {
      // The pattern is anchored at the end of the path, so only a POST to the order collection
      // itself counts, whatever its query.
      if (request.method() === 'POST' && /\/order\/order$/.test(new URL(request.url()).pathname)) placed.push(request.url())
    })
    await page.goto(`./#${path}?cartData=${JSON.stringify(lines)}&info=${info}`)
    await expect(page.locator(onRoute(HOME))).toBeVisible()
    // The closing $ also proves that the query, with its cart lines, is gone from the address.
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expect(page.locator(onRoute(path))).toHaveCount(0)
    await expect(page.getByText('￥0.01')).toHaveCount(0)
    // a reload of the home tab stays there: nothing of the checkout is left to come back to
    await page.reload()
    await expect(page.locator(onRoute(HOME))).toBeVisible()
    // The listener stays on the page across the reload, so this covers both loads.
    expect(placed).toEqual([])
  })
}

test('a browser without a session opened at the member tab with a login key signs in with it', async ({ page }) => {
  await page.goto(`./#${USER}?loginIdKey=demo-login-key-10001`)
  const tab = page.locator(onRoute(USER))
  await expect(tab.locator('.user__name')).toHaveText('青杉小禾')
  await expect(page).toHaveURL(new RegExp(`#${USER}$`))
  await expect(page.locator(onRoute('/pages/login/login'))).toHaveCount(0)
  // With nothing stored, getItem gives null, which JSON.parse turns into null, and the check
  // fails.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!)).toBeTruthy()
  // the session outlives the key: a reload stays signed in on the tab
  await page.reload()
  await expect(page.locator(onRoute(USER)).locator('.user__name')).toHaveText('青杉小禾')
})

test('a browser without a session opened at the member tab with a refused login key is sent to sign in', async ({ page }) => {
  await page.goto(`./#${USER}?loginIdKey=no-such-key`)
  await expect(page.locator(onRoute('/pages/login/login'))).toBeVisible()
  await expect(page.locator('.app-toast')).toContainText('登录凭证已失效')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // A refused key must leave no token behind, not even an unusable one.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a browser holding a session keeps it when opened at the member tab with another member\'s login key', async ({ page }) => {
  await page.addInitScript(() => {
    // Written only when absent: the script runs on every load and would otherwise put back this
    // token over one the app had stored, hiding a swap from the check below.
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify('demo-token-10002'))
  })
  const exchanges: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/callback/gettoken')) exchanges.push(request.url())
  })
  await page.goto(`./#${USER}?loginIdKey=demo-login-key-10001`)
  const tab = page.locator(onRoute(USER))
  await expect(tab.locator('.user__code')).toHaveText('邀请码:10002')
  await expect(page).toHaveURL(new RegExp(`#${USER}$`))
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!)).toBe('demo-token-10002')
  // Keeping the old token is not enough: the key must not even be sent for exchange.
  expect(exchanges).toEqual([])
})

for (const [path, query] of [['/pages/views/order/success', ''], ['/pages/register/deleteanaccount', '?phone=13900000000']]) {
  test(`an address to ${path} opens the home tab: only the app's own pages open it`, async ({ page }) => {
    // With a session in place, the home tab cannot be explained by the member being signed out.
    await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
    await page.goto(`./#${path}${query}`)
    await expect(page.locator(onRoute(HOME))).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expect(page.locator(onRoute(path))).toHaveCount(0)
    await expect(page.getByText('支付成功')).toHaveCount(0)
  })
}

// the browser resolves a "." or ".." segment, "%2e" too: such a value would reach another operation
for (const [route, value] of [
  ['/pages/views/goods/goodsDetails?spuId=', '..'],
  ['/pages/views/order/orderDetails?status=0&id=', '%2e%2e'],
  ['/pages/views/user/noticDetails?info=', '.'],
  ['/pages/views/order/checkLogistics?id=', '..'],
]) {
  test(`${route}${value} sends nothing for the value and shows the page empty`, async ({ page }) => {
    await page.addInitScript((token) => {
      localStorage.setItem('token', JSON.stringify(token))
      // the paths the app asks for, as the browser resolves them, logged at the call
      const sent: string[] = []
      Object.assign(window, { sentPaths: sent })
      // fetch has to be called with window as its receiver, so the original is bound before it is
      // replaced.
      const own = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // URL resolves dot segments as the browser does: an id of ".." after /exempt/spu/ is
        // logged as /exempt/.
        sent.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname)
        return own(input, init)
      }
    }, TOKEN)
    const path = route.split('?')[0]
    await page.goto(`./#${route}${value}`)
    await expect(page.locator(onRoute(path))).toBeVisible()
    // the page's hooks run in the task after its mount, and send its read at once
    const sent = await page.evaluate(() => new Promise<string[]>((resolve) => {
      // The outer timeout lets tasks already queued run first; the inner one gives those they
      // queue a turn before the log is read.
      setTimeout(() => setTimeout(() => resolve((window as unknown as { sentPaths: string[] }).sentPaths), 0), 0)
    }))
    // The home tab's own reads are allowed, but only as whole paths, so one shortened by a dot
    // segment still fails.
    const home = /^\/qelmarto-api\/commodity\/exempt\/(banner\/show|notice\/page|module\/area\/show|company\/poster\/show|spu\/page|app\/version\/app\/3)$/
    expect(sent.filter((p) => p.startsWith('/qelmarto-api/') && !home.test(p))).toEqual([])
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })
}
