// Toasts, the one app-wide loading indicator, modals, alerts and the action sheet, drawn by Vant.
// Toasts and the loading indicator are separate Vant toasts, so hiding the loading never takes a
// toast with it. Every call is recorded under `ui`, so tests can read a toast after it faded.
import { ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './ui.css'
import { fail, record, scripted } from './testHooks'
import { answerWith, inBrowser } from './answers'
import { h, openSheet } from './sheet'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export const TOAST_DURATION = 1500

if (inBrowser) allowMultipleToast(true)

const VANT_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  const title = String(options?.title ?? '')
  const icon: ToastIcon = options?.icon && options.icon in VANT_TYPE ? options.icon : 'success'
  const duration = typeof options?.duration === 'number' ? options.duration : TOAST_DURATION
  const mask = !!options?.mask
  record('ui', 'toast', [{ title, icon, duration, mask }])
  if (!inBrowser) return
  // A new toast replaces the one on screen; the loading indicator stays.
  toast?.close()
  toast = vantToast({
    type: VANT_TYPE[icon],
    message: title,
    duration,
    forbidClick: mask,
    // Only a masked toast may block taps; a text toast lets them through to what lies under it.
    className: mask ? 'platform-toast' : 'platform-toast platform-toast--through',
  })
}

export function showLoading(options: LoadingOptions = {}): void {
  const title = String(options.title ?? '')
  const mask = !!options.mask
  record('ui', 'showLoading', [{ title, mask }])
  if (!inBrowser) return
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'platform-loading' })
}

function closeLoading(): void {
  loading?.close()
  loading = null
}

export function hideLoading(): void {
  record('ui', 'hideLoading')
  closeLoading()
}

/** For the page layer: a navigation drops a loading indicator its page left behind. */
export function clearLoadingOnNavigate(): void {
  if (!loading) return
  record('ui', 'clearLoading')
  closeLoading()
}

export function isLoadingShown(): boolean {
  return loading !== null
}

// Vant keeps one dialog; modals wait their turn so none is lost or left unanswered.
let dialogs: Promise<unknown> = Promise.resolve()

function queueDialog<T>(open: () => Promise<T>): Promise<T> {
  const run = dialogs.then(open, open)
  dialogs = run.catch(() => {})
  return run
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const opts = {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel !== false,
    confirmText: options.confirmText || '确定',
    cancelText: options.cancelText || '取消',
  }
  return scripted('ui', 'modal', [opts], () =>
    queueDialog(() =>
      showDialog({
        title: opts.title,
        message: opts.content,
        showCancelButton: opts.showCancel,
        confirmButtonText: opts.confirmText,
        cancelButtonText: opts.cancelText,
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        className: 'platform-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      ),
    ),
  ).then((answer) => {
    const confirm = !!(answer as Partial<ModalResult>)?.confirm
    return answerWith({ confirm, cancel: !confirm }, answer)
  })
}

/** The system alert: one button, resolves once it is dismissed. */
export function alert(text: string): Promise<void> {
  record('ui', 'alert', [String(text ?? '')])
  if (!inBrowser) return Promise.resolve()
  return queueDialog(() => showDialog({ message: String(text ?? ''), className: 'platform-alert' }).then(() => undefined, () => undefined))
}

/** Resolves with the tapped item's index; cancelling the sheet rejects. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const itemList = (options?.itemList ?? []).map(String)
  return scripted('ui', 'actionSheet', [{ itemList }], () => openActionSheet(itemList, options?.itemColor)).then((answer) =>
    answerWith({ tapIndex: Number((answer as { tapIndex?: number })?.tapIndex ?? 0) }, answer),
  )
}

function openActionSheet(itemList: string[], color?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (index: number | null) => {
      if (settled) return
      settled = true
      sheet.close()
      if (index === null) reject(fail('showActionSheet', 'cancel'))
      else resolve({ tapIndex: index })
    }
    const sheet = openSheet(({ show }) =>
      h(ActionSheet, {
        show: show.value,
        actions: itemList.map((name) => ({ name, color })),
        cancelText: '取消',
        closeOnClickAction: false,
        class: 'platform-action-sheet',
        onSelect: (_: unknown, index: number) => settle(index),
        onCancel: () => settle(null),
        'onUpdate:show': (v: boolean) => {
          if (!v) settle(null)
        },
      }),
    )
  })
}
