// The custom dialog's `data` query: what its openers describe and what the dialog shows.

export interface CustomModalData {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface CustomModalView {
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
}

const DEFAULTS: CustomModalView = {
  title: '',
  content: '',
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

/**
 * The parsed `data` value as the dialog shows it. Anything that is not a record keeps the
 * defaults, so the buttons always show and nobody is trapped behind the dialog.
 */
export function readCustomModalView(data: unknown): CustomModalView {
  const view = { ...DEFAULTS }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return view
  const d = data as Record<string, unknown>
  view.title = text(d.title) ?? view.title
  view.content = text(d.content) ?? view.content
  view.confirmText = text(d.confirmText) ?? view.confirmText
  view.cancelText = text(d.cancelText) ?? view.cancelText
  if (d.showCancel !== undefined && d.showCancel !== null) view.showCancel = Boolean(d.showCancel)
  return view
}
