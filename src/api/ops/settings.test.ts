/*
 * Runs the `read` functions of `settingsOps` directly on partly broken results. List rows fail one
 * by one, the campaign state fails as a whole, and the about rows fall back to empty texts.
 */
import { describe, expect, it } from 'vitest'
import { settingsOps } from './settings'

describe('settings readers', () => {
  it('keeps black-list rows with a blocked id, the first photo of each', () => {
    const rows = settingsOps.userBlackList.read([
      { black_user_id: 7, user_image: 'a.png,b.png', nickname: '晚风', created: 1700000000 },
      { black_user_id: '8', user_image: null, sex: '2' },
      { nickname: 'no id' },
      'junk',
    ])
    // 'a.png,b.png' is cut at the comma to 'a.png'; a null image becomes '' before the split and
    // so stays ''.
    expect(rows).toEqual([
      expect.objectContaining({ black_user_id: 7, user_image: 'a.png', created: 1700000000 }),
      expect.objectContaining({ black_user_id: 8, user_image: '', sex: 2, nickname: '' }),
    ])
    expect(settingsOps.userBlackList.read({ rows: [] })).toEqual([])
  })

  // One missing or unreadable number is enough for null, even when the other is fine.
  it.each([
    [{ invitationStatus: 1, locking: 2 }, { invitationStatus: 1, locking: 2 }],
    [{ invitationStatus: '2', locking: '3' }, { invitationStatus: 2, locking: 3 }],
    [{ invitationStatus: 1 }, null],
    [{ invitationStatus: { text: 1 }, locking: 'NaN' }, null],
    [null, null],
  ])('reads the campaign %j as %j', (result, state) => {
    expect(settingsOps.invitationUnlocking.read(result)).toEqual(state)
  })

  it('reads the about rows under data, anything else as empty', () => {
    expect(settingsOps.getAboutUs.read({ data: { tel: '400', version: 3 } })).toMatchObject({
      tel: '400',
      version: '3',
      website_address: '',
    })
    expect(settingsOps.getAboutUs.read('broken').tel).toBe('')
  })
})
