import { ref } from 'vue'
import type { WithdrawalType } from '@/types/wallet'
import { loginService } from '@/services/loginService'
import { mineService } from '@/services/mineService'
import { SUCCESS } from '@/services/request'
import { readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { getUserInfo, setUserInfo } from '@/utils/store'
import { useAccountRead } from '@/composables/useAccountRead'
import { balanceVerdict } from '@/composables/useMoneyWrite'
import { cardLogoPicture } from '@/components/pictures'
import { gateStep, readSigned, type GateStep } from '../user/wallet/walletRules'
import { INITIAL_LIMITS, type WithdrawalAccount, type WithdrawalLimits } from './withdrawalRules'

export type Answer = { data?: { code?: unknown; result?: unknown } } | undefined

/** The result of a successful answer (null when it has none); undefined for a refusal or a failed ask. */
function taken(answer: Answer): unknown {
  return answer?.data?.code === SUCCESS ? answer.data.result ?? null : undefined
}

/** The settings and accounts the withdrawal page reads on every show; each keeps its value until its answer. */
export function useWithdrawalSettings() {
  const config = ref<Record<string, unknown>>({})
  const limits = ref<WithdrawalLimits>({ ...INITIAL_LIMITS })
  const warmPrompt = ref('')
  const bankList = ref<WithdrawalAccount[]>([])
  const changeBank = ref<WithdrawalAccount>()

  const settingOf = async (code: string) => readRecord<{ value?: unknown; title?: unknown }>(taken(await mineService.getBasicConigInfo({ code }).catch(() => undefined)))

  async function loadAccounts() {
    const result = taken(await mineService.getMyWithdrawalBankAccountsList({ queryType: '1' }).catch(() => undefined))
    if (result === undefined) return
    bankList.value = readRows<Partial<WithdrawalType>>(result).map((account) => ({ ...account, logo: cardLogoPicture }))
    // every show chooses the first account again
    if (bankList.value.length) changeBank.value = bankList.value[0]
  }

  function loadSettings() {
    void settingOf('cash_commission_ratio').then((record) => record && (config.value = record))
    void settingOf('min_withdraw').then((record) => {
      const value = readNumber(record?.value)
      if (record && value !== undefined) limits.value.miniAmount = value
    })
    void loadAccounts()
    void loginService.getSetUSApi({ code: 'withdraw_hint' }).catch(() => undefined).then((answer) => {
      const record = readRecord<{ value?: unknown }>(taken(answer))
      if (record) warmPrompt.value = readText(record.value)
    })
    void settingOf('max_withdraw').then((record) => {
      if (!record) return
      limits.value.maxSingleNum = readText(record.value)
      limits.value.maxSingleText = readText(record.title)
    })
    void settingOf('withdrawal_multiple_base').then((record) => record && (limits.value.wMutiplieBase = readText(record.value)))
  }

  return { config, limits, warmPrompt, bankList, changeBank, loadSettings }
}

/** The member's record behind a withdrawal, and the gate it passes: by the back end's answers, never the stored copy alone. */
export function useWithdrawalAccount() {
  const userdata = ref<Record<string, unknown>>({})
  const gate = ref<GateStep>('unknown')
  const isFresh = ref(false)
  const askAccount = useAccountRead((record) => {
    userdata.value = record
    isFresh.value = true
  })
  let accountRead: Promise<void> = Promise.resolve()

  /** Shows the stored copy at once; the back end's record replaces it when it answers. */
  function showStored() {
    userdata.value = readRecord(getUserInfo()) ?? {}
  }

  /** The account as the back end has it now: shown, checked against and stored. */
  function readAccount(): Promise<void> {
    accountRead = askAccount()
    return accountRead
  }

  /** Waits for the account read under way, and asks again when none has answered yet. */
  async function freshAccount() {
    await accountRead
    if (!isFresh.value) await readAccount()
  }

  /** The gate again, from the back end's answers: the stored record may predate a verification. */
  async function checkGate(account: Promise<void>) {
    const [, required, signed] = await Promise.all([
      account,
      mineService.getAuthOfSignedContract().catch(() => undefined),
      mineService.getUserIsSignTheContract().catch(() => undefined),
    ])
    gate.value = gateStep({
      realName: userdata.value.realName,
      hasAccount: isFresh.value,
      contractRequired: readNumber(taken(required)),
      isSigned: readSigned(taken(signed)),
    })
    return gate.value
  }

  /** Whether the account read now shows `price` taken from the balance the page knew when it sent. */
  async function appliedSince(before: unknown, price: string): Promise<boolean | undefined> {
    const answer = await mineService.getUserLoginInfo()
    const record = answer?.data?.code === SUCCESS ? readRecord(answer.data.result) : undefined
    if (!record) return undefined
    setUserInfo(record)
    userdata.value = record
    isFresh.value = true
    return balanceVerdict(before, record.freezeAmountTwo, price)
  }

  return { userdata, gate, showStored, readAccount, freshAccount, checkGate, appliedSince }
}
