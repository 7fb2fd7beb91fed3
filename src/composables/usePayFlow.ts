import { computed, ref, shallowRef, watch } from 'vue'
import type { SpuType } from '@/types/common'
import type { ApiAnswer } from '@/types/api'
import type { PayMethod, PayType, TicketRecord } from '@/types/order'
import { md5 } from '@/platform/crypto'
import { toast } from '@/platform/feedback'
import { back, open, switchTab } from '@/platform/nav'
import { usePage, usePageDelay } from '@/platform/page'
import { requestPayment } from '@/platform/payment'
import { mineService } from '@/services/mineService'
import { orderService } from '@/services/orderService'
import { SUCCESS, UNKNOWN_ERROR } from '@/services/request'
import { readNumber, readPage, readText } from '@/utils/answer'
import { getUserInfo } from '@/utils/store'
import { MEMBER_TAB, PAYMENT_PASSWORD_PAGE } from '@/utils/pagePaths'
import { OUTCOME_UNKNOWN, moneyWriteState, settledMoneyWrite, useMoneyWrite, type WriteOutcome } from '@/composables/useMoneyWrite'
import {
  ALIPAY_BACK_MS, DIALOG_TOAST_MS, LEAVE_MS, PayText, SETTINGS_PAGE, SHEET_TOAST_MS,
  alipayBody, amountDue, barAmount, cardPrice, cleared, deductionAmount, dialogBody, discountKinds, discountText, giftPackTicks,
  isDiscounted, isJfOnly as jfOnlyRule, isOrderPaid, isPaidByPassword, isPasswordPayType, isSignedOut, keepChoice, noDiscount, offeredMethods,
  openingAfterPlacement, pageTicketType, passwordBody, passwordStep, payNowAction, priced, readMethods, readRate, readTickets, readWallet,
  repriced, settlementUrl, shownKinds,
  ticketTypeFor, ticketTypeOfKind, type AppliedTickets, type DiscountState, type PayTwin, type PlacedOrder, type Wallet,
} from '@/composables/payRules'

/** The ticket reads of a page: the lists behind the discount kinds, the page's own list, the sheet's. */
type TicketRead = 'coupons' | 'baseVouchers' | 'page' | 'sheet'

export interface PayFlowOptions {
  twin: PayTwin
  goodsType: () => number
  /** the goods amount without discount: what the quote prices and the bar shows */
  goodsAmount: () => number
  /** the consumption vouchers the goods cost */
  voucherTotal: () => number
  /** what a discount is taken from and what shows before one; @default goodsAmount */
  discountBase?: () => number
}

interface DialogPayment {
  payType: PayType
  hasUse?: 1
}

/**
 * The pay state of a page that pays an order: pay methods by goods type, discount tickets and
 * the display states of the totals, the pay sheet and the password dialog, and the pay paths.
 */
