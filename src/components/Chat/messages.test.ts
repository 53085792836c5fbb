/*
 * Checks how stored chat records become what the chat shows, and the small rules around them.
 * Records built by `record` go through `toChatMessage` or `toServiceMessage` and are compared by
 * type and content, with many malformed `ext` values among them. The label cases work on finished
 * messages and a pinned clock, since a label depends on the age of the newest message shown. The
 * rest are plain input and output tables for the profile tip, the like card, the avatar tap and
 * the gold look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRecord } from '@/api/ops/im'
import {
  goldLook,
  inTimeOrder,
  interestLine,
  labelPage,
  likePhotos,
  opensHome,
  profileTip,
  timeLabel,
  toChatMessage,
  toServiceMessage,
  type ChatMessage,
} from './messages'

/**
 * A valid text record from user 7 to user 12; each case overrides just the fields it is about.
 * `created` is in seconds, and the empty `ext` reads as no `ext` at all.
 */
const record = (fields: Partial<ChatRecord>): ChatRecord => ({
  id: 1,
  from_user_id: 7,
  to_user_id: 12,
  type: 'txt',
  msg: '你好',
  msg_id: 'm1',
  ext: '',
  created: 1_700_000_000,
  ...fields,
})

const GIFT = { type: 'gift', name: '玫瑰', id: 3, img_url: 'https://oss.test/g3.png' }

describe('a history record as the official chat shows it', () => {
  it.each<[string, Partial<ChatRecord>, unknown]>([
    ['a like text, as a plain text', { ext: '{"type":1}' }, { type: 'txt', content: '你好' }],
    ['a say-hello text, as a plain text', { ext: '{"type":2}' }, { type: 'txt', content: '你好' }],
    [
      'a picture',
      { type: 'img', msg: 'https://a/p.png', ext: '{"type":1}' },
      { type: 'img', content: 'https://a/p.png' },
    ],
    ['a gift', { type: 'custom', msg: 'gift', ext: JSON.stringify(GIFT) }, null],
    ['an audio record', { type: 'audio', msg: '' }, null],
    ['a location record', { type: 'loc' }, null],
  ])('%s', (_name, fields, shown) => {
    const m = toServiceMessage(record(fields), 12)
    // `m &&` lets a dropped record through as null, so one table covers both shown and left-out
    // records.
    expect(m && { type: m.type, content: m.content }).toEqual(shown)
  })
})

describe('a history record as the chat shows it', () => {
  // The `ext` type is compared as text, so 1 and "1" both make a like card. For texts and pictures
  // an unknown type or unreadable `ext` falls back to the record's own type, while a custom record
  // without a valid gift ends with an undefined type and no content.
  it.each<[string, Partial<ChatRecord>, string | undefined, unknown]>([
    ['a like card by the number 1', { ext: '{"type":1}' }, 'like', '你好'],
    ['a like card by the text "1"', { ext: '{"type":"1"}' }, 'like', '你好'],
    [
      'a say-hello card',
      { type: 'img', msg: 'https://a/p.png', ext: '{"type":2}' },
      'sayhello',
      'https://a/p.png',
    ],
    [
      'a gift card',
      { type: 'custom', msg: 'gift', ext: JSON.stringify(GIFT) },
      'gift',
      { name: '玫瑰', id: 3, img_url: GIFT.img_url },
    ],
    ['a text of another ext type', { ext: '{"type":9}' }, 'txt', '你好'],
    ['a text with an ext that does not parse', { ext: '{bad' }, 'txt', '你好'],
    ['a text with an ext that is a list', { ext: '[]' }, 'txt', '你好'],
    ['a list ext never makes a card', { ext: '[1]' }, 'txt', '你好'],
    [
      'a custom record of another ext type',
      { type: 'custom', ext: '{"type":9}' },
      undefined,
      undefined,
    ],
    ['an audio record', { type: 'audio', msg: '' }, 'audio', ''],
    ['a location record', { type: 'loc' }, undefined, undefined],
  ])('%s', (_name, fields, type, content) => {
    const m = toChatMessage(record(fields), 12)
    expect(m.type).toBe(type)
    expect(m.content).toEqual(content)
  })

  // The name and picture come from another user, so a single bad field rejects the whole gift: the
  // name must be non-empty text and the address http(s) or an app path.
  it.each([
    ['no name', { ...GIFT, name: undefined }],
    ['a name that is no text', { ...GIFT, name: 7 }],
    ['a script address', { ...GIFT, img_url: 'javascript:alert(1)' }],
    ['a data address', { ...GIFT, img_url: 'data:image/png;base64,AA' }],
    ['no picture', { ...GIFT, img_url: '' }],
  ])('a gift card with %s shows no card', (_name, ext) => {
    expect(toChatMessage(record({ type: 'custom', ext: JSON.stringify(ext) }), 12).type).toBe(
      undefined,
    )
  })

  // An address with one leading slash counts as a file of the app, and the id "17" becomes the
  // number 17, so later lookups by id get one type.
  it('takes the gift of an app picture, and a gift id written as digits', () => {
    const ext = JSON.stringify({ ...GIFT, id: '17', img_url: '/static/gift.png' })
    expect(toChatMessage(record({ type: 'custom', ext }), 12).content).toEqual({
      name: '玫瑰',
      id: 17,
      img_url: '/static/gift.png',
    })
  })

  // Ids match across number and text, but two empty ids do not: a missing id must not make a
  // message look like the user's own.
  it.each([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    [7, 12, false],
    ['', '', false],
    [12, undefined, false],
  ])('a record from %j to a user %j is own: %s', (from, own, self) => {
    expect(toChatMessage(record({ from_user_id: from }), own).isSelf).toBe(self)
  })

  // The record's 1,700,000,000 seconds are multiplied by 1000, the unit `Date.now()` uses for
  // local echoes and label ages.
  it('keeps the time in milliseconds and the ids of the record', () => {
    expect(toChatMessage(record({ id: 5, msg_id: 'x' }), 12)).toMatchObject({
      created: 1_700_000_000_000,
      id: 5,
      msg_id: 'x',
    })
  })

  // Ids 3 and 4 share the time 200, so the id decides between them; id 1 has the latest time and
  // comes last despite being the smallest.
  it('orders a page oldest first by time, then id, whatever order it came in', () => {
    const page = [
      record({ id: 4, created: 200 }),
      record({ id: 2, created: 100 }),
      record({ id: 3, created: 200 }),
      record({ id: 1, created: 300 }),
    ]
    expect(inTimeOrder(page).map((r) => r.id)).toEqual([2, 3, 4, 1])
  })
})

