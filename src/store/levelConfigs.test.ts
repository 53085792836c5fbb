/*
 * Checks when the level list is fetched, shared, held or dropped. The mocked `memberConfig` leaves
 * each request pending in `api.calls`, so a test answers them by index, in an order of its
 * choosing. Each test starts with a new store and a user whose token is `a`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

type Answer = { ok: boolean; result?: unknown }
const api = vi.hoisted(() => ({
  calls: [] as { body: unknown; answer: (a: Answer) => void }[],
}))
vi.mock('@/api/http', () => ({
  http: {
    memberConfig: {
      settle: vi.fn(
        (body: unknown) => new Promise<Answer>((answer) => api.calls.push({ body, answer })),
      ),
    },
  },
}))

const { useLevelConfigs, useUserStore } = await import('@/store')

const list = [{ level: 2 }, { level: 4 }]
/**
 * A timer runs after the pending microtasks, so replies already answered have passed through the
 * store's promise chain.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().$patch({ token: 'a' })
  api.calls = []
})

describe('level configurations', () => {
  it('the gates share one fetch per user; a fresh read asks again and the held list follows', async () => {
    const store = useLevelConfigs()
    const first = store.read()
    void store.read()
    // Both reads were made while the first was pending, so the second joined it. The request is
    // recorded synchronously, so no wait is needed.
    expect(api.calls).toHaveLength(1)
    api.calls[0].answer({ ok: true, result: list })
    expect(await first).toEqual(list)
    expect(await store.read()).toEqual(list)
    expect(api.calls).toHaveLength(1)

    const fresh = store.read({ fresh: true })
    api.calls[1].answer({ ok: true, result: [{ level: 3 }] })
    expect(await fresh).toEqual([{ level: 3 }])
    expect(store.configs).toEqual([{ level: 3 }])
  })

  it('a failed fetch reads as [] and the next read asks again', async () => {
    const store = useLevelConfigs()
    const failed = store.read()
    api.calls[0].answer({ ok: false })
    expect(await failed).toEqual([])
    // The failure left nothing held and no fetch in progress, hence a second request.
    void store.read()
    expect(api.calls).toHaveLength(2)
  })

  it('another user gets their own fetch; the late reply for the one before is dropped', async () => {
    const store = useLevelConfigs()
    void store.read()
    useUserStore().$patch({ token: 'b' })
    const mine = store.read()
    // Answered newest first. The old reply's empty array is still a successful result, so without
    // the check on request and token it would overwrite the list of user `b`.
    api.calls[1].answer({ ok: true, result: list })
    api.calls[0].answer({ ok: true, result: [] })
    await flush()
    expect(await mine).toEqual(list)
    expect(store.configs).toEqual(list)
  })

  it('another set of levels is asked as it is and never held', async () => {
    const store = useLevelConfigs()
    const black = store.read({ levels: [4] })
    expect(api.calls[0].body).toEqual({ level: [4] })
    api.calls[0].answer({ ok: true, result: [{ level: 4 }] })
    expect(await black).toEqual([{ level: 4 }])
    // Holding the `[4]` reply would give the gates a list lacking the other levels.
    expect(store.configs).toEqual([])
  })
})
