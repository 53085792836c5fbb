/*
 * Feeds the record readers with good, malformed and foreign input and checks that they answer with
 * null, an empty list or a fallback instead of throwing. The writers are tested through the
 * readers: what is written must read back as an equal value. The later suites cover plain row
 * objects, where a value is looked up under several keys in turn, and the rule for a complete
 * profile.
 */
import { describe, expect, it } from 'vitest'
import type { FriendObjective, HomeAddress, InterestEntry, JobChoice } from '@/api/types'
import {
  isCompleteProfile,
  photoList,
  readFriendObjective,
  readHomeAddress,
  readInterests,
  readJob,
  readSignature,
  rowAvatar,
  rowNickname,
  rowUserId,
  signatureText,
  writeFriendObjective,
  writeHomeAddress,
  writeInterests,
  writeJob,
  writeSignature,
} from './records'

// Inputs no reader may choke on; each must read as "not set".
const hostile: unknown[] = [
  undefined,
  null,
  0,
  42,
  true,
  {},
  [],
  '',
  '   ',
  'null',
  '42',
  '"text"',
  'true',
  '{',
  '{"a":',
  '[]',
  '{}',
  '[{}]',
  '{"__proto__":{"text":"x"}}',
]

describe('profile-text readers', () => {
  it.each([
    ['readSignature', readSignature],
    ['readFriendObjective', readFriendObjective],
    ['readJob', readJob],
    ['readHomeAddress', readHomeAddress],
  ] as const)('%s reads empty, malformed and foreign input as not set', (_, read) => {
    // Several inputs are valid JSON, so parsing alone does not reject them: '42' is no object and
    // '{}' lacks the required text. JSON.parse stores "__proto__" as an ordinary own key, so the
    // text inside it is never found as the object's own text. The second argument of expect names
    // the input that failed within the loop.
    for (const input of hostile) expect(read(input), JSON.stringify(input)).toBeNull()
  })

  it('readInterests reads empty, malformed and foreign input as an empty list', () => {
    // '[{}]' does parse to a list, but its one entry has no value.name and is dropped, which
    // leaves [].
    for (const input of hostile) expect(readInterests(input), JSON.stringify(input)).toEqual([])
    // A single entry outside a list is not wrapped into one; it reads as empty.
    expect(readInterests('{"value":{"name":"旅行"}}')).toEqual([])
  })

  it.each([
    ['{"content":5,"has_sync_trend":1}', null],
    ['{"content":"","has_sync_trend":1}', null],
    ['{"has_sync_trend":1}', null],
    ['["content"]', null],
    [
      '{"content":"今天也要开心","has_sync_trend":1}',
      { content: '今天也要开心', has_sync_trend: 1 },
    ],
    ['{"content":"hi","has_sync_trend":"1"}', { content: 'hi', has_sync_trend: 1 }],
    ['{"content":"hi"}', { content: 'hi', has_sync_trend: 0 }],
    ['{"content":"hi","has_sync_trend":7}', { content: 'hi', has_sync_trend: 0 }],
  ])('readSignature(%s)', (text, result) => {
    // Content must be a text that is not blank, or the whole signature is null. The switch is more
    // lenient: 1 and "1" give 1, while a missing value or 7 gives 0 and keeps the signature.
    expect(readSignature(text)).toEqual(result)
  })

  it.each([
    ['a JSON signature shows its content', '{"content":"你好","has_sync_trend":0}', '你好'],
    ['plain text shows unchanged', '喜欢看海', '喜欢看海'],
    ['text that is JSON but no object shows unchanged', '12345', '12345'],
    ['a broken JSON text shows unchanged', '{我的签名', '{我的签名'],
    ['a JSON object of another shape shows nothing', '{"text":"x"}', ''],
    ['a JSON list shows nothing', '[1,2]', ''],
    ['empty shows nothing', '', ''],
    ['a non-text shows nothing', 5, ''],
  ])('signatureText: %s', (_, text, shown) => {
    // The deciding point is what the text parses to. An object or list without usable content
    // shows nothing, so raw JSON is not displayed, whereas '12345' parses to a number and broken
    // JSON to nothing, and both count as plain text.
    expect(signatureText(text)).toBe(shown)
  })

  it.each([
    ['target missing', { b_auth: { text: '无', index: 0 } }],
    ['b_auth missing', { target: { text: 'Dating', index: 1 } }],
    ['target text not a text', { target: { text: 1 }, b_auth: { text: '无', index: 0 } }],
    ['target is a text', { target: 'Dating', b_auth: { text: '无', index: 0 } }],
  ])('readFriendObjective: %s reads as not set', (_, value) => {
    // Both choices are required, each an object with its own text; one bad half makes the whole
    // objective null.
    expect(readFriendObjective(JSON.stringify(value))).toBeNull()
  })

  it('readFriendObjective normalises positions and the similar-find switch', () => {
    const text = JSON.stringify({
      target: { text: 'Dating', index: '1' },
      b_auth: { text: 'LGBTQ', index: -3 },
      has_similar_find: '1',
    })
    // The numeric text '1' becomes 1, and -3 falls back to 0. A bad position does not reject the
    // choice, because only its text is required.
    expect(readFriendObjective(text)).toEqual({
      target: { text: 'Dating', index: 1 },
      b_auth: { text: 'LGBTQ', index: 0 },
      has_similar_find: 1,
    })
  })

  it('readJob and readHomeAddress need their text and drop broken positions', () => {
    expect(readJob('{"indexs":[1]}')).toBeNull()
    expect(readJob('{"text":"设计师","indexs":"3"}')).toEqual({ text: '设计师', indexs: [] })
    // Bad positions are first mapped to -1 and then filtered out. With the usual fallback of 0
    // they would turn into a valid first position.
    expect(readJob('{"text":"设计师","indexs":[2,"x",null,"4"]}')).toEqual({
      text: '设计师',
      indexs: [2, 4],
    })
    expect(readHomeAddress('{"values":["500000"]}')).toBeNull()
    expect(
      readHomeAddress('{"text":"重庆市,重庆市","values":["500000",{},"500100"],"indexs":[21,0]}'),
    ).toEqual({ text: '重庆市,重庆市', values: ['500000', '500100'], indexs: [21, 0] })
  })

  it('readInterests keeps good entries and drops malformed ones', () => {
    const text = JSON.stringify([
      { value: { name: '旅行', img: 'a.png' }, preference: ['海边', 3, ''], imgs: ['p1.jpg'] },
      { value: { img: 'b.png' }, preference: [], imgs: [] },
      null,
      'x',
      { value: { name: '美食' }, preference: 'x', imgs: null },
    ])
    // Only a missing name drops an entry. A missing img becomes '', and a preference or imgs value
    // that is no list becomes [], so '美食' survives.
    expect(readInterests(text)).toEqual([
      { value: { name: '旅行', img: 'a.png' }, preference: ['海边'], imgs: ['p1.jpg'] },
      { value: { name: '美食', img: '' }, preference: [], imgs: [] },
    ])
  })
})

