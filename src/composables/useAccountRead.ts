import { mineService } from '@/services/mineService'
import { SUCCESS } from '@/services/request'
import { readRecord, type Row } from '@/utils/answer'
import { setUserInfo } from '@/utils/store'
import { useLatestRead } from './useLatestRead'

/**
 * The member's account as the back end has it now: each ask's answer, unless a later ask has
 * overtaken it, is stored (so the pages that go by the stored copy show it too) and handed to `apply`.
 */
export function useAccountRead(apply: (record: Row) => void): () => Promise<void> {
  const latest = useLatestRead<'account'>()
  return () => latest('account', () => mineService.getUserLoginInfo(), (answer) => {
    const record = answer.data.code === SUCCESS ? readRecord(answer.data.result) : undefined
    if (!record) return
    setUserInfo(record)
    apply(record)
  })
}
