import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberLevelConfig } from '@/api/types'

type Reply = { result: unknown }
const api = vi.hoisted(() => ({
  calls: [] as { resolve: (r: Reply) => void; reject: (e: unknown) => void }[],
}))
const runtime = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/http', () => ({
  http: {
    memberConfig: vi.fn(
      () => new Promise<Reply>((resolve, reject) => api.calls.push({ resolve, reject })),
    ),
  },
}))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  const store = reactive({ token: 'a', userInfo: { level: 1 } })
  return { useUserStore: () => store }
})
vi.mock('@/platform/runtime', () => runtime)

import { http } from '@/api/http'
import { useUserStore } from '@/store'
import { resetMemberConfig } from '@/utils/member'
import { useMemberGate } from './useMemberGate'

// the mock above: a plain reactive token and level
const store = useUserStore() as unknown as { token: string; userInfo: { level: number } }
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const configs: MemberLevelConfig[] = [
  { level: 2, equity_item: [{ name: 'is_13' }] },
  { level: 3, equity_item: [{ name: 'is_31' }] },
]

afterEach(() => {
  resetMemberConfig()
  api.calls = []
  store.token = 'a'
  store.userInfo = { level: 1 }
  vi.clearAllMocks()
})

describe('useMemberGate', () => {
  it('gating pages share one fetch; the gate opens the offer instead of the feature', async () => {
    const regret = useMemberGate('1')
    const whoLikes = useMemberGate('7')
    expect(http.memberConfig).toHaveBeenCalledTimes(1)
    api.calls[0].resolve({ result: configs })
    const feature = vi.fn()
    expect(await regret.guard(feature)).toBe(false)
    expect(feature).not.toHaveBeenCalled()
    expect(runtime.openPage).toHaveBeenCalledTimes(1)
    expect(regret.info.value.needMember.map((c) => c.level)).toEqual([2, 3])
    // no level grants it here: nothing to offer, the feature runs
    expect((await whoLikes.check()).isPopup).toBe(false)
    useMemberGate('1')
    expect(http.memberConfig).toHaveBeenCalledTimes(1)
  })

  it('follows the stored level and runs the feature for a member', async () => {
    const gate = useMemberGate('1')
    api.calls[0].resolve({ result: configs })
    await gate.check()
    store.userInfo = { level: 2 }
    const feature = vi.fn()
    expect(await gate.guard(feature, () => {})).toBe(true)
    expect(feature).toHaveBeenCalledTimes(1)
  })

  it('a failed or malformed fetch lets the feature run, and the next gate asks again', async () => {
    const gate = useMemberGate('1')
    api.calls[0].reject(new Error('network'))
    expect((await gate.check()).isPopup).toBe(false)
    useMemberGate('1')
    expect(http.memberConfig).toHaveBeenCalledTimes(2)
    api.calls[1].resolve({ result: { not: 'a list' } })
    expect((await gate.check()).needMember).toEqual([])
  })

  it('fetches again for another user and drops the late reply of the one before', async () => {
    useMemberGate('1')
    store.token = 'b'
    const gate = useMemberGate('1')
    expect(http.memberConfig).toHaveBeenCalledTimes(2)
    api.calls[1].resolve({ result: configs })
    api.calls[0].resolve({ result: [] })
    await flush()
    expect(gate.info.value.needMember).toHaveLength(2)
  })
})