describe('profile-text writers', () => {
  it('write texts that read back as the same value', () => {
    // These samples already hold non-blank texts and whole positions from 0 up; the readers would
    // alter other values, and the round trip would not be equal.
    const objective: FriendObjective = {
      target: { text: '灵魂社交', index: 2 },
      b_auth: { text: 'BDSM', index: 2 },
      has_similar_find: 1,
    }
    const job: JobChoice = { text: '教师', indexs: [4] }
    const home: HomeAddress = {
      text: '四川省,成都市',
      values: ['510000', '510100'],
      indexs: [22, 0],
    }
    const interests: InterestEntry[] = [
      { value: { name: '运动', img: 'i.png' }, preference: ['跑步', '游泳'], imgs: ['1.jpg'] },
    ]
    expect(readFriendObjective(writeFriendObjective(objective))).toEqual(objective)
    expect(readJob(writeJob(job))).toEqual(job)
    expect(readHomeAddress(writeHomeAddress(home))).toEqual(home)
    expect(readInterests(writeInterests(interests))).toEqual(interests)
  })

  it('writes the signature trimmed', () => {
    const text = writeSignature({ content: '  晚安  ', has_sync_trend: 1 })
    // Parsed directly rather than with readSignature, to look at the stored text itself: the
    // trimming happens on writing, as the reader returns content as it finds it.
    expect(JSON.parse(text)).toEqual({ content: '晚安', has_sync_trend: 1 })
    expect(signatureText(text)).toBe('晚安')
  })
})

