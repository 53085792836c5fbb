/*
 * Pins down what the conversation list shows and does: whose name and photo a row carries, which
 * page it opens, its short texts, the badges on recent likes, and the order of replies and photo
 * fades. The text and routing cases feed variants of one base row to plain functions and compare
 * the results. The badge and fade groups run on fake timers, restored after each test, so day
 * limits and millisecond steps can be hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConversationItem } from '@/api/ops/im'
import {
  avatarCycle,
  conversationUrl,
  countText,
  likeOverlay,
  newestOnly,
  otherParty,
  previewText,
  tickerText,
  type AvatarFade,
} from './conversations'

/**
 * The base row goes from user 12 to user 30. Names and photos belong to the from and to sides, so
 * overriding the ids does not move them.
 */
const row = (fields: Partial<ConversationItem> = {}): ConversationItem => ({
  robot: 0,
  from_user_id: 12,
  to_user_id: 30,
  from_user_image: 'https://a/me.png,https://a/me2.png',
  to_user_image: 'https://a/her.png',
  from_user_nickname: '我',
  to_user_nickname: '她',
  isOnline: false,
  type: 'txt',
  msg: '你好',
  no_red_msg_num: 0,
  created: 1_700_000_000,
  ...fields,
})

describe('the other party of a row', () => {
  it.each([
    ['the own id as a number', 12, '她', 'https://a/her.png'],
    ['the own id as a text', '12', '她', 'https://a/her.png'],
  ])('a row from %s shows the to side', (_name, from, nickname, avatar) => {
    // The row's id may be a number or a text, and both must match the numeric own id 12; otherwise
    // users would see themselves as the other party.
    expect(otherParty(row({ from_user_id: from }), 12)).toEqual({ nickname, avatar })
  })

  it('a row from the other user shows the from side, an empty avatar without photos', () => {
    // User 30 is now the sender, so the from side is the other party, and its fixture name happens
    // to be 我.
    expect(otherParty(row({ from_user_id: 30, to_user_id: 12 }), 12).nickname).toBe('我')
    expect(otherParty(row({ from_user_id: 30, from_user_image: '' }), 12).avatar).toBe('')
  })
})

describe('the page a row opens', () => {
  it.each([
    [0, 'pages/message/chatInterface'],
    [2, 'pages/message/officialService'],
    [3, 'pages/message/sysMessage'],
  ])('robot %i opens %s with both ids in the row’s order', (robot, path) => {
    // The ids are not swapped to put the own user first, and a number and a text are written alike
    // in the query.
    expect(conversationUrl(row({ robot, from_user_id: 30, to_user_id: '12' }))).toBe(
      `${path}?to_user_id=12&from_user_id=30`,
    )
  })

  it.each([1, 7, -1])('robot %i opens nothing', (robot) => {
    expect(conversationUrl(row({ robot }))).toBeUndefined()
  })
})

describe('texts of the list', () => {
  it.each([
    ['txt', '你好'],
    ['img', '[图片]'],
    ['custom', '[礼物]'],
    ['audio', ''],
  ])('the preview of a %s message is %j', (type, text) => {
    expect(previewText(row({ type }))).toBe(text)
  })

  // The limit lies between 98 and 99: 98 is still written out, while 99 itself already reads 99+.
  it.each([
    [0, '+0'],
    [98, '+98'],
    [99, '99+'],
    [150, '99+'],
  ])('%i likers read %j', (n, text) => expect(countText(n)).toBe(text))

  it('only the ticker entry at index 1 is near', () => {
    expect([0, 1, 2].map((i) => tickerText('小雨', i))).toEqual([
      '「小雨」刚喜欢你',
      '「小雨」我们距离很近哦',
      '「小雨」刚喜欢你',
    ])
  })
})

describe('the new friends’ badges', () => {
  const NOW = new Date('2026-06-10T12:00:00+08:00').getTime()
  const DAY = 86_400
  // Likes are stamped in seconds while NOW is in milliseconds, hence the division by 1000.
  const at = (secondsAgo: number) => NOW / 1000 - secondsAgo
  beforeEach(() => {
    vi.useFakeTimers()
    // Sets the clock to the same moment that is passed as NOW, so code reading the current date
    // agrees with it.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Both limits are inclusive: exactly 86400 seconds still gives the heart, exactly 604800 still
  // gives the new badge, and 604801 gives nothing. The one-day pattern leaves the hour open but
  // fixes weekday and date.
  it.each([
    ['an hour old', at(3600), { badge: 'heart', text: '1小时前' }],
    [
      'exactly one day old',
      at(DAY),
      { badge: 'heart', text: expect.stringMatching(/^星期二 06-09 \d\d:00$/) },
    ],
    ['exactly seven days old', at(7 * DAY), { badge: 'new', text: '06月03日' }],
    ['older', at(7 * DAY + 1), undefined],
  ])('a like %s', (_name, created, overlay) => {
    expect(likeOverlay(created, NOW)).toEqual(overlay)
  })
})

describe('requests of one list', () => {
  it('apply only the newest request’s reply, whatever order they come back in', async () => {
    const latest = newestOnly()
    const applied: string[] = []
    let answerFirst: (v: string) => void = () => {}
    // Not awaited here, because it stays pending until answerFirst is called, after the second
    // request has been applied.
    const first = latest(
      () => new Promise<string>((resolve) => (answerFirst = resolve)),
      (v) => applied.push(v),
    )
    await latest(
      () => Promise.resolve('只看在线'),
      (v) => applied.push(v),
    )
    answerFirst('默认')
    // The overtaken request must still settle, though its value is dropped. Waiting for it also
    // gives a wrongly applied 默认 the chance to show up in the list.
    await first
    expect(applied).toEqual(['只看在线'])
  })
})

describe('the who-likes-me photo as the ticker moves', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fades in, clears the fade-in after a second and fades out 1.5 s later; a move starts again', () => {
    const seen: AvatarFade[] = []
    const cycle = avatarCycle((f) => seen.push(f))
    cycle.moveTo(2)
    expect(seen.at(-1)).toEqual({ index: 2, fadeIn: true, fadeOut: false })
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toEqual({ index: 2, fadeIn: false, fadeOut: false })
    // Stops at 2499 ms after the move, one short of the fade-out, so the next single millisecond
    // proves the exact moment.
    vi.advanceTimersByTime(1499)
    expect(seen.at(-1)?.fadeOut).toBe(false)
    vi.advanceTimersByTime(1)
    expect(seen.at(-1)).toEqual({ index: 2, fadeIn: false, fadeOut: true })
    // a move before the fade-out clears the pending step: only the new row's steps follow
    cycle.moveTo(3)
    // At 1200 ms row 3 has passed its first step at 1000 but not its fade-out at 2500, so that is
    // the step the move to row 4 has to cancel.
    vi.advanceTimersByTime(1200)
    cycle.moveTo(4)
    // Long enough for both steps of row 4, and for the cancelled fade-out of row 3 to appear if it
    // were still pending.
    vi.advanceTimersByTime(5000)
    expect(seen.filter((f) => f.index === 3 && f.fadeOut)).toEqual([])
    expect(seen.at(-1)).toEqual({ index: 4, fadeIn: false, fadeOut: true })
  })
})
