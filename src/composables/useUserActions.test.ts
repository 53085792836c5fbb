/*
 * Checks the unlock and like rules against hand-made dependencies, without a page or the http
 * client. The unlock cases look at which dependency was called and with what: a toast, the
 * membership offer or the unlock request. The like cases compare plain return values.
 */
import { describe, expect, it, vi } from 'vitest'
import { signalRow } from '@/test/signalRow'
import { likedIds, likesUser, unlockCard, unlockToday, type UserActionDeps } from './useUserActions'

const row = signalRow

/**
 * `level` is fixed for the test, and `ok` is what the unlock request resolves to, so `false` plays
 * a refusal.
 */
function deps(level: number, ok = true) {
  return {
    level: () => level,
    unlock: vi.fn((_ids: number[]) => Promise.resolve(ok)),
    openOffer: vi.fn(),
    toast: vi.fn(),
  } satisfies UserActionDeps
}

describe('one-tap unlock', () => {
  const today = [
    row(1, { today_recommend_user_id: 11, image: '', checked: true }),
    row(2, { today_recommend_user_id: 12, checked: false }),
    row(3, { today_recommend_user_id: 13, checked: true }),
  ]

  it('says so when nobody is ticked, and asks nothing', async () => {
    const d = deps(4)
    // The rows are copied because `today` is shared with the later cases, which need its ticks.
    expect(
      await unlockToday(
        today.map((r) => ({ ...r, checked: false })),
        d,
      ),
    ).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('未选择要解锁的人')
    expect(d.unlock).not.toHaveBeenCalled()
    expect(d.openOffer).not.toHaveBeenCalled()
  })

  it('below Black Diamond offers the membership with the first ticked photo, no request', async () => {
    const d = deps(3)
    // Level 3 is the highest one still below the limit of 4, so this pins the edge of the
    // comparison.
    await unlockToday(today, d)
    // the first ticked row has no photo: the next ticked one gives it
    expect(d.openOffer).toHaveBeenCalledWith('https://oss.test/u3.png?x=1&y=2')
    expect(d.unlock).not.toHaveBeenCalled()
  })

  it('an empty avatar when no ticked row has a photo', async () => {
    const d = deps(0)
    await unlockToday([row(1, { image: '', checked: true })], d)
    expect(d.openOffer).toHaveBeenCalledWith('')
  })

  it('at Black Diamond sends every ticked id in one request, then "解锁成功"', async () => {
    const d = deps(4)
    expect(await unlockToday(today, d)).toBe(true)
    expect(d.unlock).toHaveBeenCalledTimes(1)
    // The ids come from `today_recommend_user_id`, not from the row ids 1 and 3; 12 is missing
    // because its row is not ticked.
    expect(d.unlock).toHaveBeenCalledWith([11, 13])
    expect(d.toast).toHaveBeenCalledWith('解锁成功')
  })

  it('a refused unlock shows no success', async () => {
    const d = deps(4, false)
    expect(await unlockToday(today, d)).toBe(false)
    expect(d.toast).not.toHaveBeenCalled()
  })
})

describe('card unlock', () => {
  // A `*` in `wechat` is what counts as locked. An empty id has none, so even level 0 gets no
  // offer for it.
  it.each([
    ['locked, level 0: the offer with the first photo', 0, 'ab****yz', 'offer'],
    ['locked, level 3: the offer', 3, 'ab****yz', 'offer'],
    ['locked, level 4: one request', 4, 'ab****yz', 'request'],
    ['unlocked: nothing', 4, 'abcdyz', 'none'],
    ['no id at all: nothing', 0, '', 'none'],
  ])('%s', async (_name, level, wechat, outcome) => {
    const d = deps(level)
    await unlockCard(row(7, { wechat, image: 'a.png,b.png' }), d)
    expect(d.openOffer.mock.calls).toEqual(outcome === 'offer' ? [['a.png']] : [])
    // The nesting reads as one call, with one argument, the list `[7]`.
    expect(d.unlock.mock.calls).toEqual(outcome === 'request' ? [[[7]]] : [])
  })
})

describe('like answer', () => {
  // The liked id is 9 throughout. Null means there is nothing to store, which differs from an
  // unchanged list such as `[9]`.
  it.each([
    ['true adds the id', true, { likeUserIds: [3] }, [3, 9]],
    ['true adds it once', true, { likeUserIds: [9] }, [9]],
    ['true with no list starts one', true, {}, [9]],
    ['false keeps the list', false, { likeUserIds: [3] }, null],
    ['an unreadable answer keeps it', null, { likeUserIds: [3] }, null],
  ])('%s', (_name, answer, own, ids) => {
    expect(likedIds(answer, own, 9)).toEqual(ids)
  })

  // Ids are compared as strings, so a stored '9' matches 9. Without that, the first row would
  // fail. A list that is no array, a null record or an undefined id gives false instead of
  // throwing.
  it.each([
    [{ likeUserIds: [3, '9'] }, 9, true],
    [{ likeUserIds: [3] }, 9, false],
    [{ likeUserIds: 'x' }, 9, false],
    [null, 9, false],
    [{ likeUserIds: [9] }, undefined, false],
  ])('liked ids %j hold %s: %s', (own, id, liked) => {
    expect(likesUser(own, id)).toBe(liked)
  })
})
