/*
 * Checks that maskName trims, counts an emoji as one character, and returns empty text for null.
 */
import { describe, expect, it } from 'vitest'
import { maskName } from './text'

describe('maskName', () => {
  it.each([
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳小锋', '欧**锋'],
    ['晚', '晚'],
    [' 小鹿乱撞 ', '小**撞'],
    ['🐱猫咪', '🐱*咪'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})
