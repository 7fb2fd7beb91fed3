import { computed, ref } from 'vue'
import { toast } from '@/platform/feedback'
import { onShow } from '@/platform/page'
import { readNumber } from '@/utils/answer'
import { floatSub } from '@/utils/float'

/** What came of one money write. */
export type WriteOutcome<A> =
  /** the back end answered, whatever its code */
  | { kind: 'answered'; answer: A }
  /** no answer, but the read-back shows the back end carried it out */
  | { kind: 'went through' }
  /** no answer, and the read-back shows nothing happened: the member may send it again */
  | { kind: 'not done' }
  /** no answer and no read-back: nothing may be sent until the page shows again */
  | { kind: 'unknown' }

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
  /** takes every outcome, also one a later show of the page settles */
  onOutcome: (outcome: WriteOutcome<A>) => void | Promise<void>
}

/**
 * One money write of a page (a withdrawal, a payment, a gift). A write whose answer is lost may
 * have been carried out, so it is never sent again on a guess: the page stays locked until a read
 * has told what happened, now or when the page shows again.
 */
export function useMoneyWrite<A>({ onOutcome }: MoneyWriteOptions<A>) {
  const isSending = ref(false)
  // the read that settles a lost answer, kept until a read has told
  const unsettled = ref<ReadBack>()

  async function settle(readBack: ReadBack): Promise<void> {
    unsettled.value = readBack
    const verdict = await readBack().catch(() => undefined)
    if (verdict === undefined) {
      toast({ title: OUTCOME_UNKNOWN, icon: 'none', duration: 3000 })
      await onOutcome({ kind: 'unknown' })
      return
    }
    unsettled.value = undefined
    await onOutcome({ kind: verdict ? 'went through' : 'not done' })
  }

  /** Sends the write unless one is under way or unsettled; `readBack` is asked only if its answer is lost. */
  async function send(write: () => Promise<A>, readBack: ReadBack): Promise<void> {
    if (isSending.value || unsettled.value) return
    isSending.value = true
    try {
      let answer: A
      try {
        answer = await write()
      } catch {
        // the client has shown its own message for the lost answer
        await settle(readBack)
        return
      }
      await onOutcome({ kind: 'answered', answer })
    } finally {
      isSending.value = false
    }
  }

  onShow(async () => {
    const readBack = unsettled.value
    if (!readBack || isSending.value) return
    isSending.value = true
    try {
      await settle(readBack)
    } finally {
      isSending.value = false
    }
  })

  return {
    send,
    /** a write under way, or one whose outcome is not known yet */
    isLocked: computed(() => isSending.value || unsettled.value !== undefined),
    isUnsettled: computed(() => unsettled.value !== undefined),
  }
}
