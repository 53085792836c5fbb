import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byTestId,
  mountPages,
  settle,
  topLayer,
  typeInto,
  type MountedPages,
} from '@/test/pageHarness'

const api = vi.hoisted(() => ({
  orderWithdrawalApply: Object.assign(vi.fn(), { settle: vi.fn() }),
  userInfo: vi.fn(),
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  showToast: (o: { title?: string }) => toasts.push(o.title ?? ''),
}))

const { openPage } = await import('@/platform/runtime')
const { default: WithdrawalInfo } = await import('./withdrawalInfo.vue')

const PAGE = 'pages/personal/wallet/withdrawalInfo'
const ID = '11010119900101123X'
let pages: MountedPages | undefined

async function open(amount: string) {
  pages = await mountPages('pages/test/test', { [PAGE]: WithdrawalInfo })
  await openPage(`${PAGE}?amount=${encodeURIComponent(amount)}`)
  await settle()
}

function fill(name = '王小明', account = '13800001234', id = ID) {
  typeInto(byTestId<HTMLInputElement>('payee-name'), name)
  typeInto(byTestId<HTMLInputElement>('payee-account'), account)
  typeInto(byTestId<HTMLInputElement>('payee-id'), id)
}

const confirm = () => byTestId('payee-confirm').click()
const notice = () => topLayer().querySelector('[data-testid="review-notice"]')

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  localStorage.clear()
  api.userInfo.mockResolvedValue({ status: '200', result: { id: 1 } })
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('payee form', () => {
  it('files once however often it is tapped, and nothing after a success', async () => {
    let answer!: (v: unknown) => void
    api.orderWithdrawalApply.settle.mockReturnValue(new Promise((r) => (answer = r)))
    await open('5')
    fill()
    await settle()
    confirm()
    confirm()
    await settle()
    expect(api.orderWithdrawalApply.settle).toHaveBeenCalledTimes(1)
    expect(api.orderWithdrawalApply.settle.mock.calls[0][0]).toEqual({
      paymentMethod: '1',
      applyNum: 5,
      userName: '王小明',
      idCardNo: ID,
      accountNumber: '13800001234',
    })
    answer({ ok: true, result: true })
    await settle()
    expect(notice()).not.toBeNull()
    byTestId('notice-close').click()
    await settle()
    confirm()
    await settle()
    expect(api.orderWithdrawalApply.settle).toHaveBeenCalledTimes(1)
    expect(JSON.stringify({ ...localStorage })).not.toContain(ID)
  })

  it('takes a second try after a refusal', async () => {
    api.orderWithdrawalApply.settle
      .mockResolvedValueOnce({ ok: false, status: '500', msg: '可提现芒粒不足' })
      .mockResolvedValueOnce({ ok: true, result: true })
    await open('5')
    fill()
    await settle()
    confirm()
    await settle()
    expect(topLayer().querySelector('.notice')).toBeNull()
    confirm()
    await settle()
    expect(api.orderWithdrawalApply.settle).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['abc', '王小明', '提现金额有误'],
    ['1.234', '王小明', '提现金额有误'],
    ['5', '   ', '收款人姓名有误'],
  ])('amount %s and name %o: %s, nothing sent', async (amount, name, text) => {
    await open(amount)
    fill(name)
    await settle()
    confirm()
    await settle()
    expect(toasts).toEqual([text])
    expect(api.orderWithdrawalApply.settle).not.toHaveBeenCalled()
  })
})
