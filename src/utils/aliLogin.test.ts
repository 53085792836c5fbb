/*
 * Tests the one-tap login service against a fake plugin that logs its calls in order and keeps the
 * listeners it receives. Environment checks and preloading answer at once, while a login stays
 * open until the test fires `onResult` or `onUi` with a code of its choice. Creating a service
 * already calls the plugin, so tests that look at later calls empty the log first. Page openings
 * and toasts go to spies instead of the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AuthPageConfig, OneTapListener, OneTapPlugin } from '@/platform/oneTap'

const openPage = vi.fn((_url: string) => Promise.resolve())
const showToast = vi.fn()
// The arrow function looks up the spy when it is called, not when the factory runs, so the hoisted
// mock does not touch a `const` before it is initialised.
vi.mock('@/platform/runtime', () => ({ openPage: (url: string) => openPage(url) }))
vi.mock('@/platform/ui/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

/**
 * Imported dynamically so that the spies above exist before the module and its mocked dependencies
 * load.
 */
const { createAliLogin, createAuthPageConfig } = await import('./aliLogin')

// the vendor's plugin, played by the test
function fakePlugin() {
  // The methods in `api` close over `p`, so a test can change `env` or read `calls` after the
  // service has been built.
  const p = {
    calls: [] as string[],
    env: '600000',
    onResult: null as OneTapListener | null,
    onUi: null as OneTapListener | null,
    config: null as AuthPageConfig | null,
    switchHiddenAtCall: [] as string[],
    api: {
      setAuthSDKInfo: (secret: string) => p.calls.push(`secret:${secret}`),
      userControlAuthPageCancel: () => p.calls.push('userControl'),
      checkEnvAvailable: (type: number, cb: OneTapListener) => {
        p.calls.push(`check:${type}`)
        cb({ resultCode: p.env })
      },
      accelerateLoginPage: (timeout: number, cb: OneTapListener) => {
        p.calls.push(`accelerate:${timeout}`)
        cb({ resultCode: '600000' })
      },
      getLoginToken: (
        timeout: number,
        config: AuthPageConfig,
        onResult: OneTapListener,
        onUi: OneTapListener,
      ) => {
        p.calls.push(`login:${timeout}`)
        p.config = config
        // The flag is copied at the moment of the call, because `config` holds a reference and
        // would show any later change to the same object.
        p.switchHiddenAtCall.push(config.uiConfig.setSwitchHidden)
        // Kept and not called: the test plays the user's answer later, and a second login replaces
        // both listeners.
        p.onResult = onResult
        p.onUi = onUi
      },
      quitLoginPage: () => p.calls.push('quit'),
    } satisfies OneTapPlugin,
  }
  return p
}

let plugin: ReturnType<typeof fakePlugin>
/**
 * A function rather than a shared service, since it has to pick up the `plugin` that `beforeEach`
 * has just made.
 */
const make = (platform: 'ios' | 'android' | 'web' = 'android') =>
  createAliLogin({
    plugin: plugin.api,
    platform,
    secretIos: 'IOS-SECRET',
    secretAndroid: 'ANDROID-SECRET',
  })

beforeEach(() => {
  plugin = fakePlugin()
  openPage.mockClear()
  showToast.mockClear()
})

describe('start and environment', () => {
  it.each([
    ['ios', ['secret:IOS-SECRET']],
    ['android', ['secret:ANDROID-SECRET', 'userControl']],
    ['web', ['secret:ANDROID-SECRET', 'userControl']],
  ] as const)('hands the plugin the secret of %s', (platform, calls) => {
    make(platform)
    // Only 'ios' gets the iOS secret; 'web' follows the Android path, including the extra
    // `userControl` call after the secret.
    expect(plugin.calls).toEqual(calls)
  })

  it.each([
    ['600000', true],
    ['600008', false],
    ['600024', false],
  ])('checkEnvAvailable gives %s as %s', async (code, ok) => {
    plugin.env = code
    await expect(make().checkEnvAvailable()).resolves.toBe(ok)
    expect(plugin.calls).toContain('check:2')
  })

  it('without a plugin the check fails and a login ends at once', async () => {
    const service = createAliLogin({
      plugin: null,
      platform: 'web',
      secretIos: '',
      secretAndroid: '',
    })
    await expect(service.checkEnvAvailable()).resolves.toBe(false)
    const cb = vi.fn()
    service.getLoginToken(cb, 1)
    // The callback is answered even without a plugin, and before `getLoginToken` returns, so a
    // caller is not left waiting.
    expect(cb).toHaveBeenCalledWith({ code: -1 })
    expect(() => service.accelerateLoginPage()).not.toThrow()
  })
})

