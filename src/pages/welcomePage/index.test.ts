import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { useUserStore } from '@/store'
import { byTestId, mountPages, settle, standInMounts, type MountedPages } from '@/test/pageHarness'
import WelcomePage from './index.vue'

type OneTapCallback = (r: { code: number; token?: string }) => void

const oneTap = vi.hoisted(() => ({
  accelerateLoginPage: vi.fn(),
  checkEnvAvailable: vi.fn<() => Promise<boolean>>(),
  getLoginToken: vi.fn<(cb: OneTapCallback, msgSwitch?: number | string) => void>(),
}))
vi.mock('@/utils/oneTapLayer', () => ({ loadAliLogin: () => Promise.resolve(oneTap) }))

const api = vi.hoisted(() => ({
  getSysSwitch: vi.fn(),
  getMobile: vi.fn(),
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))

const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', () => device)

const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))

const { openPage, setAppObject } = await import('@/platform/runtime')

const WELCOME = 'pages/welcomePage/index'
const NUMBER_PAGE = 'pages/login/changeAccount'
const app = { getRegeo: vi.fn(), loginSuccess: vi.fn() }
const login = { status: '200', msg: '', result: { token: 'tk', mobile: '13800138000' } }

let pages: MountedPages | undefined

beforeAll(() => {
  // jsdom plays no video
  HTMLMediaElement.prototype.play = () => Promise.resolve()
  HTMLMediaElement.prototype.pause = () => {}
})

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  reloadConfig({ platform: 'android' })
  setAppObject(app)
  device.getLocation.mockResolvedValue({ latitude: 29.5647, longitude: 106.5507, accuracy: 30 })
  app.getRegeo.mockResolvedValue({
    addressComponent: { province: '重庆市', city: [], district: '渝北区' },
  })
  oneTap.checkEnvAvailable.mockResolvedValue(false)
  api.getSysSwitch.mockResolvedValue({ status: '200', msg: '', result: { msg_switch: 2 } })
  api.getMobile.mockResolvedValue(login)
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(route = WELCOME) {
  pages = await mountPages(route, { [WELCOME]: WelcomePage })
  return pages
}

function welcome(): HTMLElement {
  return document.querySelector(`[data-route="${WELCOME}"]`)!
}

async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await settle()
}

