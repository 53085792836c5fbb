import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { readSuperExposureResult } from '@/api/ops/discover'
import { useGlobalStore } from '@/store'
import {
  openSuperExposure,
  superExposurePage,
  useSuperExposureStart,
} from './useSuperExposureStart'

const api = vi.hoisted(() => ({
  getSuperExposureResult: { settle: vi.fn() },
  useSuperExposure: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: nav.openPage,
  goBack: nav.goBack,
}))
vi.mock('@/services/session', () => ({ getUserInfo: vi.fn(() => Promise.resolve(null)) }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  showToast: toast,
}))

const state = (fields: Record<string, unknown>) => readSuperExposureResult(fields)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  nav.goBack.mockResolvedValue(true)
  nav.openPage.mockResolvedValue(undefined)
})

describe('the page the lightning button opens', () => {
  it.each([
    ['never used: the offer', { is_used: false }, false, 'pages/superExposurePopup/index'],
    ['running: the running panel', { is_used: true, end_time: 95 }, true, 'status=1'],
    ['ended, not seen: the ended panel', { is_used: true, end_time: 0 }, false, 'status=2'],
    [
      'seen and waiting: the purchase page',
      { is_used: true, end_time: 0, is_burial: true, burial_end_time: 3600 },
      true,
      'pages/superExposureBuy/index?burial_end_time=3600',
    ],
    ['seen, no wait left: nothing', { is_used: true, end_time: 0, is_burial: false }, true, null],
  ])('%s', (_case, fields, complete, expected) => {
    const target = superExposurePage(state(fields), complete)
    if (expected === null) expect(target).toBeNull()
    else expect(target?.url).toContain(expected)
  })

  it('hands the panel the state it read', () => {
    const url = superExposurePage(
      state({ is_used: true, end_time: 95, like_me_num: 2 }),
      false,
    )!.url
    const info = new URLSearchParams(url.split('?')[1]).get('info')!
    expect(JSON.parse(info)).toMatchObject({ end_time: 95, like_me_num: 2 })
  })

  it('opens nothing on a failed reply', async () => {
    api.getSuperExposureResult.settle.mockResolvedValue({ ok: false, status: '500', msg: 'x' })
    await openSuperExposure()
    expect(nav.openPage).not.toHaveBeenCalled()
  })
})

describe('starting one', () => {
  function starter() {
    const scope = effectScope()
    return scope.run(() => useSuperExposureStart('超级曝光使用失败'))!
  }

  it('marks each new exposure as not seen, goes back and says it started', async () => {
    const store = useGlobalStore()
    store.set({ name: 'superExposureComplete', value: true })
    api.useSuperExposure.settle.mockResolvedValue({ ok: true, result: true })
    await starter().submit()
    expect(api.useSuperExposure.settle).toHaveBeenCalledWith({}, { custom: { loading: true } })
    expect(store.superExposureComplete).toBe(false)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '超级曝光已开启' }))
  })

  it('stays with the refusal text when the back-end says no', async () => {
    const store = useGlobalStore()
    store.set({ name: 'superExposureComplete', value: true })
    api.useSuperExposure.settle.mockResolvedValue({ ok: true, result: false })
    await starter().submit()
    expect(store.superExposureComplete).toBe(true)
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '超级曝光使用失败' }))
  })
})
