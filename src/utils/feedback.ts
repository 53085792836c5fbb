// The app's dialog: the defaults every page gets, laid over the system one. Toasts are the
// platform's `showToast`, used as it is.
import {
  showModal as systemModal,
  type ModalOptions,
  type ModalResult,
} from '@/platform/ui/feedback'

export type { ModalOptions, ModalResult }

/** The options that are set, so an explicit undefined keeps the default. */
function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<T>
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