describe('row fallbacks', () => {
  it.each([
    [{ user_id: 7, id: 9 }, '7'],
    [{ user_id: '', id: 9 }, '9'],
    [{ user_id: null, id: '12' }, '12'],
    [{ id: 0 }, '0'],
    [{ user_id: {}, id: [] }, ''],
    [{}, ''],
    [null, ''],
    ['row', ''],
  ])('rowUserId(%j) = %j', (row, id) => {
    // Ids are compared with '' after conversion to text, so id 0 survives as '0'. An object or
    // list gives '' and lets the next key be tried.
    expect(rowUserId(row)).toBe(id)
  })

  it.each([
    [{ user_image: 'a.jpg,b.jpg', image: 'c.jpg' }, 'a.jpg'],
    [{ user_image: '', image: 'c.jpg,d.jpg' }, 'c.jpg'],
    [{ user_image: ' , ', image: 5, 'User.image': 'u.jpg' }, 'u.jpg'],
    [{ image: ['x.jpg'] }, ''],
    [undefined, ''],
  ])('rowAvatar(%j) = %j', (row, avatar) => {
    // ' , ' contains no address once blanks are dropped, so the search moves on. 'User.image' is
    // one flat key with a dot in it, not a path into a nested object.
    expect(rowAvatar(row)).toBe(avatar)
  })

  it.each([
    [{ nickname: '小雨', 'User.nickname': '别名' }, '小雨'],
    [{ nickname: '  ', 'User.nickname': '别名' }, '别名'],
    [{ nickname: null }, '澄屿用户'],
    [{ nickname: { a: 1 } }, '澄屿用户'],
    [null, '澄屿用户'],
  ])('rowNickname(%j) = %j', (row, name) => {
    // A blank nickname counts as unset, and an object is not turned into text; both move on to the
    // next key and finally to the default name.
    expect(rowNickname(row)).toBe(name)
  })

  it('splits photo lists, one address giving one photo', () => {
    expect(photoList('a.jpg')).toEqual(['a.jpg'])
    // Addresses are trimmed and the empty pieces after the trailing commas vanish, so the first
    // element, when present, is a usable avatar.
    expect(photoList('a.jpg, b.jpg,,')).toEqual(['a.jpg', 'b.jpg'])
    expect(photoList('')).toEqual([])
    expect(photoList(null)).toEqual([])
  })
})

describe('isCompleteProfile', () => {
  // The failing records built from this one change a single field each, so a wrong result points
  // to the rule for that field.
  const full = { birthday: '2000-01-01', sex: 1, nickname: '小雨', image: 'a.jpg' }
  it.each([
    ['a full record', full, true],
    ['sex as text', { ...full, sex: '2' }, true],
    ['no birthday', { ...full, birthday: '' }, false],
    ['sex 0', { ...full, sex: 0 }, false],
    ['blank nickname', { ...full, nickname: '  ' }, false],
    ['image missing', { ...full, image: undefined }, false],
    ['image not a text', { ...full, image: ['a.jpg'] }, false],
    ['no record', null, false],
  ])('%s', (_, record, complete) => {
    expect(isCompleteProfile(record)).toBe(complete)
  })
})
