// The modal dialog: one at a time, a second waits for the first to be answered.
import type { ModalOptions, ModalResult } from '../feedback'
import { el } from './dom'
import './feedback.css'

interface PendingModal {
  options: ModalOptions
  resolve: (res: ModalResult) => void
}

// one dialog at a time; a second one waits for the first to be answered
const modalQueue: PendingModal[] = []
let openModal: { overlay: HTMLElement; finish: (confirm: boolean) => void } | null = null

function openNextModal(): void {
  openModal = null
  const next = modalQueue.shift()
  if (next) openModal = drawModal(next)
}

function drawModal({ options, resolve }: PendingModal): NonNullable<typeof openModal> {
  const overlay = el('div', 'app-fb app-modal', 'app-modal')
  const box = el('div', 'app-modal__box')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  overlay.appendChild(box)

  const title = options.title == null ? '' : String(options.title)
  const content = options.content == null ? '' : String(options.content)
  if (title) {
    const t = el('div', 'app-modal__title', 'app-modal-title')
    t.textContent = title
    box.appendChild(t)
  }
  let input: HTMLInputElement | null = null
  if (options.editable) {
    input = el('input', 'app-modal__input', 'app-modal-input')
    input.type = 'text'
    input.value = content
    input.placeholder = options.placeholderText ?? ''
    box.appendChild(input)
  } else if (content) {
    const c = el('div', 'app-modal__content', 'app-modal-content')
    c.textContent = content
    box.appendChild(c)
  }

  const buttons = el('div', 'app-modal__buttons')
  let done = false
  const finish = (confirm: boolean) => {
    if (done) return
    done = true
    overlay.remove()
    const res: ModalResult = { confirm, cancel: !confirm }
    if (input) res.content = input.value
    resolve(res)
    openNextModal()
  }
  if (options.showCancel !== false) {
    const cancel = el('button', 'app-modal__button app-modal__button--cancel', 'app-modal-cancel')
    cancel.type = 'button'
    cancel.textContent = options.cancelText || '取消'
    cancel.style.color = options.cancelColor || '#666666'
    cancel.addEventListener('click', () => finish(false))
    buttons.appendChild(cancel)
  }
  const confirm = el('button', 'app-modal__button app-modal__button--confirm', 'app-modal-confirm')
  confirm.type = 'button'
  confirm.textContent = options.confirmText || '确定'
  confirm.style.color = options.confirmColor || '#FF6600'
  confirm.addEventListener('click', () => finish(true))
  buttons.appendChild(confirm)
  box.appendChild(buttons)

  input?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') finish(true)
  })
  document.body.appendChild(overlay)
  input?.focus()
  return { overlay, finish }
}

/** Shows a dialog; resolves when one of its buttons is tapped. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    modalQueue.push({ options, resolve })
    // a dialog whose layer was torn out of the page counts as cancelled
    if (openModal && !openModal.overlay.isConnected) openModal.finish(false)
    else if (!openModal) openNextModal()
  }).then((res) => {
    // a throwing handler must not leave the caller's await hanging
    try {
      options.success?.(res)
    } catch (e) {
      console.error(e)
    }
    try {
      options.complete?.(res)
    } catch (e) {
      console.error(e)
    }
    return res
  })
}
