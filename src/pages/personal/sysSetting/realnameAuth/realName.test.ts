/*
 * Checks the refusals of the real-name form and the fields merged after a verified submission.
 */
import { describe, expect, it } from 'vitest'
import { checkInfo, verifiedFields } from './realName'

const NO = '11010519491231002X'

describe('real-name form', () => {
  // The name is counted after trimming, so ' 张 ' has one character and is refused. The first bad
  // number differs from NO in its last character only.
  it.each([
    ['张三', NO, null],
    [' 张三 ', NO, null],
    ['张', NO, '请输入正确的姓名'],
    [' 张 ', NO, '请输入正确的姓名'],
    ['   ', NO, '请输入正确的姓名'],
    ['张三', '110105194912310021', '身份证号码有误'],
    ['张三', '', '身份证号码有误'],
  ])('%j with %j: %s', (name, card, refusal) => {
    expect(checkInfo(name, card)).toBe(refusal)
  })

  it('merges the name as typed, the number masked and the verified mark', () => {
    const fields = verifiedFields(' 张三 ', NO)
    expect(fields).toEqual({ user_name: ' 张三 ', id_card_no: '110***********002X', auth: 2 })
    // The digits 1949 stand in the masked middle of NO, so finding them would mean the full number
    // leaked into the record.
    expect(JSON.stringify(fields)).not.toContain('1949')
  })
})
