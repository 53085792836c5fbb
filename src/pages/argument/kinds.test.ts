import { describe, expect, it } from 'vitest'
import { findAgreementKind } from './kinds'

describe('agreement kinds', () => {
  it.each([
    ['4', 6],
    ['7', 6],
    ['5', 11],
    ['10', 11],
    ['3', ''],
    ['13', 14],
  ])('kind %s shows document %s', (type, id) => {
    expect(findAgreementKind(type)?.id).toBe(id)
  })

  it.each(['0', '14', 'abc', '', undefined, '1.5', ' 1'])('%s names no kind', (type) => {
    expect(findAgreementKind(type)).toBeUndefined()
  })
})
