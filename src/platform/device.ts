// Clipboard, phone call, vibration and the soft keyboard's height, from the browser.

/** Puts text on the clipboard; rejects when the browser refuses both ways of copying. */
export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  try {
    if (navigator.clipboard?.writeText && window.isSecureContext !== false) {
      await navigator.clipboard.writeText(value)
      return
    }
  } catch {
    // refused (no focus, no permission): try the old way
  }
  if (!copyWithTextarea(value)) throw new Error('setClipboardData:fail')
}

function copyWithTextarea(value: string): boolean {
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  // off screen, and large enough font that iOS does not zoom in on focus
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  const active = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, value.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

/** Opens the phone's dialler with the number. */
export function makePhoneCall(phoneNumber: string): void {
  // only what a dial string can hold reaches the tel: link
  const number = String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '')
  if (!number) throw new Error('makePhoneCall:fail invalid number')
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function vibrateShort(duration = 15): void {
  try {
    navigator.vibrate?.(duration)
  } catch {
    // vibration blocked (no user gesture yet): nothing to do
  }
}

// ---- keyboard height ----

export interface KeyboardHeightEvent {
  height: number
}

type KeyboardListener = (e: KeyboardHeightEvent) => void

const keyboardListeners = new Set<KeyboardListener>()
// the visual viewport's height with the keyboard down, per window width (rotation changes it)
let fullHeight = 0
let fullWidth = 0
let lastHeight = 0

// browser bars that slide in and out change the viewport by less than this
const MIN_KEYBOARD = 120

function viewportHeight(): { width: number; height: number } {
  const vv = window.visualViewport
  return vv
    ? { width: Math.round(vv.width * vv.scale), height: Math.round(vv.height * vv.scale) }
    : { width: window.innerWidth, height: window.innerHeight }
}

function measure(): void {
  const { width, height } = viewportHeight()
  if (width !== fullWidth) {
    fullWidth = width
    fullHeight = height
  }
  if (height > fullHeight) fullHeight = height
  const diff = fullHeight - height
  const keyboard = diff >= MIN_KEYBOARD ? diff : 0
  if (keyboard === lastHeight) return
  lastHeight = keyboard
  for (const fn of [...keyboardListeners]) fn({ height: keyboard })
}

function start(): void {
  const { width, height } = viewportHeight()
  fullWidth = width
  fullHeight = Math.max(height, window.innerHeight)
  lastHeight = 0
  const target = window.visualViewport ?? window
  target.addEventListener('resize', measure)
}

function stop(): void {
  const target = window.visualViewport ?? window
  target.removeEventListener('resize', measure)
}

/** Calls fn with the keyboard's height in px whenever it changes (0 when it goes down). */
export function onKeyboardHeightChange(fn: KeyboardListener): void {
  if (typeof window === 'undefined') return
  if (keyboardListeners.size === 0) start()
  keyboardListeners.add(fn)
}

export function offKeyboardHeightChange(fn: KeyboardListener): void {
  if (!keyboardListeners.delete(fn)) return
  if (keyboardListeners.size === 0) stop()
}
