import { computed, shallowReactive, watch } from 'vue'
import { toast } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/page'
import { readRecord, readNumber } from '@/utils/answer'
import { floatSub } from '@/utils/float'
import { getToken } from '@/utils/store'

/** What came of one money write. `answer`, beside a read-back's verdict, is the answer that could not be trusted, when one came. */
export type WriteOutcome<A> =
  /** the back end answered with an envelope, whatever its code */
  | { kind: 'answered'; answer: A }
  /** no answer to trust, but the read-back shows the back end carried it out; `found` is what the read-back found of it */
  | { kind: 'went through'; answer?: A; found?: unknown }
  /** no answer to trust, and the read-back shows nothing happened: the member may send it again */
  | { kind: 'not done'; answer?: A }
  /** no answer to trust and no read-back: nothing may be sent until the page shows again */
  | { kind: 'unknown'; answer?: A }

/**
 * Tells from a fresh read whether the lost write was carried out: true or false, or with what it
 * found of it (`{ verdict, found }`), so that a later visit of the page can go on with it; it
 * rejects (or gives undefined) when the read fails too.
 */
export type ReadBack = () => Promise<boolean | undefined | ReadBackFinding>

export interface ReadBackFinding {
  verdict: boolean | undefined
  found?: unknown
}

/**
 * What a balance read after a lost write tells: `amount` taken from `before` (true), nothing taken
 * (false), or anything else, which no guess may settle (undefined).
 */
export function balanceVerdict(before: unknown, now: unknown, amount: unknown): boolean | undefined {
  const [held, left, taken] = [before, now, amount].map(readNumber)
  if (held === undefined || left === undefined || taken === undefined) return undefined
  if (left === held) return false
  return floatSub(held, taken) === left ? true : undefined
}

export const OUTCOME_UNKNOWN = '网络异常，暂时无法确认结果，请稍后返回本页查看'

export interface MoneyWriteOptions<A> {
  /**
   * Names the write beyond the page instance ("withdrawal", "gift:1"): a new instance of the page
   * starts locked while one is under way or unsettled, and settles it when it shows.
   * A function is read again whenever needed; when it gives undefined the write is of this instance only.
   * @default a write of this instance only
   */
  key?: string | (() => string | undefined)
  /** takes every outcome, also one a later show of the page settles */
  onOutcome: (outcome: WriteOutcome<A>) => void | Promise<void>
  /** an envelope that says done without what the page needs: settled by the read-back like a lost answer */
  isIncomplete?: (answer: A) => boolean
}

interface PendingWrite {
  slot: string | symbol
  readBack: ReadBack
  /** the session it was sent in: no other member's page settles it */
  token: string
  /** no answer to trust came: only a read can settle it */
  isLost: boolean
  /** its request or its read-back is under way */
  isBusy: boolean
  /** the outcome handler of the page instance shown last; none once that instance has unloaded */
  tell?: (outcome: WriteOutcome<unknown>) => void | Promise<void>
}

// memory only: after a reload the pages read the account afresh
const pendingWrites = shallowReactive(new Map<string | symbol, PendingWrite>())

/** Forgets every write under way or unsettled (a new app). */
export function forgetMoneyWrites(): void {
  pendingWrites.clear()
}

/** Whether a keyed write is on its way ('under way', its request or read-back) or waits for a read to settle it ('unsettled'): while either, nothing may offer it again. */
export function moneyWriteState(key: string): 'under way' | 'unsettled' | undefined {
  const write = pendingWrites.get(key)
  if (!write || write.token !== getToken()) return undefined
  return write.isLost && !write.isBusy ? 'unsettled' : 'under way'
}

/** Forgets an unsettled keyed write that a page's own fresh read has settled (the order it paid reads paid or unpaid). */
export function settledMoneyWrite(key: string): void {
  const write = pendingWrites.get(key)
  if (write && write.isLost && !write.isBusy) pendingWrites.delete(key)
}

/** An answer the page may read: a 2xx status and a numeric envelope `code`. */
function isEnvelope(answer: unknown): boolean {
  const got = readRecord<{ status?: unknown; data?: unknown }>(answer)
  const status = got?.status
  if (typeof status !== 'number' || status < 200 || status > 299) return false
  const code = readRecord<{ code?: unknown }>(got?.data)?.code
  return typeof code === 'number' && Number.isFinite(code)
}

