/** What an opener describes in the dialog's `data` query. */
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
 * Reads the raw `data` query value: decoded once, then parsed. Anything that is not valid encoded
 * JSON keeps the defaults, so the buttons always show and nobody is trapped behind the dialog.
 */
export function readCustomModalData(raw: string | undefined): CustomModalView {
  const view = { ...DEFAULTS }
  if (!raw) return view
  let data: unknown
  try {
    data = JSON.parse(decodeURIComponent(raw))
  } catch {
    console.warn('custom dialog: unreadable data, using the defaults')
    return view
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return view
  const d = data as Record<string, unknown>
  view.title = text(d.title) ?? view.title
  view.content = text(d.content) ?? view.content
  view.confirmText = text(d.confirmText) ?? view.confirmText
  view.cancelText = text(d.cancelText) ?? view.cancelText
  if (d.showCancel !== undefined && d.showCancel !== null) view.showCancel = Boolean(d.showCancel)
  return view
}

/** The url an opener pushes (with the fade-in animation). */
export function customModalUrl(data: CustomModalData): string {
  return `pages/customModal/index?data=${encodeURIComponent(JSON.stringify(data))}`
}
