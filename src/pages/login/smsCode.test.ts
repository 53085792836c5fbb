import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import SmsCode from './smsCode.vue'

const api = vi.hoisted(() => ({ sendMsg: vi.fn(), loginByCode: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))

const { goBack, openPage, setAppObject } = await import('@/platform/runtime')

const NUMBER_PAGE = 'pages/login/changeAccount'
const CODE_PAGE = 'pages/login/smsCode'
const app = { loginSuccess: vi.fn() }
const login = { status: '200', msg: '', result: { token: 'tk', mobile: '13812345678' } }
/** a reply that never comes, as for a refused request without `catch` */
const never = () => new Promise(() => {})

let pages: MountedPages | undefined

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  reloadConfig({ platform: 'android' })
  setAppObject(app)
  api.sendMsg.mockResolvedValue({ status: '200', msg: '', result: null })
  api.loginByCode.mockResolvedValue(login)
  app.loginSuccess.mockResolvedValue(true)
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

async function openCodePage(query = '?phone=13812345678') {
  pages = await mountPages(NUMBER_PAGE, { [CODE_PAGE]: SmsCode })
  await openPage(`${CODE_PAGE}${query}`)
  await settle()
  return pages
}

const resend = () => byTestId('sms-resend').textContent?.trim()
const codeField = () => byTestId<HTMLInputElement>('code-input').querySelector('input')!
const cells = () =>
  [...document.querySelectorAll('[data-testid="code-cell"]')].map((c) => c.textContent)

/** Timers still waiting, once the 0 ms ones of jsdom's focus handling have run. */
function runningTimers(): number {
  vi.advanceTimersByTime(0)
  return vi.getTimerCount()
}

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('code page', () => {
  it('without a number closes itself and sends nothing', async () => {
    const p = await openCodePage('')
    expect(p.routes()).toEqual([NUMBER_PAGE])
    expect(api.sendMsg).not.toHaveBeenCalled()
  })

  it('sends a code at load and counts down 60 s to the link', async () => {
    await openCodePage()
    expect(api.sendMsg).toHaveBeenCalledWith(
      { mobile: '13812345678' },
      { custom: { loading: true, loadingText: '发送中...' } },
    )
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none' })
    expect(byTestId('sms-phone').textContent).toBe('13812345678')
    expect(resend()).toBe('再次发送60s')
    await tick(1000)
    expect(resend()).toBe('再次发送59s')
    await tick(58_000)
    expect(resend()).toBe('再次发送1s')
    await tick(1000)
    expect(resend()).toBe('获取验证码')
    expect(runningTimers()).toBe(0)
  })

  it('a resend empties the code cells and counts down again', async () => {
    await openCodePage()
    typeInto(codeField(), '246')
    await settle()
    expect(cells().slice(0, 3)).toEqual(['2', '4', '6'])
    await tick(60_000)
    byTestId('sms-send').click()
    await settle()
    expect(api.sendMsg).toHaveBeenCalledTimes(2)
    expect(cells().every((c) => c === '')).toBe(true)
    expect(resend()).toBe('再次发送60s')
  })

  it('a failed send starts no count-down and keeps the link', async () => {
    api.sendMsg.mockImplementation(never)
    await openCodePage()
    expect(resend()).toBe('获取验证码')
    expect(runningTimers()).toBe(0)
  })

  it('the count-down stops when the page closes', async () => {
    const p = await openCodePage()
    await tick(5000)
    expect(runningTimers()).toBe(1)
    await goBack()
    await settle()
    expect(p.routes()).toEqual([NUMBER_PAGE])
    expect(runningTimers()).toBe(0)
  })

  it('a send answered after the page closed starts nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    api.sendMsg.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openCodePage()
    await goBack()
    await settle()
    answer({ status: '200', msg: '', result: null })
    await settle()
    expect(runningTimers()).toBe(0)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('the sixth digit signs in at once; a refused code is sent again once six are in again', async () => {
    api.loginByCode.mockImplementationOnce(never)
    await openCodePage()
    typeInto(codeField(), '24681')
    await settle()
    expect(api.loginByCode).not.toHaveBeenCalled()
    typeInto(codeField(), '246819')
    await settle()
    expect(api.loginByCode).toHaveBeenCalledWith(
      { mobile: '13812345678', code: '246819' },
      { custom: { loading: true, loadingText: '' } },
    )
    expect(app.loginSuccess).not.toHaveBeenCalled()
    // the digits stay; changing the last one sends again
    expect(cells()).toEqual(['2', '4', '6', '8', '1', '9'])
    typeInto(codeField(), '24681')
    typeInto(codeField(), '246810')
    await settle()
    expect(api.loginByCode).toHaveBeenCalledTimes(2)
    expect(app.loginSuccess).toHaveBeenCalledWith(login)
  })

  it('after a sign-in that could not be finished, says so and counts down to a new code', async () => {
    // the code was right, but the own record failed: the code is used up
    app.loginSuccess.mockResolvedValueOnce(false)
    await openCodePage()
    await tick(2000)
    typeInto(codeField(), '246810')
    await settle()
    expect(app.loginSuccess).toHaveBeenCalledTimes(1)
    expect(cells().every((c) => c === '')).toBe(true)
    const failed = () => document.querySelector('[data-testid="sms-failed"]')?.textContent?.trim()
    // the resend wait still holds, as it does on the back-end
    expect(failed()).toBe('登录失败，验证码已失效，请58秒后重新获取')
    expect(resend()).toBe('再次发送58s')
    // the used code is not sent again
    typeInto(codeField(), '246810')
    await settle()
    expect(api.loginByCode).toHaveBeenCalledTimes(1)
    await tick(58_000)
    expect(failed()).toBe('登录失败，验证码已失效，请重新获取验证码')
    byTestId('sms-send').click()
    await settle()
    expect(api.sendMsg).toHaveBeenCalledTimes(2)
    expect(failed()).toBeUndefined()
    typeInto(codeField(), '135790')
    await settle()
    expect(api.loginByCode).toHaveBeenLastCalledWith(
      { mobile: '13812345678', code: '135790' },
      { custom: { loading: true, loadingText: '' } },
    )
    expect(app.loginSuccess).toHaveBeenCalledTimes(2)
  })
})
