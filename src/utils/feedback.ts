// The app's toast and dialog: the defaults every page gets, laid over the system widgets.
import {
  showModal as systemModal,
  showToast as systemToast,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/ui/feedback'

export type { ModalOptions, ModalResult }

export interface UtilToastOptions extends ToastOptions {
  /** Runs once the toast's duration has passed. */
  callback?: () => void
}

/** The options that are set, so an explicit undefined keeps the default. */
function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<T>
}

/** What a toast shows unless told otherwise. */
export const TOAST_DEFAULTS = {
  icon: 'success',
  mask: true,
  title: '成功',
  duration: 2000,
} as const

/**
 * Shows the toast with the options laid over `TOAST_DEFAULTS`. The duration is settled here, once,
 * so the toast and its `callback` always share it (an unusable duration takes the default).
 */
export function showToast(options: UtilToastOptions = {}): void {
  const { callback, duration, ...rest } = options
  const ms = Number(duration)
  const shown: ToastOptions & { duration: number } = {
    ...TOAST_DEFAULTS,
    ...definedOnly(rest),
    duration: Number.isFinite(ms) && ms > 0 ? ms : TOAST_DEFAULTS.duration,
  }
  systemToast(shown)
  if (typeof callback === 'function') setTimeout(callback, shown.duration)
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return systemModal({
    title: '提示',
    content: '提示内容',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#999',
    confirmText: '确定',
    confirmColor: '#FF6600',
    editable: false,
    placeholderText: '',
    success: () => {},
    complete: () => {},
    ...definedOnly(options),
  })
}