export function usePayFlow({ twin, goodsType, goodsAmount, voucherTotal, discountBase = goodsAmount }: PayFlowOptions) {
  const page = usePage()
  const later = usePageDelay()

  const wallet = shallowRef<Wallet>(readWallet(undefined))
  const methods = shallowRef<PayMethod[]>([])
  // once offered alone, "jf" stays alone while the page lives
  const isJfOnly = ref(false)
  const selected = ref<number>()
  const ticked = ref<string[]>([])
  let hasTickList = false
  const coupons = shallowRef<TicketRecord[]>([])
  const baseVouchers = shallowRef<TicketRecord[]>()
  const pageTickets = shallowRef<TicketRecord[]>([])
  const sheetTickets = shallowRef<TicketRecord[]>([])
  const sheetKind = shallowRef<PayMethod>()
  const draftIds = ref<string[]>([])
  const applied = shallowRef<AppliedTickets>({ ids: [] })
  const discount = shallowRef<DiscountState>(noDiscount)
  const order = shallowRef<PlacedOrder>()
  const cvRatio = ref(0)

  const isPaySheetOpen = ref(false)
  const isTicketSheetOpen = ref(false)
  const isPasswordOpen = ref(false)
  const dialogPayment = shallowRef<DialogPayment>()
  const isQuoting = ref(false)
  const isPaying = ref(false)
  let isPaid = false
  // the card path may have paid the order in the settlement page: its state is read before the sheet opens again
  let hasCardLeft = false
  // the latest quote asked; an answer to any earlier one, or to a closed sheet, is dropped
  let quoteNo = 0
  // the price the discount in force was quoted at
  let quotedAt: number | undefined
  let methodsAsked = 0
  // each ticket read has its own count: the page's list must not be overtaken by the pay sheet's
  const ticketsAsked = new Map<TicketRead, number>()

  const offered = computed(() => offeredMethods(methods.value, { goodsType: goodsType(), isDiscounted: isDiscounted(discount.value), isJfOnly: isJfOnly.value }))
  // a list that no longer offers the chosen method falls back to its first one
  watch(offered, (list) => {
    selected.value = keepChoice(selected.value, list)
  }, { flush: 'sync' })

  const kinds = computed(() => discountKinds(methods.value, goodsType(), baseVouchers.value, isDiscounted(discount.value) ? applied.value.kind : undefined))
  const rows = computed(() => shownKinds(kinds.value, goodsType(), { page: pageTickets.value, coupons: coupons.value, baseVouchers: baseVouchers.value }, isJfOnly.value))
  const rowText = computed(() => discountText(discount.value))
  const bar = computed(() => barAmount(discount.value, goodsAmount(), discountBase()))
  const due = computed(() => amountDue(discount.value, goodsAmount(), order.value?.cash ?? 0, discountBase()))
  const deduction = computed(() => (cvRatio.value ? deductionAmount(goodsAmount(), cvRatio.value) : 0))
  const dialog = computed(() => dialogBody(wallet.value, twin.checksPasswordSet))

  const toMemberCentre = () => void switchTab(MEMBER_TAB)

  // keyed by the order: a second visit of any page that pays it waits for the first payment
  const paying = useMoneyWrite<ApiAnswer<unknown> | undefined>({ key: () => order.value && `pay:${order.value.id}`, onOutcome: paymentOutcome })
  // once a payment has left with its tickets, no quote answer may change what the page shows of it
  const hasPaymentLeft = () => isPaid || isPaying.value || paying.isLocked.value

  /** Reads the stored account again and reloads the pay methods; the member's choices stay while offered. */
  function refresh(): void {
    wallet.value = readWallet(getUserInfo())
    void loadMethods()
  }

  async function loadMethods() {
    const type = goodsType()
    const mine = ++methodsAsked
    const answer = await mineService.getCurPayTypeSelect({ goodsType: type as SpuType }).catch(() => undefined)
    if (mine !== methodsAsked || answer?.data?.code !== SUCCESS) return
    const list = readMethods(answer.data.result)
    if (jfOnlyRule(list, type, wallet.value.consumption, voucherTotal())) isJfOnly.value = true
    methods.value = list
    if (type === 3) {
      ticked.value = giftPackTicks(hasTickList ? ticked.value : undefined, offered.value, wallet.value)
      hasTickList = true
    }
    if (list.some((m) => m.code === 'jdq')) void loadTickets(4)
    if (list.some((m) => m.code === 'yhq')) void loadTickets(1)
  }

  async function fetchTickets(read: TicketRead, type: 1 | 4): Promise<TicketRecord[] | undefined> {
    const mine = (ticketsAsked.get(read) ?? 0) + 1
    ticketsAsked.set(read, mine)
    const answer = await mineService.getUserDiscountsListApi({ pageNum: 1, pageSize: 10, type, expiry: 0, freeze: 0, status: 0 }).catch(() => undefined)
    if (ticketsAsked.get(read) !== mine || answer?.data?.code !== SUCCESS) return undefined
    return readTickets(readPage(answer.data.result).rows)
  }

  async function loadTickets(type: 1 | 4) {
    const found = await fetchTickets(type === 4 ? 'baseVouchers' : 'coupons', type)
    if (!found) return
    if (type === 4) baseVouchers.value = found
    else coupons.value = found
  }

  /** The tickets behind the discount rows of goods types 1 and 3 (checkouts load them with the first address). */
  async function loadPageTickets() {
    const found = await fetchTickets('page', pageTicketType(goodsType()))
    if (found) pageTickets.value = found
  }

  async function loadDeductionRate() {
    const answer = await mineService.getBasicConigInfo({ code: 'libao_xiaofei_rate' }).catch(() => undefined)
    if (answer?.data?.code === SUCCESS) cvRatio.value = readRate(answer.data.result)
  }

  /* Tickets */

  async function openTickets(kind: PayMethod) {
    // the ticks made in the sheet stay while it is closed and opened again
    sheetKind.value = kind
    if (goodsType() === 2) {
      sheetTickets.value = (kind.code === 'jdq' ? baseVouchers.value : coupons.value) ?? []
      isTicketSheetOpen.value = true
      return
    }
    if (!sheetTickets.value.length) sheetTickets.value = pageTickets.value
    isTicketSheetOpen.value = true
    const found = await fetchTickets('sheet', ticketTypeOfKind(kind.code))
    if (found) sheetTickets.value = found
  }

  function tickTickets(ids: string[]) {
    draftIds.value = ids
  }

  /** The discount of these tickets at this price; undefined when the answer is no discount or no longer wanted. */
  async function quote(ids: readonly string[], price: number, isWanted: () => boolean): Promise<number | undefined> {
    const mine = ++quoteNo
    const answer = await orderService.getTicketDiscountsApi({ ids: ids.join(','), price }).catch(() => undefined)
    if (mine !== quoteNo || !isWanted()) return undefined
    const value = answer?.data?.code === SUCCESS ? readNumber(answer.data.result) : undefined
    // a quote without a discount changes nothing
    return value === undefined || value < 0 ? undefined : value
  }

  async function applyTickets() {
    if (isQuoting.value || hasPaymentLeft()) return
    // only tickets the sheet still lists are sent
    const listed = new Set(sheetTickets.value.map((t) => readText(t.id)))
    const ids = draftIds.value.filter((id) => listed.has(id))
    if (!ids.length) {
      isTicketSheetOpen.value = false
      applied.value = { ids: [] }
      discount.value = cleared(discount.value)
      return
    }
    isQuoting.value = true
    const price = goodsAmount()
    const mine = quoteNo + 1
    const value = await quote(ids, price, () => !hasPaymentLeft())
    if (mine === quoteNo) isQuoting.value = false
    // the sheet stays open on a quote without a discount
    if (value === undefined) return
    applied.value = { ids, kind: sheetKind.value?.code }
    discount.value = priced(discount.value, value)
    quotedAt = price
    // consumption vouchers are no longer offered, and the sheet starts again from its first method
    if (goodsType() === 2) selected.value = offered.value[0]?.value
    isTicketSheetOpen.value = false
  }

  function closeTicketSheet() {
    isTicketSheetOpen.value = false
    // a quote still under way answers a sheet that is gone
    quoteNo++
    isQuoting.value = false
  }

  /* The sheets */

  function openPassword(payment: DialogPayment) {
    dialogPayment.value = payment
    isPaySheetOpen.value = false
    isPasswordOpen.value = true
  }

  /** The order exists (just placed, or placed before): opens what the placement rule says. */
  async function startPayment(placed: PlacedOrder) {
    order.value = placed
    if (isWriteHeld(placed) || hasPaymentLeft()) return
    if ((hasCardLeft || moneyWriteState(`card:${placed.id}`)) && !(await isStillPending(placed))) return
    // a discount quoted at the lines' price is quoted again at the price the order was placed at
    const price = goodsAmount()
    if (isDiscounted(discount.value) && quotedAt !== undefined && quotedAt !== price) {
      const value = await quote(applied.value.ids, price, () => !hasPaymentLeft())
      // without the discount at the order's price nothing opens; the next tap asks again
      if (value === undefined) return
      discount.value = repriced(discount.value, value)
      quotedAt = price
    }
    const opening = openingAfterPlacement(discount.value, goodsAmount(), goodsType(), discountBase())
    if (opening === 'paySheet') isPaySheetOpen.value = true
    // nothing left to pay goes to the password only with a method it confirms; Alipay or a card is paid in the sheet
    else if (opening === 'password') {
      if (isPaidByPassword(goodsType(), selected.value)) openPassword({ payType: selected.value as PayType })
      else isPaySheetOpen.value = true
    }
  }

  /** Whether a payment or card confirmation of the order, from any page, is under way or unsettled; the member is told so. */
  function isWriteHeld(placed: PlacedOrder): boolean {
    const [pay, card] = [moneyWriteState(`pay:${placed.id}`), moneyWriteState(`card:${placed.id}`)]
    // an unsettled card confirmation is settled by the order read that follows
    if (pay === 'under way' || card === 'under way') toast({ title: PayText.underWay, icon: 'none', duration: SHEET_TOAST_MS })
    else if (pay === 'unsettled') toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: SHEET_TOAST_MS })
    else return false
    return true
  }

  /** Whether the order still waits for its payment; a paid one goes on as paid, an unread one opens nothing. */
  async function isStillPending(placed: PlacedOrder): Promise<boolean> {
    if (isWriteHeld(placed)) return false
    const answer = await orderService.getOrderDetails({ id: placed.id }).catch(() => undefined)
    const isPaidNow = answer?.data?.code === SUCCESS ? isOrderPaid(answer.data.result) : undefined
    if (isPaidNow === undefined) toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: SHEET_TOAST_MS })
    else settledMoneyWrite(`card:${placed.id}`)
    if (isPaidNow && !isPaid) paid()
    return isPaidNow === false && !hasPaymentLeft()
  }

  function closePaySheet() {
    isPaySheetOpen.value = false
    if (twin.closingLeaves ?? true) later(LEAVE_MS, toMemberCentre)
  }

  function closePassword() {
    isPasswordOpen.value = false
    if (twin.closingLeaves ?? true) later(LEAVE_MS, toMemberCentre)
  }

  function select(value: number) {
    selected.value = value
  }

  function tickMethods(values: string[]) {
    ticked.value = values
  }

  /* Pay paths */

  const ticketType = () => ticketTypeFor(goodsType(), applied.value)

  function payNow() {
    const action = payNowAction({
      goodsType: goodsType(), selected: selected.value, ticked: ticked.value, wallet: wallet.value,
      due: due.value, voucherTotal: voucherTotal(),
    })
    if (action.kind === 'notice') toast({ title: action.title, icon: 'none', duration: SHEET_TOAST_MS })
    else if (action.kind === 'password') openPassword({ payType: action.payType, hasUse: action.hasUse })
    else if (action.kind === 'alipay') void payByAlipay()
    else if (action.kind === 'card') payByCard()
  }

  async function confirmPassword(typed: string) {
    if (paying.isUnsettled.value) {
      toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: SHEET_TOAST_MS })
      return
    }
    if (hasPaymentLeft()) return
    const step = passwordStep(wallet.value, typed, twin.checksPasswordSet)
    if (step === 'setPassword') {
      void open(PAYMENT_PASSWORD_PAGE)
      return
    }
    if (step === 'noBalance') {
      toast({ title: PayText.balanceShort, icon: 'none', duration: DIALOG_TOAST_MS })
      later(LEAVE_MS, toMemberCentre)
      return
    }
    if (step === 'enterPassword') {
      toast({ title: PayText.enterPassword, icon: 'none', duration: DIALOG_TOAST_MS })
      return
    }
    const payment = dialogPayment.value
    const current = order.value
    // an answer to anything else would be an order string, never a payment made
    if (!payment || !current || !isPasswordPayType(payment.payType)) return
    const body = passwordBody({ id: current.id, payType: payment.payType, digest: md5(typed), tickets: applied.value, hasUse: payment.hasUse, ticketType: ticketType() })
    // a lost answer is settled by the order's own state: paid, or still pending
    await paying.send(() => orderService.getPayOrder(body), async () => {
      const read = await orderService.getOrderDetails({ id: current.id })
      return read.data?.code === SUCCESS ? isOrderPaid(read.data.result) : undefined
    })
  }

  function paid() {
    isPaid = true
    toast({ title: PayText.paid })
    later(twin.paidLeaveMs ?? LEAVE_MS, toMemberCentre)
  }

  function paymentOutcome(outcome: WriteOutcome<ApiAnswer<unknown> | undefined>) {
    if (outcome.kind === 'went through') return paid()
    if (outcome.kind !== 'answered') return
    const code = outcome.answer?.data?.code
    if (code === SUCCESS) return paid()
    // the client has opened the login page without a word, and so does the page
    if (isSignedOut(code)) return
    toast({ title: readText(outcome.answer?.data?.message) || UNKNOWN_ERROR, icon: 'none', duration: DIALOG_TOAST_MS })
    later(LEAVE_MS, () => void open(SETTINGS_PAGE))
  }

  async function payByAlipay() {
    const current = order.value
    if (hasPaymentLeft() || !current) return
    isPaying.value = true
    try {
      const answer = await orderService.getPayOrder(alipayBody({ id: current.id, tickets: applied.value, ticketType: ticketType() })).catch(() => undefined)
      if (answer?.data?.code !== SUCCESS) return
      const outcome = await requestPayment({ provider: 'alipay', orderInfo: readText(answer.data.result) })
      if (outcome.ok === true) {
        isPaid = true
        toast({ title: PayText.alipayPaid, icon: 'success', duration: DIALOG_TOAST_MS })
        later(ALIPAY_BACK_MS, () => back(1, { page }))
        return
      }
      toast({ title: PayText.alipayFailed, icon: 'none' })
    } finally {
      isPaying.value = false
    }
  }

  function payByCard() {
    const current = order.value
    if (!current) return
    hasCardLeft = true
    // no leave: the member may come back from the settlement page
    isPaySheetOpen.value = false
    void open(settlementUrl({
      price: cardPrice(discount.value, current.cash),
      orderId: current.id,
      tickets: applied.value,
      ticketType: ticketType(),
    }))
  }

  return {
    wallet, offered, selected, ticked, rows, rowText, bar, due, deduction, cvRatio, dialog, order,
    discount, sheetTickets, draftIds, isPaySheetOpen, isTicketSheetOpen, isPasswordOpen, isQuoting, isPaying,
    refresh, loadPageTickets, loadDeductionRate, openTickets, tickTickets, applyTickets, startPayment,
    closePaySheet, closePassword, select, tickMethods, payNow, confirmPassword, closeTicketSheet,
  }
}

export type PayFlow = ReturnType<typeof usePayFlow>
