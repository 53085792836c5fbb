import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ userLike: { settle: vi.fn() } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/http', () => ({ http: api }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  showToast: toast,
}))

const { useUserStore } = await import('@/store')
const { useUserActions } = await import('@/composables/useUserActions')
const { cardDistance, confrimLike, getUserImage, likerId, tickAll, visitorDistance } =
  await import('./relations')

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().$patch({ token: 'a', userInfo: { id: 1, likeUserIds: [5] } })
  api.userLike.settle.mockReset()
  toast.mockReset()
})

describe('rows', () => {
  it.each([
    [3.456, ',3.45km', '3.45km'],
    ['2.999', ',2.99km', '2.99km'],
    [12, ',12km', '12km'],
    [0, '', '0km'],
    ['', '', '0km'],
    [undefined, '', '0km'],
  ])('distance %j: visitors %j, grids %j', (distance, visitor, card) => {
    expect(visitorDistance(distance)).toBe(visitor)
    expect(cardDistance(distance)).toBe(card)
  })

  it.each([
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png,d.png,e.png', ['d.png', 'e.png']],
    ['a.png, ,b.png,', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
  ])('the photo strip of %j', (image, strip) => {
    expect(getUserImage(image)).toEqual(strip)
  })

  it.each([
    [{ user_id: 7 }, 7],
    [{ user_id: '7' }, 7],
    [{ user_image: 'x.png' }, null],
    [{ user_id: 'x' }, null],
  ])('a teaser row %j opens %j', (row, id) => {
    expect(likerId(row)).toBe(id)
  })
})

describe('one-tap like', () => {
  const strip = () =>
    tickAll([
      { vist_user_id: 11, nickname: 'a' },
      { vist_user_id: '12', nickname: 'b' },
    ])

  async function likeWith(answer: unknown, rows = strip()) {
    api.userLike.settle.mockResolvedValue(answer)
    const refetch = vi.fn()
    const actions = useUserActions()
    const taken = await confrimLike(rows, { like: actions.like, toast: actions.toast, refetch })
    return {
      taken,
      refetch,
      toasts: toast.mock.calls.map((c) => (c[0] as { title: string }).title),
    }
  }

  it.each([
    ['true: liked, the strip again', { ok: true, result: true }, true, ['喜欢成功']],
    ['false: no swipes left', { ok: true, result: false }, false, ['今日滑动次数已达上限']],
    ['failed: the client told it', { ok: false, status: '500', msg: 'x' }, false, []],
  ])('%s', async (_name, answer, taken, toasts) => {
    const got = await likeWith(answer)
    expect(api.userLike.settle).toHaveBeenCalledWith(
      { like_user_ids: [11, 12], status: 1 },
      { custom: { loading: true } },
    )
    expect(got.taken).toBe(taken)
    expect(got.refetch).toHaveBeenCalledTimes(taken ? 1 : 0)
    expect(got.toasts).toEqual(toasts)
    expect(useUserStore().userInfo?.likeUserIds).toEqual(taken ? [5, 11, 12] : [5])
  })

  it('sends the ticked ones only, and none ticked asks nothing', async () => {
    const rows = strip()
    rows[0].checked = false
    await likeWith({ ok: true, result: true }, rows)
    expect(api.userLike.settle.mock.calls[0][0]).toEqual({ like_user_ids: [12], status: 1 })

    api.userLike.settle.mockClear()
    toast.mockClear()
    const none = await likeWith(
      { ok: true, result: true },
      rows.map((r) => ({ ...r, checked: false })),
    )
    expect(none).toMatchObject({ taken: false, toasts: ['未选择喜欢的人'] })
    expect(api.userLike.settle).not.toHaveBeenCalled()
  })
})
