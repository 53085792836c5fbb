// One-tap login sandbox: behaves as the vendor's plugin would on a phone with the configured SIM
// number. It draws the authorisation page from the app's configuration and reports the vendor's
// codes; its tokens come from the local back-end's vendor stand-in.
import type { Platform } from '@/platform/system'
import './sandbox.css'
import type { AuthPageConfig, OneTapEvent, OneTapListener, OneTapPlugin } from './types'

/**
 * The 600xxx codes answer a call: the environment check, the warm-up or the login itself. The
 * 700xxx codes report taps on the page through the UI callback. "700000" serves both ways: as the
 * iOS back button's UI event, and as the final result of a login the user backed out of.
 */
export const CODE = {
  success: '600000',
  pageShown: '600001',
  pageFailed: '600002',
  unavailable: '600008',
  tokenFailed: '600011',
  back: '700000',
  switchWay: '700001',
  loginTap: '700002',
  checkboxTap: '700003',
  protocolTap: '700004',
  androidBack: '700010',
  androidSystemBack: '700011',
} as const

/**
 * The values come as functions and are read when needed, so a changed number, platform or address
 * counts without building a new plugin. `fetch` may be replaced, for instance by a mock.
 */
export interface SandboxOptions {
  deviceNumber: () => string
  platform: () => Platform
  tokenUrl: () => string
  fetch?: typeof fetch
}

/** "138****0000" */
export function maskNumber(number: string): string {
  // Expects eleven digits; with a shorter text the two slices could overlap and show digits twice.
  // The page is drawn only for a number that passed `validNumber`.
  return `${number.slice(0, 3)}****${number.slice(-4)}`
}

/**
 * The prefix sets do not overlap, so their order matters only for the first entry, which also
 * serves numbers that match none.
 */
const CARRIERS: { prefixes: RegExp; name: string; terms: string }[] = [
  {
    prefixes: /^1(3[4-9]|4[78]|5[0-27-9]|7[28]|8[2-478]|9[578])/,
    name: '中国移动',
    terms: '中国移动认证服务条款',
  },
  {
    prefixes: /^1(3[0-2]|4[56]|5[56]|6[67]|7[156]|8[56]|96)/,
    name: '中国联通',
    terms: '联通统一认证服务条款',
  },
  {
    prefixes: /^1(33|49|53|7[37]|8[019]|9[0139])/,
    name: '中国电信',
    terms: '天翼账号服务与隐私协议',
  },
]

/** The carrier's own terms for a number. */
export function carrierTerms(number: string): { name: string; terms: string } {
  // "13800000000" matches `3[4-9]` in the first entry. A number starting with 170 is in no set and
  // falls back to that same entry.
  return CARRIERS.find((c) => c.prefixes.test(number)) ?? CARRIERS[0]
}

function validNumber(n: string): boolean {
  return /^1\d{10}$/.test(n)
}

/**
 * Turns the configuration's numeric strings into CSS lengths: "12" gives "12px", while a missing
 * or non-numeric value takes the fallback, so `px(undefined, 30)` gives "30px".
 */
const px = (v: string | undefined, fallback = 0) => {
  const n = Number(v)
  return `${Number.isFinite(n) ? n : fallback}px`
}

/**
 * Text is set as `textContent`, so markup in a configured text is shown literally and not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Holds one page at a time in `page`; null means none is open. Click handlers, the back key and
 * late token replies check it before acting, so it has to be updated whenever a page opens or
 * closes.
 */
