// Toast, the one screen-wide loading overlay and the modal dialog, drawn straight into
// document.body. No UI kit here: the kit's toast would bring its icon font along. None of them
// shows on a first screen that nobody has touched, so their code loads once the first page is up
// (or with the first call); calls made before keep their order.

import type * as Layers from './feedback/layers'
import type { LoadingOptions, ToastOptions } from './feedback/options'

export { TOAST_DURATION, type LoadingOptions, type ToastOptions } from './feedback/options'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the input's text, for an editable modal */
  content?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** shows a text input, prefilled with `content`; the result carries its text */
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
  complete?: (res: ModalResult) => void
}

/** The page toast: masked and shown longer than the system one. Spread it under a page's options. */
export const PAGE_TOAST = { mask: true, duration: 2000 } as const

let layers: Promise<typeof Layers> | undefined
/** Loads the toast and overlay code; every call below goes through this one promise, in order. */
export function loadFeedback(): Promise<typeof Layers> {
  layers ??= import('./feedback/layers')
  return layers
}

export function showToast(options: ToastOptions = {}): void {
  void loadFeedback().then((m) => m.showToast(options))
}

export function hideToast(): void {
  if (layers) void layers.then((m) => m.hideToast())
}

/** Shows the overlay until the returned release runs (once; later calls do nothing). */
export function holdLoading(options: LoadingOptions = {}): () => void {
  const held = loadFeedback().then((m) => m.holdLoading(options))
  return () => void held.then((release) => release())
}

/** Shows the overlay, or, while it shows, changes its text and mask. */
export function showLoading(options: LoadingOptions = {}): void {
  void loadFeedback().then((m) => m.showLoading(options))
}

/** Ends what `showLoading` began; holders still left keep the overlay. */
export function hideLoading(): void {
  if (layers) void layers.then((m) => m.hideLoading())
}

// ---- modal ----

/** Shows a dialog; resolves when one of its buttons is tapped. Its code loads with the first. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return import('./feedback/modal').then((m) => m.showModal(options))
}
