import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberLevelConfig } from '@/api/types'
import { mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'
import { MEMBER_LEVELS } from '../../../../server/areas/pay/catalogue'
import { statusLine, tabOfQuery } from './centre'

const op = () => ({ settle: vi.fn() })
const api = vi.hoisted(() => ({
  memberConfig: { settle: null as unknown as ReturnType<typeof vi.fn> },
  userMemberDetail: { settle: null as unknown as ReturnType<typeof vi.fn> },
  whoLikeMeCount: { settle: null as unknown as ReturnType<typeof vi.fn> },
  whoLikeMeList: { settle: null as unknown as ReturnType<typeof vi.fn> },
  getSysSwitch: null as unknown as ReturnType<typeof vi.fn>,
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const session = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/services/session', () => session)
const pay = vi.hoisted(() => ({ createOrder: vi.fn(), app_payment: vi.fn() }))
vi.mock('@/utils/pay', () => ({ pay }))

const { setStoreValue } = await import('@/store')
const { default: Centre } = await import('./index.vue')

const CENTRE = 'pages/personal/buyMember/index'
const levels = MEMBER_LEVELS as unknown as MemberLevelConfig[]
let pages: MountedPages | undefined

async function open(query = '') {
  setStoreValue('globalStore/platform', 'android')
  pages = await mountPages(`${CENTRE}${query}`, { [CENTRE]: Centre })
  await settle()
}
const byId = (id: string) => topLayer().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const detailLevels = () =>
  api.userMemberDetail.settle.mock.calls.map((c) => (c[0] as { level: number }).level)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  Object.assign(api, {
    memberConfig: op(),
    userMemberDetail: op(),
    whoLikeMeCount: op(),
    whoLikeMeList: op(),
    getSysSwitch: vi.fn().mockResolvedValue({ status: '200', result: { ali_pay_status: 1 } }),
  })
  api.memberConfig.settle.mockResolvedValue({ ok: true, result: levels })
  api.userMemberDetail.settle.mockResolvedValue({ ok: true, result: { status: 0 } })
  api.whoLikeMeCount.settle.mockResolvedValue({ ok: true, result: { like_me_num: 3 } })
  api.whoLikeMeList.settle.mockResolvedValue({ ok: true, result: [] })
  session.getUserInfo.mockResolvedValue(null)
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
})

describe('membership centre status', () => {
  it.each([
    [undefined, 0],
    [3, 3],
    [9, 0],
  ])('query index %s opens tab %i', (index, tab) => {
    expect(tabOfQuery(index)).toBe(tab)
  })

  it.each([
    // tier, user level, detail (level it was asked for), line
    [1, 2, null, '已拥有权益'],
    [2, 2, { level: 2, detail: { status: 1, expire_day: 12 } }, '剩余12天到期'],
    [2, 2, { level: 2, detail: { status: 1 } }, '剩余0天到期'],
    [2, 0, { level: 2, detail: { status: 0 } }, '暂未开通'],
    [2, 0, { level: 2, detail: { status: 2 } }, '会员已到期'],
    [2, 0, null, '会员已到期'],
    [2, 0, { level: 1, detail: { status: 0 } }, '会员已到期'],
  ] as const)('tier %i, user level %i, %j: %s', (tier, userLevel, held, line) => {
    expect(statusLine(tier, userLevel, held)).toBe(line)
  })
})

describe('membership centre page', () => {
  it('loads the levels, the first tab detail, the who-likes-me counts and the own record', async () => {
    setStoreValue('userStore/location', { latitude: '29.5', longitude: '106.5', address: '' })
    await open()
    expect(api.memberConfig.settle).toHaveBeenCalledWith({ level: [1, 2, 3, 4] })
    expect(detailLevels()).toEqual([1])
    expect(api.whoLikeMeCount.settle).toHaveBeenCalledWith({ lng: '106.5', lat: '29.5' })
    expect(api.whoLikeMeList.settle).toHaveBeenCalledWith({
      lng: '106.5',
      lat: '29.5',
      pageNo: 1,
      pageSize: 4,
    })
    expect(session.getUserInfo).toHaveBeenCalled()
    expect(byId('centre-status-0').textContent).toBe('暂未开通')
  })

  it('index=3 asks level 4', async () => {
    await open('?index=3')
    expect(detailLevels()).toEqual([4])
  })

  it('a late level-1 reply never shows on the VIP tab', async () => {
    let answerLevel1: (v: unknown) => void = () => {}
    api.userMemberDetail.settle
      .mockReturnValueOnce(new Promise((r) => (answerLevel1 = r)))
      .mockResolvedValueOnce({ ok: true, result: { status: 1, expire_day: 12 } })
    await open()
    byId('centre-tab-1').click()
    await settle()
    expect(byId('centre-status-1').textContent).toBe('剩余12天到期')
    answerLevel1({ ok: true, result: { status: 0 } })
    await settle()
    expect(byId('centre-status-1').textContent).toBe('剩余12天到期')
    expect(detailLevels()).toEqual([1, 2])
  })

  it('the third SVIP row opens the sheet on the third slide, and its button buys the package', async () => {
    pay.createOrder.mockResolvedValue('M1')
    await open('?index=2')
    const card = byId('card-Svip')
    card.querySelectorAll<HTMLElement>('[data-testid="card-right"]')[2].click()
    await settle()
    const sheet = byId('rights-sheet')
    expect(sheet.querySelectorAll('[data-testid="rights-slide"]')).toHaveLength(9)
    expect(sheet.querySelector('.centre__dots')!.getAttribute('data-active')).toBe('2')
    expect(byId('rights-buy').textContent.trim()).toBe('￥126.4 开通SVIP特权')
    byId('rights-buy').click()
    byId('rights-buy').click()
    await settle()
    expect(pay.createOrder).toHaveBeenCalledTimes(1)
    expect(pay.createOrder).toHaveBeenCalledWith('member', { id: 302, automatic_renewal: 0 })
  })

  it('a paid order asks the shown tab detail again, then the own record', async () => {
    pay.createOrder.mockResolvedValue('M2')
    pay.app_payment.mockImplementation(({ success }: { success: () => void }) => {
      success()
      return Promise.resolve('paid')
    })
    await open('?index=1')
    byId('card-Vip').querySelector<HTMLElement>('[data-testid="card-buy"]')!.click()
    await settle()
    topLayer().querySelector<HTMLElement>('[data-testid="pay-type-alipay"]')!.click()
    await settle()
    expect(pay.app_payment).toHaveBeenCalledWith(
      expect.objectContaining({ order_no: 'M2', type: 1, provider: 'alipay' }),
    )
    expect(detailLevels()).toEqual([2, 2])
    expect(session.getUserInfo).toHaveBeenCalledTimes(2)
  })
})
