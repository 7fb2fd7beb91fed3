import { computed, shallowReactive } from 'vue'
import { toast } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/page'
import { readRecord, readNumber } from '@/utils/answer'
import { floatSub } from '@/utils/float'
import { getToken } from '@/utils/store'

/** What came of one money write. `answer`, beside a read-back's verdict, is the answer that could not be trusted, when one came. */
export type WriteOutcome<A> =
  /** the back end answered with an envelope, whatever its code */
  | { kind: 'answered'; answer: A }
  /** no answer to trust, but the read-back shows the back end carried it out */
  | { kind: 'went through'; answer?: A }
  /** no answer to trust, and the read-back shows nothing happened: the member may send it again */
  | { kind: 'not done'; answer?: A }
  /** no answer to trust and no read-back: nothing may be sent until the page shows again */
  | { kind: 'unknown'; answer?: A }

/**
 * Tells from a fresh read whether the lost write was carried out: true or false; it rejects (or
 * gives undefined) when the read fails too.
 */
export type ReadBack = () => Promise<boolean | undefined>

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
   * @default a write of this instance only
   */
  key?: string
  /** takes every outcome, also one a later show of the page settles */
  onOutcome: (outcome: WriteOutcome<A>) => void | Promise<void>
  /** an envelope that says done without what the page needs: settled by the read-back like a lost answer */
  isIncomplete?: (answer: A) => boolean
}

interface PendingWrite {
  readBack: ReadBack
  /** the session it was sent in: no other member's page settles it */
  token: string
  /** no answer to trust came: only a read can settle it */
  isLost: boolean
  /** its request or its read-back is under way */
  isBusy: boolean
  /** the outcome handler of the page instance shown last */
  tell: (outcome: WriteOutcome<unknown>) => void | Promise<void>
}

// memory only: after a reload the pages read the account afresh
const pendingWrites = shallowReactive(new Map<string | symbol, PendingWrite>())

/** Forgets every write under way or unsettled (a new app). */
export function forgetMoneyWrites(): void {
  pendingWrites.clear()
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
  const slot: string | symbol = key ?? Symbol('money write')
  const tell = onOutcome as PendingWrite['tell']
  const pending = computed(() => pendingWrites.get(slot))

  /** The write under way or unsettled, unless it was sent in another session. */
  function current(): PendingWrite | undefined {
    const write = pendingWrites.get(slot)
    if (write && write.token !== getToken()) pendingWrites.delete(slot)
    return pendingWrites.get(slot)
  }

  function forget(write: PendingWrite) {
    if (pendingWrites.get(slot) === write) pendingWrites.delete(slot)
  }

  async function settle(write: PendingWrite, answer?: A): Promise<void> {
    write.isLost = true
    write.isBusy = true
    const verdict = await write.readBack().catch(() => undefined)
    if (verdict === undefined) {
      write.isBusy = false
      toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: 3000 })
      await write.tell({ kind: 'unknown', answer })
      return
    }
    write.isLost = false
    await told(write, { kind: verdict ? 'went through' : 'not done', answer })
  }

  /** A settled write stays locked until the page has acted on its outcome. */
  async function told(write: PendingWrite, outcome: WriteOutcome<A>): Promise<void> {
    try {
      await write.tell(outcome)
    } finally {
      forget(write)
    }
  }

  /** Sends the write unless one is under way or unsettled; `readBack` is asked only if no answer can be trusted. */
  async function send(write: () => Promise<A>, readBack: ReadBack): Promise<void> {
    if (current()) return
    const sent: PendingWrite = shallowReactive({ readBack, token: getToken(), isLost: false, isBusy: true, tell })
    pendingWrites.set(slot, sent)
    // the client has said its word on a lost or unreadable answer; nothing is added
    const got = await write().then((answer) => ({ answer }), () => undefined)
    if (got && isEnvelope(got.answer) && !isIncomplete?.(got.answer)) await told(sent, { kind: 'answered', answer: got.answer })
    else await settle(sent, got?.answer)
  }

  current()
  onShow(async () => {
    const write = current()
    if (!write) return
    write.tell = tell
    if (!write.isBusy) await settle(write)
  })
  onUnload(() => {
    // nothing else can reach a write of this instance alone
    const write = pendingWrites.get(slot)
    if (key === undefined && write && !write.isBusy) forget(write)
  })

  return {
    send,
    /** a write under way, or one whose outcome is not known yet */
    isLocked: computed(() => pending.value !== undefined),
    isUnsettled: computed(() => pending.value?.isLost === true),
  }
}
