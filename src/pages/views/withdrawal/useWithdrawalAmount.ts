import { ref, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import { usePageDelay } from '@/platform/page'
import { blurVerdict, feeFor, type WithdrawalLimits } from './withdrawalRules'

/**
 * The amount field of the withdrawal page: the text typed, the fee line of each keystroke, and the
 * verdict of the last check on leaving the field, which holds until it is left again.
 */
export function useWithdrawalAmount(config: Ref<Record<string, unknown>>, limits: Ref<WithdrawalLimits>) {
  const later = usePageDelay()
  const curWithdrawalNum = ref('')
  const serviceMontey = ref<string | number>(0)
  const isDisabledBtn = ref(false)
  const disabledText = ref('')

  function moneyInput(event: Event) {
    const text = (event.target as HTMLInputElement).value
    curWithdrawalNum.value = text
    if (!text) {
      serviceMontey.value = 0
      return
    }
    later(500, () => {
      const outcome = feeFor(text, config.value.value)
      if ('toast' in outcome) toast({ title: outcome.toast, icon: 'none', duration: 2000 })
      // a fee of an older keystroke is not written over the field's newer text
      else if (curWithdrawalNum.value === text) serviceMontey.value = outcome.fee
    })
  }

  function judge(showToast: boolean) {
    const verdict = blurVerdict(curWithdrawalNum.value, limits.value)
    isDisabledBtn.value = verdict.isDisabled
    disabledText.value = verdict.disabledText
    if (showToast && verdict.toast) toast({ title: verdict.toast, icon: 'none', duration: 2000 })
  }

  const changeMi = () => judge(true)

  return { curWithdrawalNum, serviceMontey, isDisabledBtn, disabledText, moneyInput, judge, changeMi }
}
