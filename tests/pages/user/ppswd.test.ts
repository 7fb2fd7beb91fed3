/*
 * Tests the password dialog for giving tickets away, mounted alone and without the surrounding
 * app. Feedback, navigation and storage are therefore reset by hand before each test, and results
 * are read from their state objects. giftAnswers sets the server's reply and collects the request
 * bodies in sent; openDialog mounts the component and returns a helper that presses a button and
 * waits. The dialog reports back through the getIsClosePwd event, with 0 for cancel and 2 after a
 * gift attempt.
 */
import { createHash } from 'node:crypto'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ppswd from '@/components/ppswd.vue'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { navState, resetNav } from '@/platform/nav'
import { initStorage, memoryBackend } from '@/platform/storage'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const gift = { selectedCouponsIds: [71, 72], userId: 10002 }

let wrapper: VueWrapper | undefined
let sent: unknown[] = []

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetFeedback()
  resetNav()
  // Storage starts with nothing but the login token, held in memory, so no test sees values left
  // by another.
  await initStorage(memoryBackend({ token: DEMO_TOKEN }))
  sent = []
})

// The dialog is attached to document.body, so it has to be unmounted or its elements would remain
// there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The body is recorded before the answer is built, so a refused gift is counted in sent as well.
 */
function giftAnswers(answer: () => Response) {
  server.use(http.put(apiUrl('system/ticket/send'), op(async ({ request }) => {
    sent.push(await request.json())
    return answer()
  })))
}

async function openDialog(props: Record<string, unknown> = { curScouponInfo: gift }) {
  wrapper = mount(ppswd, { props, attachTo: document.body })
  const w = wrapper
  const press = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
    // Advancing by 0 ms runs timers that are already due without moving the clock, so the 2500 ms
    // measured later still count in full.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { w, press }
}

const toasts = () => feedbackState.log.filter((e) => e.kind === 'toast').map((e) => e.text)

describe('the gift password dialog', () => {
  it('emits 0 at once on "取消"', async () => {
    const { w, press } = await openDialog()
    await press('取消')
    expect(w.emitted('getIsClosePwd')).toEqual([[0]])
  })

  it('refuses an empty password and sends nothing', async () => {
    giftAnswers(() => ok())
    const { w, press } = await openDialog()
    await press('确认')
    expect(toasts()).toEqual(['支付密码不能为空！'])
    // The early exit must not leave a loading indicator behind, since that would stay on the
    // screen.
    expect(feedbackState.loading).toBeNull()
    expect(sent).toEqual([])
    expect(w.emitted('getIsClosePwd')).toBeUndefined()
  })

  it('sends the tickets, the recipient and the digest without an amount, then emits 2 after 2500 ms', async () => {
    giftAnswers(() => ok())
    const { w, press } = await openDialog({ curScouponInfo: gift, curTheDelegationInfos: { price: 88 } })
    expect(w.text()).toContain('支付金额：¥ 88')
    await w.find('input[name="password"]').setValue('123456')
    await press('确认')
    // Exact equality shows that the price of 88, although displayed in the dialog, is not part of
    // the request. selectedCouponsIds goes out under the name ids.
    expect(sent).toEqual([{ ids: [71, 72], userId: 10002, password: nodeMd5('123456') }])
    expect(toasts()).toEqual(['购物券赠送成功'])
    await vi.advanceTimersByTimeAsync(2499)
    expect(w.emitted('getIsClosePwd')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('getIsClosePwd')).toEqual([[2]])
  })

  it('sends one gift for two taps on "确认" in the same tick', async () => {
    giftAnswers(() => ok())
    const { w } = await openDialog()
    await w.find('input[name="password"]').setValue('123456')
    const confirm = w.findAll('button').find((b) => b.text() === '确认')!
    // Both clicks are fired without waiting, so the second arrives before any redraw or answer
    // could block it.
    void confirm.trigger('click')
    void confirm.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual(['购物券赠送成功'])
  })

  it('still emits 2 after 2500 ms when the gift is refused, with the loading indicator gone', async () => {
    giftAnswers(() => refuse('支付密码错误'))
    const { w, press } = await openDialog()
    await w.find('input[name="password"]').setValue('000000')
    await press('确认')
    expect(toasts()).toEqual(['支付密码错误'])
    expect(feedbackState.loading).toBeNull()
    // The event value is 2 after a refusal too, so a parent cannot tell from it whether the gift
    // was sent.
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.emitted('getIsClosePwd')).toEqual([[2]])
  })

  it('sends nothing without the gift to send and closes its loading indicator', async () => {
    giftAnswers(() => ok())
    // No props are given, so there are neither tickets nor a recipient, even though a password was
    // typed.
    const { w, press } = await openDialog({})
    await w.find('input[name="password"]').setValue('123456')
    await press('确认')
    expect(sent).toEqual([])
    expect(feedbackState.loading).toBeNull()
  })

  it('opens the payment password page from "忘记密码"', async () => {
    const { w } = await openDialog()
    await w.find('.ppswd__forgot').trigger('click')
    await flushPromises()
    expect(navState.log.at(-1)).toMatchObject({ action: 'open', url: '/pages/views/user/wallet/paymentPwd' })
  })
})
