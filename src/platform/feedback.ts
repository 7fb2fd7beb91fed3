/*
 * Keeps the toast, dialog, action sheet and loading indicator in one reactive object, with a
 * single slot per kind that is null while nothing of that kind is shown. The functions that show
 * something fill a slot and append to the log. A dialog or sheet also stores a `resolve` callback
 * in its slot; calling it empties the slot and settles the promise its caller awaits. A toast ends
 * by timer, while the loading state stays until it is hidden, replaced, or cleared by a toast or a
 * reset.
 */
import { reactive } from 'vue'
import { currentPage } from './nav'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** @default 1500 */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** @default true */
  showCancel?: boolean
  /** @default "确定" */
  confirmText?: string
  /** @default "取消" */
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

/**
 * `modal()` fills in every default, so a reader of the state needs none; only `confirmColor` may
 * still be undefined.
 */
interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor'>> {
  id: number
  confirmColor?: string
  resolve(result: ModalResult): void
}

export interface ActionSheetOptions {
  /** a line above the entries; none when empty */
  title?: string
}

interface OpenActionSheet {
  id: number
  title: string
  itemList: string[]
  resolve(result: { tapIndex: number } | undefined): void
}

export const feedbackState = reactive({
  toast: null as (Required<Omit<ToastOptions, 'mask'>> & { mask: boolean; id: number }) | null,
  modal: null as OpenModal | null,
  actionSheet: null as OpenActionSheet | null,
  loading: null as { title: string; mask: boolean } | null,
  /** everything shown, oldest first, for tests and diagnostics */
  log: [] as { kind: 'toast' | 'modal' | 'actionSheet' | 'loading'; text: string; icon?: ToastIcon }[],
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastId = 0
// the state holds reactive copies, so an open dialog is known by its id, not by identity
let dialogId = 0

export function toast(options: ToastOptions | string): void {
  const opts = typeof options === 'string' ? { title: options } : options
  const duration = opts.duration ?? 1500
  const icon = opts.icon ?? 'none'
  clearTimeout(toastTimer)
  // A toast ends the loading state, so a caller may go straight from `showLoading` to a result
  // message.
  feedbackState.loading = null
  const id = ++toastId
  feedbackState.toast = { title: opts.title, icon, duration, mask: opts.mask ?? false, id }
  feedbackState.log.push({ kind: 'toast', text: opts.title, icon })
  toastTimer = setTimeout(() => {
    // The id keeps a timer from closing a later toast: the timer of toast 1 leaves toast 2 alone.
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

/** Shows a dialog; resolves when the member answers it. A dialog already open is answered "cancel". */
export function modal(options: ModalOptions): Promise<ModalResult> {
  // Must run before the new dialog takes the slot, the only place the old callback is held;
  // otherwise the earlier caller would wait for ever.
  feedbackState.modal?.resolve({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    const id = ++dialogId
    const open: OpenModal = {
      id,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmColor: options.confirmColor,
      resolve: (result) => {
        // A late answer to a replaced dialog changes nothing: if 5 has replaced 4, the ids differ
        // and 5 stays open.
        if (feedbackState.modal?.id === id) feedbackState.modal = null
        resolve(result)
      },
    }
    feedbackState.modal = open
    // Empty parts are dropped, so a dialog with only a content logs no leading line break.
    feedbackState.log.push({ kind: 'modal', text: [open.title, open.content].filter(Boolean).join('\n') })
  })
}

/** Resolves with the tapped index, or undefined when the sheet is dismissed. */
export function actionSheet(itemList: string[], options: ActionSheetOptions = {}): Promise<{ tapIndex: number } | undefined> {
  feedbackState.actionSheet?.resolve(undefined)
  return new Promise((resolve) => {
    const id = ++dialogId
    const open: OpenActionSheet = {
      id,
      title: options.title ?? '',
      itemList,
      resolve: (result) => {
        if (feedbackState.actionSheet?.id === id) feedbackState.actionSheet = null
        resolve(result)
      },
    }
    feedbackState.actionSheet = open
    feedbackState.log.push({ kind: 'actionSheet', text: [open.title, itemList.join('|')].filter(Boolean).join('\n') })
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  // Calls are not counted: after two `showLoading` calls, one `hideLoading` clears the indicator.
  feedbackState.loading = { title: options.title ?? '', mask: options.mask ?? false }
  feedbackState.log.push({ kind: 'loading', text: options.title ?? '' })
}

export function hideLoading(): void {
  feedbackState.loading = null
}

/** Sets the current page's navigation-bar title and colours. */
export function setNavigationBar(bar: { title?: string; frontColor?: string; backgroundColor?: string }): void {
  const page = currentPage()
  // Only the keys present in `bar` are overwritten; with no page on the stack the call does
  // nothing.
  if (page) Object.assign(page.bar, bar)
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  // Pending callers are answered before the slots are emptied, so none is left waiting. The id
  // counters run on, so an old dialog's id never matches a new one.
  feedbackState.modal?.resolve({ confirm: false, cancel: true })
  feedbackState.actionSheet?.resolve(undefined)
  feedbackState.toast = null
  feedbackState.modal = null
  feedbackState.actionSheet = null
  feedbackState.loading = null
  feedbackState.log = []
}
