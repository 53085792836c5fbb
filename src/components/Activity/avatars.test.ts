/*
 * Checks that an activity card takes at most four avatars, masks the fourth and keeps a place for
 * members without a photo.
 */
import { describe, expect, it } from 'vitest'
import { activityAvatars } from './avatars'

const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_image: `u${i}.png,x.png` }))

describe('activity avatars', () => {
  // The mask goes by position, not by how many are left over: exactly four members already mask
  // index 3, three mask none.
  it.each([
    [3, ['u0.png', 'u1.png', 'u2.png'], []],
    [4, ['u0.png', 'u1.png', 'u2.png', 'u3.png'], [3]],
    [6, ['u0.png', 'u1.png', 'u2.png', 'u3.png'], [3]],
    [0, [], []],
  ])('%i members show %j, masked %j', (n, srcs, masked) => {
    const shown = activityAvatars(members(n))
    expect(shown.map((m) => m.src)).toEqual(srcs)
    expect(shown.flatMap((m, i) => (m.masked ? [i] : []))).toEqual(masked)
  })

  it('a member without photos still takes a place, without a picture', () => {
    expect(activityAvatars([{}, null, { image: 'b.png' }])).toEqual([
      { src: '', masked: false },
      { src: '', masked: false },
      { src: 'b.png', masked: false },
    ])
  })
})
