import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { MemberLevelConfig } from '@/api/types'

const api = vi.hoisted(() => ({ memberConfig: { settle: vi.fn() } }))
const runtime = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/http', () => ({ http: api }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openPage: runtime.openPage,
}))

const { useUserStore } = await import('@/store')
const { useMemberGate } = await import('./useMemberGate')

const configs: MemberLevelConfig[] = [
  { level: 2, equity_item: [{ name: 'is_13' }] },
  { level: 3, equity_item: [{ name: 'is_31' }] },
]

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().$patch({ token: 'a', userInfo: { id: 1, level: 1 } })
  api.memberConfig.settle.mockReset().mockResolvedValue({ ok: true, result: configs })
  runtime.openPage.mockClear()
})

describe('useMemberGate', () => {
  it('opens the offer instead of the feature; no level granting it lets the feature run', async () => {
    const regret = useMemberGate('1')
    const feature = vi.fn()
    expect(await regret.guard(feature)).toBe(false)
    expect(feature).not.toHaveBeenCalled()
    expect(runtime.openPage).toHaveBeenCalledTimes(1)
    expect(regret.info.value.needMember.map((c) => c.level)).toEqual([2, 3])
    expect((await useMemberGate('7').check()).isPopup).toBe(false)
  })

  it('follows the stored level and runs the feature for a member', async () => {
    const gate = useMemberGate('1')
    await gate.check()
    useUserStore().patchUserInfo({ level: 2 })
    const feature = vi.fn()
    expect(await gate.guard(feature, () => {})).toBe(true)
    expect(feature).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch lets the feature run', async () => {
    api.memberConfig.settle.mockResolvedValue({ ok: false, status: '500', msg: 'x' })
    const feature = vi.fn()
    expect(await useMemberGate('1').guard(feature)).toBe(true)
    expect(feature).toHaveBeenCalledTimes(1)
  })
})
