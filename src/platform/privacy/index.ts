// The privacy consent the platform keeps for the app. A native shell asks for it at install; a
// browser has no such step, so the consent counts as given until the user withdraws it. After a
// withdrawal the platform's consent dialog comes before the app's first page: agreeing goes on,
// refusing quits the app (there is no reduced mode).

import { getStorage, setStorage } from '../storage'
import './privacy.css'

const CONSENT_KEY = 'platformPrivacyConsent'

export interface ConsentDialogStyle {
  /** text colours of the two buttons */
  buttonAcceptColor: string
  buttonRefuseColor: string
}

export function hasConsent(): boolean {
  return getStorage<unknown>(CONSENT_KEY) !== false
}

/** Withdraws the consent; resolves once it is stored, so a restart that follows finds it gone. */
export function revokeConsent(): Promise<void> {
  setStorage(CONSENT_KEY, false)
  return Promise.resolve()
}

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function button(text: string, color: string, testid: string): HTMLElement {
  const b = el('button', 'privacy-consent__btn', text)
  b.setAttribute('type', 'button')
  b.style.color = color
  b.dataset.testid = testid
  return b
}

/** The consent dialog; true once agreed (and stored), false on refusal. */
export function showConsentDialog(style: ConsentDialogStyle): Promise<boolean> {
  return new Promise((resolve) => {
    const root = el('div', 'privacy-consent')
    root.setAttribute('role', 'dialog')
    root.dataset.testid = 'privacy-consent'
    const box = el('div', 'privacy-consent__box')
    box.append(
      el('div', 'privacy-consent__title', '用户协议与隐私政策'),
      el(
        'div',
        'privacy-consent__text',
        '请你务必审慎阅读、充分理解《用户协议》和《隐私政策》各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。如你同意，请点击“同意”开始接受我们的服务。',
      ),
    )
    const actions = el('div', 'privacy-consent__actions')
    const refuse = button('不同意', style.buttonRefuseColor, 'privacy-refuse')
    const accept = button('同意', style.buttonAcceptColor, 'privacy-accept')
    accept.classList.add('privacy-consent__btn--accept')
    actions.append(refuse, accept)
    box.appendChild(actions)
    root.appendChild(box)
    const done = (agreed: boolean) => {
      root.remove()
      if (agreed) setStorage(CONSENT_KEY, true)
      resolve(agreed)
    }
    refuse.addEventListener('click', () => done(false))
    accept.addEventListener('click', () => done(true))
    document.body.appendChild(root)
  })
}

/** The quit app: nothing runs until it is opened again. */
function showQuit(): Promise<void> {
  return new Promise(() => {
    const root = el('div', 'privacy-consent privacy-consent--quit')
    root.dataset.testid = 'privacy-quit'
    const reopen = el('button', 'privacy-consent__reopen', '重新打开澄屿')
    reopen.setAttribute('type', 'button')
    reopen.addEventListener('click', () => location.reload())
    root.append(el('div', 'privacy-consent__text', '澄屿已退出'), reopen)
    document.body.appendChild(root)
  })
}

/** Runs before the app's first page: resolves once the consent is held. */
export async function consentGate(style: ConsentDialogStyle): Promise<void> {
  if (hasConsent()) return
  if (!(await showConsentDialog(style))) await showQuit()
}

export const privacy = { hasConsent, revokeConsent, showConsentDialog, consentGate }
