/*
 * Pins what each single-field editor loads, sends, refuses and counts as an unsaved edit. A stored
 * value becomes a form, and a form or typed value becomes either a body or a toast. Structured
 * fields travel as JSON text, so the expected strings fix the order of the keys as well as their
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayBody,
  hometownBody,
  jobBody,
  leaveLoses,
  objectiveBody,
  objectiveForm,
  signatureBody,
  signatureForm,
  signatureInput,
  textBody,
  textLength,
} from './editors'

describe('editor bodies: one field each, as sent', () => {
  it.each([
    [
      'signature',
      signatureBody({ content: '你好', sync: true }),
      { user_signature: '{"content":"你好","has_sync_trend":1}' },
    ],
    [
      'untouched objective of a user without one',
      objectiveBody(objectiveForm('')),
      {
        make_friends_objective:
          '{"target":{"text":"认识朋友","index":0},"b_auth":{"text":"无","index":0},"has_similar_find":0}',
      },
    ],
    [
      'chosen objective',
      objectiveBody({ target: 2, auth: 1, similar: true }),
      {
        make_friends_objective:
          '{"target":{"text":"灵魂社交","index":2},"b_auth":{"text":"LGBTQ","index":1},"has_similar_find":1}',
      },
    ],
    ['nickname with blanks', textBody('nickname', ' ab '), { nickname: ' ab ' }],
    ['WeChat id', textBody('wechat', 'wx_1'), { wechat: 'wx_1' }],
    ['school', textBody('school', '重庆大学'), { school: '重庆大学' }],
    ['birthday', birthdayBody('2000-01-02'), { birthday: '2000-01-02' }],
    [
      'hometown',
      hometownBody({ text: '重庆市,渝北区', values: [500000, 500112], indexs: [21, 11] }),
      { home_address: '{"text":"重庆市,渝北区","values":[500000,500112],"indexs":[21,11]}' },
    ],
    ['job', jobBody({ text: '模特', indexs: [11] }), { job: '{"text":"模特","indexs":[11]}' }],
  ])('%s', (_, checked, body) => {
    expect(checked).toEqual({ body })
  })

  // Blank is judged on the trimmed text, so a tab is refused like spaces; the nickname above still
  // keeps its outer blanks, because trimming serves only the check.
  it.each([
    [signatureBody({ content: '   ', sync: false }), '请输入签名内容'],
    [textBody('wechat', ' '), '请输入微信号'],
    [textBody('nickname', ''), '请输入昵称'],
    [textBody('school', '\t'), '请输入学校'],
    [birthdayBody(''), '请选择出生日期'],
    [hometownBody(undefined), '请选择地区'],
    [jobBody(undefined), '请选择职业'],
  ])('refuses %j before sending', (checked, toast) => {
    expect(checked).toEqual({ toast })
  })

  it('counts " ab " as 2 where the counter shows the trimmed nickname', () => {
    expect(textLength(' ab '.trim())).toBe(2)
  })

  it('trims the signature after each change and holds it at 100 characters', () => {
    expect(signatureInput('  好 ')).toBe('好')
    // Each emoji takes two UTF-16 units, so slicing the string itself at 100 would keep only 50 of
    // them; the cut goes by code points.
    expect(signatureInput('😀'.repeat(101))).toBe('😀'.repeat(100))
  })
})

describe('loading and leaving', () => {
  // The flag stored as the text "1" must still read as on, although the form compares it with the
  // number 1.
  it.each([
    ['{"content":"你好","has_sync_trend":"1"}', { content: '你好', sync: true }],
    ['plain text', { content: '', sync: false }],
    [undefined, { content: '', sync: false }],
  ])('reads the stored signature %j', (stored, form) => {
    expect(signatureForm(stored)).toEqual(form)
  })

  it('reads a stored objective, and anything else as the first choices', () => {
    expect(
      objectiveForm(
        '{"target":{"text":"Dating","index":1},"b_auth":{"text":"BDSM","index":2},"has_similar_find":1}',
      ),
    ).toEqual({ target: 1, auth: 2, similar: true })
    // Index 9 lies past the end of the target list and a missing index counts as 0, so both fall
    // back to the first choice; a missing flag reads as off.
    expect(objectiveForm('{"target":{"text":"x","index":9},"b_auth":{"text":"y"}}')).toEqual({
      target: 0,
      auth: 0,
      similar: false,
    })
  })

  // The comparison is exact: a trailing blank is already an edit, while a missing stored value
  // equals the empty string, so an untouched empty field can be left freely.
  it.each([
    ['', undefined, false],
    ['', '', false],
    ['wx', 'wx', false],
    ['wx ', 'wx', true],
    ['a', undefined, true],
  ])('leaving with %j over stored %j loses an edit: %s', (current, stored, loses) => {
    expect(leaveLoses(current, stored)).toBe(loses)
  })
})