describe('getLoginToken', () => {
  it.each([
    [2, 'true'],
    ['2', 'true'],
    [1, 'false'],
    [0, 'false'],
    [undefined, 'false'],
  ])('msg_switch %s sets setSwitchHidden %s', (value, hidden) => {
    make().getLoginToken(() => {}, value)
    // Only 2, as number or text, hides the link. The plugin takes the flag as the text 'true' or
    // 'false', not as a boolean.
    expect(plugin.switchHiddenAtCall).toEqual([hidden])
  })

  it('shows the link again on the next call without 2', () => {
    const service = make()
    service.getLoginToken(() => {}, 2)
    // The same service is used twice on purpose: a 'true' left over from the first call would show
    // up here.
    service.getLoginToken(() => {})
    expect(plugin.switchHiddenAtCall).toEqual(['true', 'false'])
  })

  it('calls the plugin with the 5000 ms time-out and the app page configuration', () => {
    make().getLoginToken(() => {}, 1)
    expect(plugin.calls).toContain('login:5000')
    // what the page draws from it is the sandbox plugin's test
    expect(plugin.config).toEqual(createAuthPageConfig())
  })

  it.each([
    ['600001', 'tok-1', { code: 1 }, false],
    ['600000', 'tok-1', { code: 0, token: 'tok-1' }, true],
    ['600000', undefined, { code: -1 }, true],
    ['600011', 'tok-1', { code: -1 }, true],
    ['700000', 'tok-1', { code: -1 }, true],
  ])('login result %s with token %s gives %j', (resultCode, token, expected, quits) => {
    const cb = vi.fn()
    make().getLoginToken(cb, 1)
    // Drops the calls made by creation and login, so what is logged afterwards comes from the
    // result alone.
    plugin.calls.length = 0
    plugin.onResult!({ resultCode, token })
    // One answer per result. 600001 reports code 1 without the token and leaves the page open;
    // 600000 lacking a token counts as a failure, -1, and still closes it.
    expect(cb.mock.calls).toEqual([[expected]])
    expect(plugin.calls).toEqual(quits ? ['quit'] : [])
  })

  it('closes the page before it passes the token on', () => {
    const order: string[] = []
    make().getLoginToken((r) => order.push(`code:${r.code}`), 1)
    // Replaced after the login has started, which works because the service looks the method up on
    // the plugin object when it needs it.
    plugin.api.quitLoginPage = () => order.push('quit')
    plugin.onResult!({ resultCode: '600000', token: 't' })
    expect(order).toEqual(['quit', 'code:0'])
  })

  it.each([
    ['700000', { quit: true }],
    ['700010', { quit: true }],
    ['700011', { quit: true }],
    ['700001', { page: 'pages/login/changeAccount' }],
    ['700003', {}],
    ['700004', {}],
  ])('UI event %s', (resultCode, effect: { quit?: boolean; page?: string }) => {
    const cb = vi.fn()
    make().getLoginToken(cb, 1)
    plugin.calls.length = 0
    plugin.onUi!({ resultCode })
    expect(plugin.calls).toEqual(effect.quit ? ['quit'] : [])
    expect(openPage.mock.calls).toEqual(effect.page ? [[effect.page]] : [])
    // UI events never answer the caller; that is left to the result listener. 700000 shows the
    // split: here it just closes the page, while as a login result it also reports -1.
    expect(cb).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('asks for consent when login is tapped with the box unticked', () => {
    make().getLoginToken(() => {}, 1)
    // The ticked case goes first, while the spy has no calls, so the toast seen afterwards can
    // only come from the unticked tap.
    plugin.onUi!({ resultCode: '700002', isChecked: true })
    expect(showToast).not.toHaveBeenCalled()
    plugin.onUi!({ resultCode: '700002', isChecked: false })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先同意服务条款' }))
  })
})
