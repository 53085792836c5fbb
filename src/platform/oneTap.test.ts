/*
 * Exercises the sandbox plugin by clicking through the page it draws, then runs the app's login
 * service over it, and last checks the lazy wrapper `deferredPlugin` against a hand-released
 * loader. Result events and page events are collected in separate arrays, since the plugin reports
 * them through separate callbacks. Clicks report synchronously, while the plugin's answers to its
 * own calls come in microtasks, so a test waits a tick after a login before it looks at results.
 * Elements are found by `data-testid` in the shared document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAliLogin, createAuthPageConfig, type OneTapResult } from '@/utils/aliLogin'
import { createSandboxPlugin } from './oneTap/sandbox'
import type { OneTapEvent } from './oneTap/types'
import { deferredPlugin } from './oneTap'

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * A timer runs as a later task, so the microtasks the plugin has queued by then, such as the
 * "600001" answer, are delivered before the await returns.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const backButton = () => q('one-tap-back')!.click()
const systemBack = () => window.dispatchEvent(new PopStateEvent('popstate'))

/**
 * The mocked token endpoint builds its reply from the number in the request body, so
 * "tok-for-13800000000" proves which number was really sent.
 */
function sandbox(platform: 'ios' | 'android' = 'android', number = '13800000000') {
  const fetch = vi.fn((_url: string, init?: RequestInit) =>
    Promise.resolve(
      new Response(
        JSON.stringify({
          token: `tok-for-${(JSON.parse(init?.body as string) as { number: string }).number}`,
        }),
      ),
    ),
  )
  const plugin = createSandboxPlugin({
    deviceNumber: () => number,
    platform: () => platform,
    tokenUrl: () => 'http://api.test/vendor/one-tap/token',
    fetch: fetch as unknown as typeof globalThis.fetch,
  })
  // Without this call the plugin counts as unavailable and every login here would answer "600008".
  // User control is switched on for Android only, so on iOS a back press lets the plugin close its
  // own page.
  plugin.setAuthSDKInfo('secret')
  if (platform === 'android') plugin.userControlAuthPageCancel()
  const results: OneTapEvent[] = []
  const ui: OneTapEvent[] = []
  const login = (switchHidden = 'false') => {
    const config = createAuthPageConfig()
    // The configuration's flags are strings; the plugin hides the link only when this equals
    // "true".
    config.uiConfig.setSwitchHidden = switchHidden
    plugin.getLoginToken(
      5000,
      config,
      (e) => results.push(e),
      (e) => ui.push(e),
      () => {},
    )
  }
  return { plugin, fetch, results, ui, login }
}

afterEach(() => {
  // Empties the document only. A plugin whose page was left open still holds it in its own state
  // and would refuse another login, so each test builds a fresh plugin.
  document.body.replaceChildren()
})

describe('one-tap sandbox plugin', () => {
  it('fails the environment check without a SIM number', async () => {
    const s = sandbox('android', '')
    const codes: string[] = []
    s.plugin.checkEnvAvailable(2, (e) => codes.push(e.resultCode))
    // The login is refused before anything is drawn: the number must be 1 followed by ten digits.
    s.login()
    await tick()
    expect(codes).toEqual(['600008'])
    expect(s.results.map((r) => r.resultCode)).toEqual(['600008'])
    expect(q('one-tap-auth')).toBeNull()
  })

  it('draws the page from the configuration with the masked number', async () => {
    const s = sandbox()
    s.login()
    await tick()
    expect(s.results.map((r) => r.resultCode)).toEqual(['600001'])
    const page = q('one-tap-auth')!
    // First three and last four digits: 138 and 0000 around four stars. The prefix 138 also picks
    // the China Mobile terms expected below.
    expect(q('one-tap-number')?.textContent).toBe('138****0000')
    expect(q('one-tap-login')?.textContent).toBe('一键登录/注册')
    expect(q('one-tap-switch')?.textContent).toBe('切换账号')
    expect(page.textContent).toContain('登录/注册更精彩')
    expect(page.textContent).toContain('本机号码登录')
    expect(page.textContent).toContain('我已阅读并同意《中国移动认证服务条款》')
    expect(q('one-tap-check')?.getAttribute('aria-checked')).toBe('false')
    expect(page.textContent).not.toContain('13800000000')
  })

  it('hides the switch link when told to', async () => {
    const s = sandbox()
    s.login('true')
    await tick()
    expect(q('one-tap-switch')).toBeNull()
  })

  it('asks for consent first, then mints a token for the device number', async () => {
    const s = sandbox()
    s.login()
    await tick()
    // An unticked tap is still reported on the UI callback but stops before the request, so
    // `fetch` must stay untouched here.
    q('one-tap-login')!.click()
    expect(s.ui).toEqual([{ resultCode: '700002', isChecked: false }])
    expect(s.fetch).not.toHaveBeenCalled()
    q('one-tap-check')!.click()
    q('one-tap-login')!.click()
    // The token passes through several promise steps (the request, then reading the reply), so
    // this polls instead of counting ticks.
    await vi.waitFor(() => expect(s.results.map((r) => r.resultCode)).toEqual(['600001', '600000']))
    expect(s.ui.map((e) => [e.resultCode, e.isChecked])).toEqual([
      ['700002', false],
      ['700003', true],
      ['700002', true],
    ])
    expect(s.fetch).toHaveBeenCalledWith(
      'http://api.test/vendor/one-tap/token',
      expect.objectContaining({ method: 'POST' }),
    )
    expect(s.results[1].token).toBe('tok-for-13800000000')
  })

  it.each([
    ['android', 'the back button', backButton, '700010', true],
    ['android', 'the system back key', systemBack, '700011', true],
    ['ios', 'the back button', backButton, '700000', false],
  ] as const)('on %s %s reports %s', async (platform, _name, back, code, waitsForApp) => {
    const s = sandbox(platform)
    s.login()
    await tick()
    back()
    expect(s.ui.map((e) => e.resultCode)).toEqual([code])
    // with user control the page stays until the app closes it
    expect(q('one-tap-auth') !== null).toBe(waitsForApp)
    // On Android this is what closes the page; on iOS it is already closed and the call does
    // nothing. Either way the cancel result "700000" must arrive exactly once.
    s.plugin.quitLoginPage()
    expect(q('one-tap-auth')).toBeNull()
    expect(s.results.map((r) => r.resultCode)).toEqual(['600001', '700000'])
    // a closed page hears no more of the back key
    systemBack()
    expect(s.ui).toHaveLength(1)
  })

  it('starts every login with the box unticked', async () => {
    const s = sandbox()
    s.login()
    await tick()
    q('one-tap-check')!.click()
    // Quitting without a back press reports no cancel. The tick lives in the drawn page, so the
    // next login starts again from the configured default.
    s.plugin.quitLoginPage()
    s.login()
    await tick()
    expect(q('one-tap-check')?.getAttribute('aria-checked')).toBe('false')
  })
})

