/*
 * Checks the meet rules on records that went through `readMeetRecord`, so the rules see the shape
 * the reader produces rather than raw literals. The cases go from the state button and the own
 * status behind it, through the in-place application and the three cells, to the reader's handling
 * of bad input. The last case sends a record through the detail page's URL and reads it back. The
 * signed-in user is id 7 in most cases, given now as a number, now as digits.
 */
import { describe, expect, it } from 'vitest'
import { readMeetQuery, readMeetRecord } from '@/contracts/meet'
import { readQuery, routeUrl, splitUrl, parseQuery } from '@/platform/runtime'
import { appRoutes } from '@/pages'
import {
  meetButton,
  meetCells,
  meetDetailUrl,
  ownMeetStatus,
  withOwnApplied,
  type MeetRecord,
} from './meet'

const ME = 7
/**
 * `fields` comes last, so a case can override a default. The `!` holds as long as the id stays
 * readable, since the reader answers null without one.
 */
const meet = (fields: Record<string, unknown> = {}): MeetRecord =>
  readMeetRecord({ id: 1, user_id: 99, content: '喝咖啡', sex: 3, address: '解放碑', ...fields })!
/**
 * The other applicant, with status 6, comes first, so a rule that took the first entry instead of
 * the own one would fail.
 */
const withOwn = (status: number, owner: unknown = 99) =>
  meet({
    user_id: owner,
    join_user: [
      { user_id: 5, status: 6 },
      { user_id: ME, status },
    ],
  })

describe('state button', () => {
  it.each<[string, MeetRecord, ReturnType<typeof meetButton>]>([
    ['no join_user, another user: apply', meet(), { text: '去赴约', grey: false, action: 'apply' }],
    ['no join_user, own', meet({ user_id: ME }), { text: '邀约中', grey: false, action: 'detail' }],
    [
      'own, an own entry waiting',
      withOwn(3, ME),
      { text: '邀约中', grey: false, action: 'detail' },
    ],
    [
      'own, another state: greyed',
      withOwn(6, ME),
      { text: '邀约成功', grey: true, action: 'detail' },
    ],
    ['2: none', withOwn(2), null],
    ['7: none', withOwn(7), null],
    ['4: greyed, too late', withOwn(4), { text: '您已落选', grey: true, action: 'late' }],
    ['1: apply', withOwn(1), { text: '去赴约', grey: false, action: 'apply' }],
    ['3: the detail', withOwn(3), { text: '已报名', grey: false, action: 'detail' }],
    ['5: the detail', withOwn(5), { text: '您已被邀约', grey: false, action: 'detail' }],
    ['6: the detail', withOwn(6), { text: '邀约成功', grey: false, action: 'detail' }],
    ['an unknown state: no empty button', withOwn(9), null],
  ])('%s', (_, record, button) => {
    // Row 6 shows why ownership is tested first: status 6 gives a grey button on an own meet and a
    // plain one on another user's.
    expect(meetButton(record, ME)).toEqual(button)
  })

  it('compares ids as texts: a stored id of digits owns a meet of a number', () => {
    expect(meetButton(meet({ user_id: ME }), String(ME))?.text).toBe('邀约中')
    // The owner here is 99, so '7' has to match the applicant's numeric `user_id` for status 4 to
    // be found; otherwise the action would be 'apply'.
    expect(meetButton(withOwn(4), `${ME}`)?.action).toBe('late')
    // no own id (signed out meanwhile) owns nothing and has no entry
    expect(meetButton(meet({ user_id: 0 }), undefined)?.action).toBe('apply')
  })
})