describe('time labels', () => {
  // The clock is frozen because `timeLabel` hands `customFormatTime` nothing but the message's
  // time; passing `now` alone would not fix a wording such as "2小时前".
  const NOW = new Date('2026-06-01T12:00:00+08:00').getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  // Gives later tests the real clock back, even when a case here fails.
  afterEach(() => vi.useRealTimers())
  const msg = (created: number): ChatMessage => ({
    isSelf: false,
    created,
    type: 'txt',
    content: '',
  })

  // The quiet limit is inclusive: an age of 299,000 ms is under 300,000 and gives no label,
  // exactly 300,000 gives one.
  it.each([
    { when: 'nothing is shown yet', newest: undefined, labelled: true },
    { when: 'the newest shown is 4 min 59 s old', newest: NOW - 299_000, labelled: false },
    { when: 'the newest shown is 5 min old', newest: NOW - 300_000, labelled: true },
  ])('a message prepared when $when gets a label: $labelled', ({ newest, labelled }) => {
    expect(timeLabel(NOW, newest, NOW) !== undefined).toBe(labelled)
  })

  it('labels with the message’s own time, not the time now', () => {
    expect(timeLabel(NOW - 2 * 3_600_000, undefined, NOW)).toBe('2小时前')
  })

  // Page 1 ignores what is shown, so both rows are labelled although the newest message is 1
  // second old. Page 2 measures that one age for the whole page: 1 second gives no labels, 10
  // minutes labels each row.
  it('labels every row of the first page, and an older page all or none by the newest shown', () => {
    const page = [msg(NOW - 7_200_000), msg(NOW - 600_000)]
    const shown = [msg(NOW - 1000)]
    expect(labelPage(page, 1, shown, NOW).map((m) => m.time)).toEqual(['2小时前', '10分钟前'])
    expect(labelPage(page, 2, shown, NOW).map((m) => m.time)).toEqual([undefined, undefined])
    expect(labelPage(page, 2, [msg(NOW - 600_000)], NOW).every((m) => m.time)).toBe(true)
  })
})

describe('the profile tip', () => {
  // The tip needs both rates readable and the user's own below 80. The other party's rate then
  // picks the wording, with 80 itself counting as complete: 79% against 80% praises the other, 60%
  // against 60% names the user's own rate.
  it.each([
    ['60%', '90%', '对方的资料完善度达到了90%，你也去完善一下吧。'],
    ['60%', '60%', '你的资料完善度只有60%，完善资料更容易得到回复'],
    ['79%', '80%', '对方的资料完善度达到了80%，你也去完善一下吧。'],
    ['80%', '20%', ''],
    ['60%', undefined, ''],
    [undefined, '90%', ''],
    ['很高', '90%', ''],
  ])('own %j and other %j: %j', (own, other, tip) => {
    expect(profileTip(own, other)).toBe(tip)
  })
})

describe('the like card', () => {
  // Builds the stored interest text, a JSON list in which the name sits under `value`; the other
  // keys just fill out the entry's shape.
  const interest = (...names: string[]) =>
    JSON.stringify(names.map((name) => ({ value: { name, img: '' }, preference: [], imgs: [] })))

  it.each([
    [interest('旅行'), '喜欢旅行。'],
    [interest('旅行', '音乐', '美食'), '喜欢旅行、音乐、美食。'],
    ['[]', ''],
    ['', ''],
    ['{not json', ''],
    [undefined, ''],
  ])('interest %j reads %j', (text, line) => expect(interestLine(text)).toBe(line))

  // The last two photos are taken, so "a,b,c" drops the first, and a single photo is still shown.
  it.each([
    ['a,b,c', ['b', 'c']],
    ['a', ['a']],
    ['', []],
  ])('photos of %j: %j', (image, photos) => expect(likePhotos(image)).toEqual(photos))
})

describe('who the taps reach and who looks gold', () => {
  it.each([
    [94, false],
    ['94', false],
    [95, true],
  ])('user %j opens a home page: %s', (id, opens) => expect(opensHome(id)).toBe(opens))

  // The cast is needed because one empty text stands as content for every type, which the message
  // union does not allow for a gift.
  const of = (type: ChatMessage['type'], isSelf = false) =>
    ({ isSelf, created: 0, type, content: '' }) as ChatMessage

  // Gold needs three things at once: a message from the other party, a text, like or say-hello
  // type, and a level of at least 4, given as a number or as digits.
  it.each([
    [of('txt'), 4, true],
    [of('like'), '4', true],
    [of('sayhello'), 4, true],
    [of('img'), 4, false],
    [of('gift'), 4, false],
    [of('txt'), 3, false],
    [of('txt', true), 4, false],
  ])('%o from a party of level %j: gold %s', (message, level, gold) => {
    expect(goldLook(message, level)).toBe(gold)
  })
})