function button(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

const ticked = () => byTestId('agree-check', welcome()).getAttribute('aria-checked') === 'true'
const popup = (id: string) => welcome().querySelector(`[data-testid="${id}"]`)

describe('welcome page consents', () => {
  it('asks for the location first, even with the box ticked; "同意" stores the position and goes on', async () => {
    const p = await open()
    expect(oneTap.accelerateLoginPage).toHaveBeenCalledTimes(1)
    await tap(byTestId('agree-check', welcome()))
    expect(ticked()).toBe(true)
    await tap(byTestId('welcome-start', welcome()))
    expect(popup('privacy-popup')).not.toBeNull()
    expect(popup('service-popup')).toBeNull()

    // "不同意" only closes it
    await tap(button(popup('privacy-popup')!, '不同意'))
    expect(popup('privacy-popup')).toBeNull()
    expect(device.getLocation).not.toHaveBeenCalled()
    await tap(byTestId('agree-check', welcome()))
    expect(ticked()).toBe(false)

    await tap(byTestId('welcome-start', welcome()))
    await tap(button(popup('privacy-popup')!, '同意'))
    await settle()
    expect(popup('privacy-popup')).toBeNull()
    expect(ticked()).toBe(true)
    expect(app.getRegeo).toHaveBeenCalledWith(expect.objectContaining({ latitude: 29.5647 }))
    expect(useUserStore().location).toEqual({
      latitude: '29.5647',
      longitude: '106.5507',
      accuracy: 30,
      address: '重庆市渝北区',
    })
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // no one-tap login here: the SMS road, without another tap
    expect(oneTap.checkEnvAvailable).toHaveBeenCalledTimes(1)
    expect(p.routes()).toEqual([WELCOME, NUMBER_PAGE])
  })

  it('after the location consent an unticked box opens the service statement', async () => {
    const p = await open()
    await tap(byTestId('welcome-start', welcome()))
    await tap(button(popup('privacy-popup')!, '同意'))
    expect(p.routes()).toEqual([WELCOME, NUMBER_PAGE])

    await tap(byTestId('agree-check', welcome()))
    await tap(byTestId('welcome-start', welcome()))
    expect(popup('privacy-popup')).toBeNull()
    const sheet = popup('service-popup')!
    expect(sheet.textContent).toContain('澄屿服务声明')
    // the close icon changes nothing else
    await tap(sheet.querySelector('img[alt="关闭"]')!)
    expect(popup('service-popup')).toBeNull()
    expect(ticked()).toBe(false)
    expect(oneTap.checkEnvAvailable).toHaveBeenCalledTimes(1)

    await tap(byTestId('welcome-start', welcome()))
    await tap(button(popup('service-popup')!, '同意并继续'))
    expect(ticked()).toBe(true)
    expect(oneTap.checkEnvAvailable).toHaveBeenCalledTimes(2)
    expect(standInMounts.get(NUMBER_PAGE)).toBe(2)
  })

  it('a refused position resets both consents and stores nothing', async () => {
    device.getLocation.mockRejectedValue(new Error('denied'))
    const p = await open()
    const before = { ...useUserStore().location }
    await tap(byTestId('welcome-start', welcome()))
    await tap(button(popup('privacy-popup')!, '同意'))
    expect(ticked()).toBe(false)
    expect(useUserStore().location).toEqual(before)
    expect(localStorage.getItem('location')).toBeNull()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(oneTap.checkEnvAvailable).not.toHaveBeenCalled()
    expect(p.routes()).toEqual([WELCOME])
    await tap(byTestId('welcome-start', welcome()))
    expect(popup('privacy-popup')).not.toBeNull()
  })

  it('"editPhone" skips both popups and the position', async () => {
    const p = await open(`${WELCOME}?editPhone=1`)
    expect(popup('privacy-popup')).toBeNull()
    expect(popup('service-popup')).toBeNull()
    expect(device.getLocation).not.toHaveBeenCalled()
    expect(ticked()).toBe(true)
    expect(p.routes()).toEqual([WELCOME, NUMBER_PAGE])
  })
})

describe('one-tap login', () => {
  async function startOneTap() {
    oneTap.checkEnvAvailable.mockResolvedValue(true)
    const p = await open(`${WELCOME}?editPhone=1`)
    // the one-tap layer loads with the page
    await vi.waitFor(() => expect(oneTap.getLoginToken).toHaveBeenCalled())
    expect(api.getSysSwitch).toHaveBeenCalledWith({
      custom: expect.objectContaining({ loading: true }) as unknown,
    })
    expect(oneTap.getLoginToken).toHaveBeenCalledTimes(1)
    const [callback, msgSwitch] = oneTap.getLoginToken.mock.calls[0]
    expect(msgSwitch).toBe(2)
    return { p, callback }
  }

  it('exchanges a token once with getMobile and hands the reply to loginSuccess', async () => {
    const { p, callback } = await startOneTap()
    callback({ code: 1 })
    callback({ code: 0, token: 'one-tap-token' })
    callback({ code: 0, token: 'one-tap-token' })
    await settle()
    expect(api.getMobile).toHaveBeenCalledTimes(1)
    expect(api.getMobile).toHaveBeenCalledWith(
      { accesstoken: 'one-tap-token' },
      { custom: { loading: true, loadingText: '' } },
    )
    expect(app.loginSuccess).toHaveBeenCalledWith(login)
    expect(p.routes()).toEqual([WELCOME])
  })

  it('an auth page ending without a token opens the number entry once per attempt', async () => {
    const { p, callback } = await startOneTap()
    callback({ code: -1 })
    callback({ code: -1 })
    await settle()
    expect(p.routes()).toEqual([WELCOME, NUMBER_PAGE])
    expect(api.getMobile).not.toHaveBeenCalled()
  })

  it('no second number entry after the auth page switched to it itself', async () => {
    const { p, callback } = await startOneTap()
    // the auth page's "切换账号" opens it through the one-tap service
    await openPage('/pages/login/changeAccount')
    await settle()
    callback({ code: -1 })
    await settle()
    expect(p.routes()).toEqual([WELCOME, NUMBER_PAGE])
  })

  it('a failed switch request stops the step on the welcome page', async () => {
    api.getSysSwitch.mockRejectedValue({ status: '500', msg: '服务器繁忙' })
    oneTap.checkEnvAvailable.mockResolvedValue(true)
    const p = await open(`${WELCOME}?editPhone=1`)
    expect(oneTap.getLoginToken).not.toHaveBeenCalled()
    expect(p.routes()).toEqual([WELCOME])
  })
})