describe('own status', () => {
  it('the lists match the entry by user_id, the detail by "User.id"', () => {
    // The two id fields disagree on purpose, to show which one each key reads.
    const record = meet({ join_user: [{ user_id: ME, 'User.id': 3, status: 5 }] })
    expect(ownMeetStatus(record, ME, 'user_id')).toBe(5)
    // "User.id" is 3 here, so id 7 has no entry and the status falls back to 1, may apply.
    expect(ownMeetStatus(record, ME, 'User.id')).toBe(1)
    expect(ownMeetStatus(record, 3, 'User.id')).toBe(5)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['by "User.id", the own id as text', { 'User.id': ME }, String(ME)],
    ['by "User.id" 7', { 'User.id': ME }, ME],
    ['by a `user_id` of digits where "User.id" is left out', { user_id: String(ME) }, ME],
  ])('an application in place makes the own entry wait, and nothing else: %s', (_, own, id) => {
    // The own entry comes second and carries just one of the two id fields, which also exercises
    // the fallback from "User.id" to `user_id`.
    const record = meet({
      join_user: [
        { 'User.id': 5, user_id: 5, status: 6 },
        { ...own, status: 1 },
      ],
    })
    // The own status goes from 1 to 3 while the other applicant keeps 6.
    expect(withOwnApplied(record, id).join_user.map((j) => j.status)).toEqual([6, 3])
    // Id 8 has no entry, so the very same object must come back; `toBe` checks identity, not equal
    // content.
    expect(withOwnApplied(record, 8)).toBe(record)
  })
})

describe('cells', () => {
  it('wished gender, place and the meeting time in the lists; the publishing time in the detail', () => {
    // Local date parts turned into Unix seconds, so that 19:30 is expected back as 19:30.
    const at = new Date(2026, 5, 3, 19, 30).getTime() / 1000
    const record = meet({ sex: 1, meet_time: at, created: at })
    expect(meetCells(record, 'meet').map((c) => c.text)).toEqual([
      '要求女',
      '解放碑',
      '2026-06-03 19:30',
    ])
    expect(meetCells(meet({ sex: 3 }), 'meet')[0].text).toBe('要求未知')
    // The record has no publishing time, so the third cell stays in place with an empty text.
    expect(meetCells(meet({ sex: 'x' }), 'created')[2].text).toBe('')
  })
})

describe('the record', () => {
  it.each([
    ['no record', null],
    ['a list', [1]],
    ['no readable id', { id: 'abc', content: 'x' }],
  ])('%s reads as none', (_, value) => {
    // An array is refused although it is an object, and an unreadable id costs the whole record
    // even when its content is fine.
    expect(readMeetRecord(value)).toBeNull()
    expect(readMeetQuery(value)).toBeUndefined()
  })

  it('reads a hostile record safely: missing applicants, text fields of other types', () => {
    const record = readMeetRecord({
      id: '12',
      user_id: 'x',
      content: 5,
      address: null,
      join_user: [null, 'a', { status: 'bad', 'User.nickname': {} }],
      'User.nickname': '小鹿',
    })!
    expect(record).toMatchObject({ id: 12, content: '5', address: '', sex: 3 })
    // Null and the plain string are dropped; the object stays even though its status is
    // unreadable, which then reads as 0.
    expect(record.join_user).toHaveLength(1)
    expect(record.join_user[0]).toMatchObject({ status: 0, 'User.nickname': '' })
    // An unreadable owner id is left out rather than set to 0, so it can't equal a real id.
    expect(record).not.toHaveProperty('user_id')
    expect(record['User.nickname']).toBe('小鹿')
    expect(readMeetRecord({ id: 1 })?.join_user).toEqual([])
  })

  it('goes to the detail page whole, and back', () => {
    // The content holds a space, `&` and `?`, which would cut or change the query if the URL were
    // not encoded.
    const record = meet({ content: '周末 & 咖啡?', join_user: [{ user_id: ME, status: 3 }] })
    const url = meetDetailUrl(record)
    expect(url.startsWith(routeUrl(appRoutes.personalMeetDetail))).toBe(true)
    const { queryString } = splitUrl(url)
    expect(readQuery(appRoutes.personalMeetDetail, parseQuery(queryString)).data).toEqual(record)
  })
})
