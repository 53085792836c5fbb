import { describe, expect, it, vi } from 'vitest'
import type { SignalRow } from '@/api/ops/signal'
import {
  introOf,
  listsAfterCardUnlock,
  offerUrl,
  tickAll,
  unlockCard,
  unlockToday,
  type UnlockDeps,
} from './signal'

const row = (id: number, fields: Partial<SignalRow> = {}): SignalRow => ({
  id,
  image: `https://oss.test/u${id}.png?x=1&y=2`,
  nickname: `u${id}`,
  age: 20,
  star_sign: '白羊座',
  auth: 0,
  distance: 3,
  wechat: 'ab****yz',
  markSig: [],
  ...fields,
})

function deps(level: number, ok = true) {
  return {
    level: () => level,
    unlock: vi.fn((_ids: number[]) => Promise.resolve(ok)),
    openOffer: vi.fn(),
    toast: vi.fn(),
  } satisfies UnlockDeps
}

describe('one-tap unlock', () => {
  const today = [
    row(1, { today_recommend_user_id: 11, image: '', checked: true }),
    row(2, { today_recommend_user_id: 12, checked: false }),
    row(3, { today_recommend_user_id: 13, checked: true }),
  ]

  it('says so when nobody is ticked, and asks nothing', async () => {
    const d = deps(4)
    expect(
      await unlockToday(
        tickAll(today).map((r) => ({ ...r, checked: false })),
        d,
      ),
    ).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('未选择要解锁的人')
    expect(d.unlock).not.toHaveBeenCalled()
    expect(d.openOffer).not.toHaveBeenCalled()
  })

  it('below Black Diamond offers the membership with the first ticked photo, no request', async () => {
    const d = deps(3)
    await unlockToday(today, d)
    // the first ticked row has no photo: the next ticked one gives it
    expect(d.openOffer).toHaveBeenCalledWith('https://oss.test/u3.png?x=1&y=2')
    expect(d.unlock).not.toHaveBeenCalled()
    expect(offerUrl('https://oss.test/u3.png?x=1&y=2')).toBe(
      'pages/unlockWxPopup/index?avatar=https%3A%2F%2Foss.test%2Fu3.png%3Fx%3D1%26y%3D2',
    )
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
    expect(d.unlock).toHaveBeenCalledWith([11, 13])
    expect(d.toast).toHaveBeenCalledWith('解锁成功')
  })

  it('a refused unlock shows no success', async () => {
    const d = deps(4, false)
    expect(await unlockToday(today, d)).toBe(false)
    expect(d.toast).not.toHaveBeenCalled()
  })

  it("today's rows come back all ticked", () => {
    expect(tickAll(today).every((r) => r.checked)).toBe(true)
  })
})

describe('card unlock', () => {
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
    expect(d.unlock.mock.calls).toEqual(outcome === 'request' ? [[[7]]] : [])
  })

  it.each([
    [0, ['selected', 'unlocked']],
    [1, ['nearby', 'unlocked']],
    [2, ['unlocked']],
  ] as const)('on pane %i reloads %j', (pane, lists) => {
    expect(listsAfterCardUnlock(pane)).toEqual(lists)
  })
})

describe('cell intro', () => {
  it.each([
    [{ age: 24, star_sign: '双子座', distance: 5 }, true, '24/双子座/5km'],
    [{ age: 0, star_sign: '', distance: 0 }, true, '1//0km'],
    [{ age: 19, star_sign: '天秤座', distance: 2 }, false, '19/天秤座'],
  ])('%j', (fields, withKm, text) => {
    expect(introOf(fields, withKm)).toBe(text)
  })
})
