// The toast and the one screen-wide loading overlay, drawn straight into document.body.
import { iconSvg } from '../icons'
import './feedback.css'
import { el } from './dom'
import { TOAST_DURATION, type LoadingOptions, type ToastOptions } from './options'

/** A layer of ours, created on first use and put back if something removed it from the body. */
function layer(current: HTMLElement | null, make: () => HTMLElement): HTMLElement {
  const node = current ?? make()
  if (!node.isConnected) document.body.appendChild(node)
  return node
}

let toastNode: HTMLElement | null = null
let loadingNode: HTMLElement | null = null

// ---- toast ----

let toastTimer: ReturnType<typeof setTimeout> | undefined

function makeToast(): HTMLElement {
  const node = el('div', 'app-fb app-toast', 'app-toast')
  node.setAttribute('role', 'status')
  node.setAttribute('aria-live', 'polite')
  node.hidden = true
  return node
}

export function showToast(options: ToastOptions = {}): void {
  toastNode = layer(toastNode, makeToast)
  clearTimeout(toastTimer)
  const icon = options.icon ?? 'success'
  const title = options.title == null ? '' : String(options.title)

  const box = el('div', 'app-toast__box')
  if (options.image || icon !== 'none') {
    box.classList.add('app-toast__box--icon')
    const holder = el('span', 'app-toast__icon')
    if (options.image) {
      const img = document.createElement('img')
      img.alt = ''
      img.src = options.image
      holder.appendChild(img)
    } else {
      holder.innerHTML = iconSvg(icon as 'success' | 'error' | 'loading')
    }
    box.appendChild(holder)
  }
  if (title) {
    const text = el('span', 'app-toast__text', 'app-toast-text')
    text.textContent = title
    box.appendChild(text)
  }
  // the new toast takes the place of the one showing
  toastNode.replaceChildren(box)
  toastNode.classList.toggle('app-fb--mask', options.mask === true)
  toastNode.hidden = false
  // the toast takes the centre; a loading box under it would peek out around it
  loadingNode?.classList.add('app-loading--covered')

  // the toast and its callback share one duration (an unusable one takes the default)
  const duration = Number(options.duration)
  const ms = Number.isFinite(duration) && duration > 0 ? duration : TOAST_DURATION
  toastTimer = setTimeout(hideToast, ms)
  const { callback } = options
  if (typeof callback === 'function') setTimeout(callback, ms)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  loadingNode?.classList.remove('app-loading--covered')
  if (!toastNode) return
  toastNode.hidden = true
  toastNode.classList.remove('app-fb--mask')
  toastNode.replaceChildren()
}

// ---- loading overlay ----

function makeLoading(): HTMLElement {
  const node = el('div', 'app-fb app-loading', 'app-loading')
  node.setAttribute('role', 'alert')
  node.setAttribute('aria-busy', 'true')
  node.hidden = true
  return node
}

function drawLoading(options: LoadingOptions): void {
  loadingNode = layer(loadingNode, makeLoading)
  loadingNode.classList.toggle('app-loading--covered', !!toastNode && !toastNode.hidden)
  const title = options.title == null ? '' : String(options.title)
  const box = el('div', 'app-loading__box')
  box.insertAdjacentHTML('afterbegin', iconSvg('loading', 40))
  if (title) {
    const text = el('span', 'app-loading__text', 'app-loading-text')
    text.textContent = title
    box.appendChild(text)
  } else {
    box.classList.add('app-loading__box--bare')
  }
  loadingNode.replaceChildren(box)
  loadingNode.classList.toggle('app-fb--mask', options.mask !== false)
  loadingNode.hidden = false
}

function clearLoading(): void {
  if (!loadingNode) return
  loadingNode.hidden = true
  loadingNode.replaceChildren()
}

// The overlay is one widget that many holders share: it shows while any holder is left, with
// the options of the latest one. `showLoading`/`hideLoading` are one holder of their own.
const holders: { options: LoadingOptions }[] = []
let manual: { options: LoadingOptions } | null = null

function redrawLoading(): void {
  const top = holders.at(-1)
  if (top) drawLoading(top.options)
  else clearLoading()
}

/** Shows the overlay until the returned release runs (once; later calls do nothing). */
export function holdLoading(options: LoadingOptions = {}): () => void {
  const holder = { options }
  holders.push(holder)
  drawLoading(options)
  return () => {
    const at = holders.indexOf(holder)
    if (at < 0) return
    holders.splice(at, 1)
    redrawLoading()
  }
}

/** Shows the overlay, or, while it shows, changes its text and mask. */
export function showLoading(options: LoadingOptions = {}): void {
  if (manual) {
    manual.options = options
    const at = holders.indexOf(manual)
    holders.splice(at, 1)
    holders.push(manual)
    drawLoading(options)
    return
  }
  manual = { options }
  holders.push(manual)
  drawLoading(options)
}

/** Ends what `showLoading` began; holders still left keep the overlay. */
export function hideLoading(): void {
  if (!manual) return
  holders.splice(holders.indexOf(manual), 1)
  manual = null
  redrawLoading()
}

/** How many holders keep the overlay (tests). */
export function loadingHolders(): number {
  return holders.length
}