export function createSandboxPlugin(options: SandboxOptions): OneTapPlugin {
  // Only the fact that a secret was given is remembered. Like `userControl`, it lasts for the
  // plugin's life and is not reset between logins.
  let secretGiven = false
  let userControl = false
  let page: {
    root: HTMLElement
    onResult: OneTapListener
    backPressed: boolean
    tokenDelivered: boolean
    /** stops listening for the system back key */
    unbind: () => void
  } | null = null

  const available = () => secretGiven && validNumber(options.deviceNumber())

  // A throwing listener must not interrupt the plugin: after a back press, for example,
  // `closePage` still has to run once the listener has been told.
  const safe = (fn: OneTapListener, event: OneTapEvent) => {
    try {
      fn(event)
    } catch (e) {
      console.error('one-tap listener failed', e)
    }
  }

  function closePage(): void {
    const current = page
    if (!current) return
    // Cleared before the listener is called, so a second close does nothing and a listener that
    // starts a new login on the cancel result is not told that a page already exists.
    page = null
    current.unbind()
    current.root.remove()
    // a page the user backed out of ends without a token
    if (current.backPressed && !current.tokenDelivered) {
      safe(current.onResult, { resultCode: CODE.back, msg: '用户取消登录' })
    }
  }

  function draw(cfg: AuthPageConfig, onResult: OneTapListener, onUi: OneTapListener): HTMLElement {
    const ui = cfg.uiConfig
    // Read once per page: the number shown masked is the one the token is later requested for,
    // even if the setting changes meanwhile.
    const number = options.deviceNumber()
    const carrier = carrierTerms(number)
    const root = el('div', 'one-tap')
    root.dataset.testid = 'one-tap-auth'
    root.setAttribute('role', 'dialog')
    if (ui.setBackgroundColor) root.style.background = ui.setBackgroundColor
    const frame = el('div', 'one-tap__frame')
    root.appendChild(frame)

    // Flags are compared with the string "true", so "false" shows the bar. Hiding it takes away
    // the page's back button as well, leaving the switch link, Android's back key or
    // `quitLoginPage` to close the page.
    if (ui.setNavHidden !== 'true') {
      const nav = el('div', 'one-tap__nav')
      if (ui.setNavUi.bgColor) nav.style.background = ui.setNavUi.bgColor
      const back = el('button', 'one-tap__back')
      back.type = 'button'
      back.setAttribute('aria-label', '返回')
      back.dataset.testid = 'one-tap-back'
      const img = el('img', 'one-tap__back-img')
      img.src = ui.setNavUi.returnImgPath
      img.alt = ''
      img.style.width = px(ui.setNavUi.returnImgWidth, 30)
      img.style.height = px(ui.setNavUi.returnImgHeight, 30)
      back.appendChild(img)
      back.addEventListener('click', () => {
        if (!page) return
        // Set before the listener runs, because the app may call `quitLoginPage` from inside it
        // and `closePage` reads this flag to decide whether to report the cancel.
        page.backPressed = true
        const android = options.platform() !== 'ios'
        safe(onUi, { resultCode: android ? CODE.androidBack : CODE.back })
        // without user control the plugin closes its own page
        if (!userControl) closePage()
      })
      nav.appendChild(back)
      nav.appendChild(el('div', 'one-tap__nav-title', ui.setNavUi.text))
      frame.appendChild(nav)
    }

    const body = el('div', 'one-tap__body')
    frame.appendChild(body)
    for (const w of cfg.widgets) {
      const node = el('div', 'one-tap__widget', w.textContent)
      node.dataset.widgetId = w.widgetId
      // Widgets are placed at the configured coordinates. A line height equal to the box height
      // centres a single line vertically; alignment "1" is centre, "2" right, anything else left.
      Object.assign(node.style, {
        left: px(w.left),
        top: px(w.top),
        width: px(w.width),
        height: px(w.height),
        fontSize: px(w.textSize, 15),
        lineHeight: px(w.height),
        textAlign: w.alignment === '1' ? 'center' : w.alignment === '2' ? 'right' : 'left',
      })
      if (w.textColor) node.style.color = w.textColor
      body.appendChild(node)
    }

    const numberNode = el('div', 'one-tap__number', maskNumber(number))
    numberNode.dataset.testid = 'one-tap-number'
    // The button and the links below have no configured position; they are stacked from the
    // number's top. With top 100 and button height 44, the button sits at 160, the slogan at 224
    // and the switch link at 254, or at 224 when the slogan is hidden.
    const numTop = Number(ui.setNumberUi.top) || 0
    Object.assign(numberNode.style, {
      left: px(ui.setNumberUi.left),
      top: px(ui.setNumberUi.top),
      fontSize: px(ui.setNumberUi.textSize, 26),
    })
    if (ui.setNumberUi.textColor) numberNode.style.color = ui.setNumberUi.textColor
    body.appendChild(numberNode)

    const btnHeight = Number(ui.setLoginBtnUi.height) || 44
    const btnTop = numTop + 60
    const login = el('button', 'one-tap__login', ui.setLoginBtnUi.text)
    login.type = 'button'
    login.dataset.testid = 'one-tap-login'
    Object.assign(login.style, {
      top: px(String(btnTop)),
      width: px(ui.setLoginBtnUi.width, 304),
      height: px(ui.setLoginBtnUi.height, 44),
      fontSize: px(ui.setLoginBtnUi.textSize, 15),
      backgroundImage: `url("${ui.setLoginBtnUi.imgPath}")`,
    })
    if (ui.setLoginBtnUi.textColor) login.style.color = ui.setLoginBtnUi.textColor
    body.appendChild(login)

    let linkTop = btnTop + btnHeight + 20
    if (ui.setSloganHidden !== 'true') {
      const slogan = el('div', 'one-tap__slogan', `认证服务由${carrier.name}提供`)
      slogan.style.top = px(String(linkTop))
      body.appendChild(slogan)
      linkTop += 30
    }
    if (ui.setSwitchHidden !== 'true') {
      const sw = el('button', 'one-tap__switch', ui.setSwitchUi.text)
      sw.type = 'button'
      sw.dataset.testid = 'one-tap-switch'
      sw.style.top = px(String(linkTop))
      sw.style.fontSize = px(ui.setSwitchUi.textSize, 15)
      if (ui.setSwitchUi.textColor) sw.style.color = ui.setSwitchUi.textColor
      sw.addEventListener('click', () => {
        if (!page) return
        safe(onUi, { resultCode: CODE.switchWay })
        // the vendor's page gives way to the app's other sign-in page
        page.backPressed = false
        closePage()
      })
      body.appendChild(sw)
    }

    // consent line: the box and the carrier's own terms
    const privacy = ui.setPrivacyUi
    const line = el('div', 'one-tap__privacy')
    line.style.fontSize = px(privacy.textSize, 13)
    line.style.textAlign = privacy.alignment === '1' ? 'center' : 'left'
    if (privacy.baseColor) line.style.color = privacy.baseColor
    // Local to this page, so a tick does not carry over to the next login.
    let checked = ui.setCheckBoxUi.defaultChecked === 'true'
    const box = el('img', 'one-tap__check')
    box.alt = ''
    box.dataset.testid = 'one-tap-check'
    box.style.width = px(ui.setCheckBoxUi.width, 14)
    // The configuration gives the box a width only, so it is drawn square.
    box.style.height = px(ui.setCheckBoxUi.width, 14)
    const paintBox = () => {
      box.src = checked ? ui.setCheckBoxUi.checkedImgPath : ui.setCheckBoxUi.unCheckedImgPath
      box.setAttribute('aria-checked', String(checked))
    }
    paintBox()
    box.setAttribute('role', 'checkbox')
    const toggle = () => {
      checked = !checked
      paintBox()
      // Sent after the flip, so `isChecked` is the new state.
      safe(onUi, { resultCode: CODE.checkboxTap, isChecked: checked })
    }
    box.addEventListener('click', (ev) => {
      ev.stopPropagation()
      toggle()
    })
    const text = el('span', 'one-tap__privacy-text', privacy.beforeText)
    const link = el(
      'a',
      'one-tap__terms',
      `${privacy.vendorPrivacyPrefix}${carrier.terms}${privacy.vendorPrivacySuffix}`,
    )
    link.dataset.testid = 'one-tap-terms'
    if (privacy.protocolColor) link.style.color = privacy.protocolColor
    // The link lies inside the consent text. Without `stopPropagation`, opening the terms would
    // also toggle the box when the whole text is clickable.
    link.addEventListener('click', (ev) => {
      ev.preventDefault()
      ev.stopPropagation()
      safe(onUi, { resultCode: CODE.protocolTap, urlName: carrier.terms })
    })
    text.appendChild(link)
    if (privacy.endText) text.appendChild(document.createTextNode(privacy.endText))
    line.append(box, text)
    if (privacy.expandAuthPageCheckedScope) text.addEventListener('click', toggle)
    frame.appendChild(line)

    // Guards against a second request while one is running. Both outcomes release it, so the user
    // can try again after a failure.
    let busy = false
    login.addEventListener('click', () => {
      if (!page || busy) return
      safe(onUi, { resultCode: CODE.loginTap, isChecked: checked })
      // The tap has already been reported with `isChecked: false`, which lets the app ask for
      // consent; no request is made.
      if (!checked) return
      busy = true
      login.disabled = true
      void mintToken(number).then(
        (token) => {
          busy = false
          login.disabled = false
          // The page may have been closed, or replaced by another login's page, while the request
          // ran. Comparing roots drops such a late reply instead of crediting it to the new page.
          if (!page || page.root !== root) return
          // Stops `closePage` from adding a cancel result after the token, even if back was
          // pressed while the request was running. The page itself stays open until it is closed
          // separately.
          page.tokenDelivered = true
          safe(onResult, { resultCode: CODE.success, token, msg: '获取token成功' })
        },
        () => {
          busy = false
          login.disabled = false
          if (!page || page.root !== root) return
          safe(onResult, { resultCode: CODE.tokenFailed, msg: '获取token失败' })
        },
      )
    })
    return root
  }

  async function mintToken(number: string): Promise<string> {
    // The global is looked up at each request, so a `fetch` replaced after the plugin was created
    // is still used.
    const doFetch = options.fetch ?? fetch
    const res = await doFetch(options.tokenUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number }),
    })
    if (!res.ok) throw new Error(`token request answered ${res.status}`)
    const body = (await res.json()) as { token?: unknown }
    // A reply with a good status but no usable token counts as a failure too; like a network error
    // or a bad status it reaches the login as "600011".
    if (typeof body.token !== 'string' || body.token === '')
      throw new Error('no token in the reply')
    return body.token
  }

  return {
    setAuthSDKInfo(secret) {
      // kept by the vendor's SDK only; never logged
      secretGiven = typeof secret === 'string'
    },
    userControlAuthPageCancel() {
      userControl = true
    },
    checkEnvAvailable(_authType, callback) {
      // Answered in a microtask, so the callback never runs inside the call itself. Availability
      // is judged at that moment, not when the call was made.
      queueMicrotask(() =>
        safe(
          callback,
          available()
            ? { resultCode: CODE.success, msg: '终端环境检查成功' }
            : { resultCode: CODE.unavailable, msg: '移动网络未开启或无SIM卡' },
        ),
      )
    },
    accelerateLoginPage(_timeout, callback) {
      queueMicrotask(() =>
        safe(
          callback,
          available()
            ? { resultCode: CODE.success, msg: '加速授权页成功' }
            : { resultCode: CODE.unavailable, msg: '移动网络未开启或无SIM卡' },
        ),
      )
    },
    getLoginToken(_timeout, cfg, onResult, onUiEvent) {
      if (!available()) {
        queueMicrotask(() =>
          safe(onResult, { resultCode: CODE.unavailable, msg: '移动网络未开启或无SIM卡' }),
        )
        return
      }
      // The open page and its listeners stay untouched; only the new caller hears "600002".
      if (page) {
        queueMicrotask(() => safe(onResult, { resultCode: CODE.pageFailed, msg: '授权页已存在' }))
        return
      }
      // The page is built before `page` is set. That works because its handlers read `page` when
      // they fire, not while drawing.
      const root = draw(cfg, onResult, onUiEvent)
      // on Android the browser's back stands for the system back key
      const onSystemBack = () => {
        // The listener sits on the window and hears every history move, so it acts only while its
        // own page is the open one.
        if (!page || page.root !== root) return
        page.backPressed = true
        safe(onUiEvent, { resultCode: CODE.androidSystemBack })
        if (!userControl) closePage()
      }
      const android = options.platform() !== 'ios'
      if (android) window.addEventListener('popstate', onSystemBack)
      page = {
        root,
        onResult,
        backPressed: false,
        tokenDelivered: false,
        // Must receive the same function and the same `android` value as the registration, hence
        // the closure; asking the platform again could give another answer and leave the listener
        // behind.
        unbind: () => {
          if (android) window.removeEventListener('popstate', onSystemBack)
        },
      }
      document.body.appendChild(root)
      queueMicrotask(() => safe(onResult, { resultCode: CODE.pageShown, msg: '唤起授权页成功' }))
    },
    quitLoginPage() {
      closePage()
    },
  }
}
