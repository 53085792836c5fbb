// The platform's consent dialog and the quit screen behind a refusal.
import './privacy.css'

export interface ConsentDialogStyle {
  /** text colours of the two buttons */
  buttonAcceptColor: string
  buttonRefuseColor: string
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
  // The colour is set inline, so it wins over a normal stylesheet rule; a string that is not a
  // valid CSS colour is ignored.
  b.style.color = color
  b.dataset.testid = testid
  return b
}

/** Asks for the consent: true on agreeing, false on refusal. */
export function askConsent(style: ConsentDialogStyle): Promise<boolean> {
  // Settles only through one of the two buttons: there is no time-out and no rejection, so a
  // caller awaiting the answer stays suspended while the dialog is open.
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
    // The dialog leaves the page before the promise resolves, so a quit screen shown after a
    // refusal does not stack on top of it.
    const done = (agreed: boolean) => {
      root.remove()
      resolve(agreed)
    }
    refuse.addEventListener('click', () => done(false))
    accept.addEventListener('click', () => done(true))
    document.body.appendChild(root)
  })
}

/** The quit app: nothing runs until it is opened again. */
export function showQuit(): Promise<void> {
  // The executor takes no `resolve`, so this promise stays pending for good. That is what stops
  // the start-up: `consentGate` awaits it and never returns to its caller.
  return new Promise(() => {
    const root = el('div', 'privacy-consent privacy-consent--quit')
    root.dataset.testid = 'privacy-quit'
    const reopen = el('button', 'privacy-consent__reopen', '重新打开澄屿')
    reopen.setAttribute('type', 'button')
    // Reloading is the only way on. A refusal stores nothing, so the withdrawn consent is still in
    // storage and the fresh page asks again.
    reopen.addEventListener('click', () => location.reload())
    root.append(el('div', 'privacy-consent__text', '澄屿已退出'), reopen)
    document.body.appendChild(root)
  })
}

