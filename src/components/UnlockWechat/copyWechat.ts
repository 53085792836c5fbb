import { setClipboardData } from '@/platform/device'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'

/** A WeChat id the back-end still masks ("*" marks it; the app never masks or unmasks one). */
export const isLockedWechat = (value: unknown): boolean =>
  typeof value !== 'string' || value === '' || value.includes('*')

/** Copies the id, then says so; an empty id copies "" like any other. */
export async function copyWechat(value: unknown): Promise<void> {
  try {
    await setClipboardData(typeof value === 'string' ? value : '')
  } catch {
    showToast({ ...PAGE_TOAST, title: '复制失败，请长按微信号复制', icon: 'none' })
    return
  }
  showToast({ ...PAGE_TOAST, title: '微信号复制成功', icon: 'none' })
}