/**
 * One money write of a page (a withdrawal, a payment, a gift). A write without an answer to
 * trust may have been carried out, so it is never sent again on a guess: the page stays locked
 * until a read has told what happened, now or when the page (or, for a keyed write, a new
 * instance of it) shows again.
 */
export function useMoneyWrite<A>({ key, onOutcome, isIncomplete }: MoneyWriteOptions<A>) {
  const own = Symbol('money write')
  const slotNow = (): string | symbol => (typeof key === 'function' ? key() : key) ?? own
  const tell = onOutcome as NonNullable<PendingWrite['tell']>
  const pending = computed(() => pendingWrites.get(slotNow()))
  let hasShown = false
  let hasUnloaded = false

  /** The write under way or unsettled, unless it was sent in another session. */
  function current(): PendingWrite | undefined {
    const slot = slotNow()
    const write = pendingWrites.get(slot)
    if (write && write.token !== getToken()) pendingWrites.delete(slot)
    return pendingWrites.get(slot)
  }

  function forget(write: PendingWrite) {
    if (pendingWrites.get(write.slot) === write) pendingWrites.delete(write.slot)
  }

  async function settle(write: PendingWrite, answer?: A): Promise<void> {
    write.isLost = true
    // nobody to tell: the next visit's show reads it back (a write of a gone instance alone is unreachable)
    if (!write.tell) {
      write.isBusy = false
      if (typeof write.slot === 'symbol') forget(write)
      return
    }
    write.isBusy = true
    const read = await write.readBack().catch(() => undefined)
    const { verdict, found } = typeof read === 'object' ? read : { verdict: read, found: undefined }
    if (verdict === undefined) {
      write.isBusy = false
      if (!write.tell) return settle(write, answer)
      toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: 3000 })
      await write.tell({ kind: 'unknown', answer })
      return
    }
    write.isLost = false
    await told(write, verdict ? { kind: 'went through', answer, found } : { kind: 'not done', answer })
  }

  /** A settled write stays locked until the page has acted on its outcome. */
  async function told(write: PendingWrite, outcome: WriteOutcome<A>): Promise<void> {
    try {
      await write.tell?.(outcome)
    } finally {
      forget(write)
    }
  }

  /** Sends the write unless one is under way or unsettled; `readBack` is asked only if no answer can be trusted. */
  async function send(write: () => Promise<A>, readBack: ReadBack): Promise<void> {
    if (current() || hasUnloaded) return
    const sent: PendingWrite = shallowReactive({ slot: slotNow(), readBack, token: getToken(), isLost: false, isBusy: true, tell })
    pendingWrites.set(sent.slot, sent)
    // the client has said its word on a lost or unreadable answer; nothing is added
    const got = await write().then((answer) => ({ answer }), () => undefined)
    if (got && isEnvelope(got.answer) && !isIncomplete?.(got.answer)) await told(sent, { kind: 'answered', answer: got.answer })
    else await settle(sent, got?.answer)
  }

  /** The shown page takes the write of its key: it hears the outcome, and settles a lost one. */
  async function adopt(): Promise<void> {
    const write = current()
    if (!write) return
    write.tell = tell
    if (!write.isBusy) await settle(write)
  }

  current()
  onShow(async () => {
    hasShown = true
    await adopt()
  })
  // a key read from the page's data names its write once the data is there
  if (typeof key === 'function') watch(slotNow, () => void (hasShown && !hasUnloaded && adopt()))
  onUnload(() => {
    hasUnloaded = true
    for (const write of [...pendingWrites.values()]) {
      if (write.tell !== tell) continue
      write.tell = undefined
      // nothing else can reach a write of this instance alone
      if (typeof write.slot === 'symbol' && !write.isBusy) forget(write)
    }
  })

  return {
    send,
    /** a write under way, or one whose outcome is not known yet */
    isLocked: computed(() => pending.value !== undefined),
    isUnsettled: computed(() => pending.value?.isLost === true),
  }
}
