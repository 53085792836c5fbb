/*
 * Checks the interest list helpers on a one-entry list that starts with one photo. The helpers
 * return new lists, so cases can share `music`, and the leave check compares the text each list
 * would be saved as.
 */
import { describe, expect, it } from 'vitest'
import type { InterestEntry } from '@/api/types'
import { interestsChanged, interestText, photoRoom, withPhotos, withoutPhoto } from './hobby'

const music: InterestEntry = {
  value: { name: '音乐', img: 'music.png' },
  preference: ['吉他'],
  imgs: ['p1'],
}

describe('interest photos', () => {
  it('cuts a pick of 5 files to the room left, in pick order', () => {
    const list = withPhotos([music], 0, ['a', 'b', 'c', 'd', 'e'])
    expect(list[0].imgs).toEqual(['p1', 'a', 'b'])
    expect(photoRoom(list[0])).toBe(0)
    // Both calls start from the full `list`, which stays at three photos; removing position 1
    // takes out 'a' and frees one place.
    expect(photoRoom(withoutPhoto(list, 0, 1)[0])).toBe(1)
    expect(withoutPhoto(list, 0, 1)[0].imgs).toEqual(['p1', 'b'])
  })
})

describe('leave check and saved text', () => {
  const stored = interestText([music])

  it.each([
    ['the untouched list', [music], stored, false],
    ['no interest against an empty field', [], '', false],
    ['a stored text written with spaces', [music], JSON.stringify([music], null, 1), false],
    ['a photo added', withPhotos([music], 0, ['x']), stored, true],
    ['a deleted entry', [], stored, true],
  ])('%s', (_, list, text, changed) => {
    // The stored text is parsed and written again before comparing, so spacing alone is no change.
    expect(interestsChanged(list, text)).toBe(changed)
  })

  it('saves no interest as the empty text, never "[]"', () => {
    expect(interestText([])).toBe('')
  })
})
