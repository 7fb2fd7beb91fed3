import { ref } from 'vue'
import type { Id } from '@/types/common'
import type { ApiAnswer } from '@/types/api'
import { modal, toast } from '@/platform/feedback'
import { orderService } from '@/services/orderService'
import { SUCCESS } from '@/services/request'

export type ConfirmedAction = 'confirm' | 'delete' | 'cancel'

const ACTIONS: Record<ConfirmedAction, { title: string; done: string; send: (query: { id: Id }) => Promise<ApiAnswer<unknown>> }> = {
  confirm: { title: '该订单确认已收货吗?', done: '订单已确认收货～', send: (q) => orderService.confirmReceiptCurOrder(q) },
  delete: { title: '确认要删除该订单吗?', done: '订单删除成功～', send: (q) => orderService.delCurOrder(q) },
  cancel: { title: '确认要取消该订单吗?', done: '订单取消成功～', send: (q) => orderService.cancelOrderApi(q) },
}

/**
 * The actions on an order that the member confirms in a dialog first: confirming receipt,
 * deleting and cancelling. One at a time, from the tap until the answer.
 */
export function useOrderActions(colors: () => string) {
  const isBusy = ref(false)

  /** Resolves true once the back end has accepted the action and its toast shows. */
  async function run(action: ConfirmedAction, id: Id): Promise<boolean> {
    if (isBusy.value) return false
    isBusy.value = true
    try {
      const { title, done, send } = ACTIONS[action]
      const { confirm } = await modal({ title, confirmColor: colors() })
      if (!confirm) return false
      const answer = await send({ id }).catch(() => undefined)
      if (answer?.data?.code !== SUCCESS) return false
      toast({ title: done, icon: 'none' })
      return true
    } finally {
      isBusy.value = false
    }
  }

  return { isBusy, run }
}
