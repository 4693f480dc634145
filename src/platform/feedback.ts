// Tips, toasts, modal dialogs and the loading overlay.
// The overlay is our own layer so that hiding a tip never hides it, and the reverse.

import { reactive } from 'vue'

let kit: Promise<typeof import('./feedback-kit')> | undefined
/** The toast and dialog code; every call waits on the same load, so calls keep their order. */
export function loadFeedbackKit() {
  kit ??= import('./feedback-kit')
  return kit
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** keep line breaks; the text is always plain text */
  multiline?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * The browser backend sets exactly one of the two to true.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Feedback {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
}

/** State of the loading overlay, drawn by the app root. */
export const loadingState = reactive({ visible: false, title: '', mask: false })

export const browserFeedback: Feedback = {
  showToast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    void loadFeedbackKit().then(({ showToast }) => showToast({
      message: String(o.title ?? ''),
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'app-toast',
      wordBreak: 'break-word',
    }))
  },
  hideToast() {
    void loadFeedbackKit().then(({ closeToast }) => closeToast())
  },
  async showModal(o) {
    const opts = {
      title: o.title,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
    }
    const { showDialog, showConfirmDialog } = await loadFeedbackKit()
    try {
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading(o) {
    loadingState.title = o?.title ?? ''
    loadingState.mask = !!o?.mask
    loadingState.visible = true
  },
  hideLoading() {
    loadingState.visible = false
  },
}

let current: Feedback = browserFeedback

export function useFeedbackBackend(f: Feedback) {
  current = f
}

/**
 * Each method looks up `current` when it is called, so code that imported this object earlier
 * follows a later change of backend.
 */
export const feedback: Feedback = {
  showToast: (o) => current.showToast(o),
  hideToast: () => current.hideToast(),
  showModal: (o) => current.showModal(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
}
