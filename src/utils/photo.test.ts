/*
 * Runs withAvatar and avatarOf over comma-joined photo texts, blank and absent input included, to
 * pin that just the first entry is replaced or read.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, withAvatar } from './photo'

describe('the avatar in the photo list', () => {
  it.each([
    ['a.png,b.png,c.png', 'new.png,b.png,c.png'],
    ['a.png', 'new.png'],
    ['', 'new.png'],
    [null, 'new.png'],
  ])('%j with a new avatar is %j', (image, saved) => {
    expect(withAvatar('new.png', image)).toBe(saved)
  })

  it.each([
    ['a.png, b.png', 'a.png'],
    ['', ''],
    [undefined, ''],
  ])('the avatar of %j is %j', (image, avatar) => {
    expect(avatarOf(image)).toBe(avatar)
  })
})
