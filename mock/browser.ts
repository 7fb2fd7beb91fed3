import { setupWorker, type StartOptions } from 'msw/browser'
import { modal } from '@/platform/feedback'
import { setWebPaymentHandler } from '@/platform/payment'
import { setWebviewSimulator } from '@/platform/webview'
import { runCashier, type CashierBill } from './cashier'
import { handlers } from './handlers'
import { persistWith, restoreState } from './state'
import { runOutsidePage } from './wallet'

// a database of its own: the app clears localStorage on logout and on 40001
const DATABASE = 'qsc-mock'
const STORE = 'state'
const KEY = 'snapshot'

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1)
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE)
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => reject(opening.error)
  })
}

function readSnapshot(db: IDBDatabase): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reading = db.transaction(STORE).objectStore(STORE).get(KEY)
    reading.onsuccess = () => resolve(reading.result)
    reading.onerror = () => reject(reading.error)
  })
}

function writeSnapshot(db: IDBDatabase, snapshot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const writing = db.transaction(STORE, 'readwrite')
    writing.objectStore(STORE).put(snapshot, KEY)
    writing.oncomplete = () => resolve()
    writing.onerror = () => reject(writing.error)
    writing.onabort = () => reject(writing.error)
  })
}

/**
 * Brings back the state the demo saved on its last visit (the fixtures when there is none, or
 * when it is unreadable or was taken over other fixtures) and saves every later change.
 */
export async function loadPersistedState(): Promise<void> {
  let db: IDBDatabase
  try {
    db = await openDatabase()
    restoreState(await readSnapshot(db))
  } catch (err) {
    console.warn('[mock] this browser cannot keep the demo state; it lasts until the page reloads', err)
    return
  }
  persistWith((snapshot) =>
    writeSnapshot(db, snapshot).catch((err: unknown) => console.warn('[mock] the demo state was not saved', err)),
  )
}

async function askMember({ subject, amount }: CashierBill): Promise<boolean> {
  const { confirm } = await modal({
    title: '支付宝（演示）',
    content: `${subject} 应付 ￥${amount}`,
    confirmText: '确认支付',
    cancelText: '取消',
  })
  return confirm
}

const msw = setupWorker(...handlers)

/** The stand-in back end in the browser demo; the app starts it with MSW's worker script, which the demo serves. */
export const worker = {
  /** Loads the saved state, puts the simulated Alipay cashier in place, then starts the worker. */
  async start(options?: StartOptions) {
    await loadPersistedState()
    // the handlers run in the page, so the cashier reaches the same state they change
    setWebPaymentHandler((request) => runCashier(request, askMember))
    // the card channel's pay page and the signing page of the stand-in, asked in a dialog
    setWebviewSimulator((address) =>
      runOutsidePage(address, async ({ title, content, confirmText }) => (await modal({ title, content, confirmText, cancelText: '取消' })).confirm),
    )
    return msw.start(options)
  },
}
