// Toast, modal and loading indicator with the kit's meaning, over Vant's function controls.
import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { appConfig } from '@/config'
import { later } from './timers'

export type ToastIcon = 'none' | 'success' | 'error' | 'warning'

export interface ToastOptions {
  icon?: ToastIcon
  /** Display time in ms. */
  duration?: number
  /** Runs once the toast has been shown for its display time. */
  after?: () => void
}

// Text toasts and the loading indicator are separate instances, so closing one never closes the other.
allowMultipleToast(true)

let currentToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export function toast(title: unknown, options: ToastOptions = {}): void {
  const { icon = 'none', duration = appConfig.toastDuration, after } = options
  const message = title === null || title === undefined ? '' : String(title)
  currentToast?.close()
  const base = { message, duration, teleport: 'body', className: 'kit-toast' }
  let instance: ToastWrapperInstance
  if (icon === 'success') instance = showToast({ ...base, type: 'success' })
  else if (icon === 'error') instance = showToast({ ...base, type: 'fail' })
  else if (icon === 'warning') instance = showToast({ ...base, type: 'text', icon: 'warning-o' })
  else instance = showToast({ ...base, type: 'text', wordBreak: 'break-word' })
  currentToast = instance
  // The follow-up runs on our own timer: Vant's close callback is skipped when a newer toast replaces this one.
  if (after) later(after, duration)
}

export function showLoading(title = '加载中...'): void {
  loadingToast?.close()
  loadingToast = showToast({
    type: 'loading',
    message: title,
    duration: 0,
    forbidClick: false,
    teleport: 'body',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap outside the modal closes it as a cancel. */
  closeOnTapOutside?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const closeOnTapOutside = options.closeOnTapOutside ?? false
  // One modal at a time: a new one takes the place of one still open, which is answered as cancelled.
  cancelOpen?.()
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      if (cancelOpen === cancelThis) cancelOpen = null
      resolve({ confirm, cancel: !confirm })
    }
    const cancelThis = () => answer(false)
    cancelOpen = cancelThis
    const dialogOptions = {
      title: title || undefined,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      closeOnClickOverlay: closeOnTapOutside,
      teleport: 'body',
      className: 'kit-modal',
      // The buttons answer at once (a modal opened right after this one must not find it unanswered);
      // Vant closes the dialog on a tap outside without answering it, so that tap is a cancel here.
      onConfirm: () => answer(true),
      onCancel: () => answer(false),
      onClickOverlay: () => {
        if (closeOnTapOutside) answer(false)
      },
    }
    const open = showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions)
    open.then(
      () => answer(true),
      () => answer(false),
    )
  })
}

// The cancel of the modal on screen: closing it from outside answers it too, so no caller waits for good.
let cancelOpen: (() => void) | null = null

/** Closes an open modal, as when its page is covered; its caller gets a cancel. */
export function closeModal(): void {
  closeDialog()
  cancelOpen?.()
}