describe('one-tap service over the sandbox plugin', () => {
  it.each([
    ['the back button', backButton],
    ['the system back key', systemBack],
  ])('on Android closes the page on %s and ends with -1', async (_name, back) => {
    // The plugin has user control here and does not close its page on a back press, so the page
    // can only vanish because the service calls `quitLoginPage`.
    const s = sandbox('android')
    const service = createAliLogin({
      plugin: s.plugin,
      platform: 'android',
      secretIos: '',
      secretAndroid: 'secret',
    })
    const got: OneTapResult[] = []
    service.getLoginToken((r) => got.push(r))
    await tick()
    back()
    expect(q('one-tap-auth')).toBeNull()
    expect(got).toEqual([{ code: 1 }, { code: -1 }])
  })

  it('passes the token on with the page gone', async () => {
    const s = sandbox('ios')
    const service = createAliLogin({
      plugin: s.plugin,
      platform: 'ios',
      secretIos: 'secret',
      secretAndroid: '',
    })
    const got: OneTapResult[] = []
    service.getLoginToken((r) => got.push(r))
    await tick()
    q('one-tap-check')!.click()
    q('one-tap-login')!.click()
    // Two results are awaited: code 1 for the page shown, then code 0 with the token. Delivering a
    // token does not close the plugin's page, so the last check covers the service's own closing.
    await vi.waitFor(() => expect(got).toHaveLength(2))
    expect(got).toEqual([{ code: 1 }, { code: 0, token: 'tok-for-13800000000' }])
    expect(q('one-tap-auth')).toBeNull()
  })
})

describe('deferred plugin', () => {
  it('loads at the first call and hands every call over in its order', async () => {
    const calls: string[] = []
    const real = {
      setAuthSDKInfo: (s: string) => calls.push(`secret ${s}`),
      userControlAuthPageCancel: () => calls.push('control'),
      checkEnvAvailable: (_t: number, cb: (e: OneTapEvent) => void) => {
        calls.push('check')
        cb({ resultCode: '600000' })
      },
      accelerateLoginPage: () => calls.push('warm'),
      getLoginToken: () => calls.push('token'),
      quitLoginPage: () => calls.push('quit'),
    }
    // Assigned only when `load` runs, which the first call other than a set-up call triggers;
    // calling it earlier would fail.
    let release!: () => void
    const load = vi.fn(() => new Promise<typeof real>((r) => (release = () => r(real))) as never)
    const plugin = deferredPlugin(load)
    const checked = vi.fn()
    plugin.setAuthSDKInfo('s1')
    // setting up alone loads nothing
    expect(load).not.toHaveBeenCalled()
    plugin.checkEnvAvailable(2, checked)
    plugin.accelerateLoginPage(5000, () => {})
    // The module is still loading, so both calls are queued behind it and nothing has reached the
    // real plugin.
    expect(calls).toEqual([])
    release()
    await tick()
    // The queue has drained by now, so this call goes straight through and lands last.
    plugin.quitLoginPage()
    expect(calls).toEqual(['secret s1', 'check', 'warm', 'quit'])
    expect(checked).toHaveBeenCalledWith({ resultCode: '600000' })
    expect(load).toHaveBeenCalledTimes(1)
  })
})
