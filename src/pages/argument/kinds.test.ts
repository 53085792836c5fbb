/*
 * Checks the lookup from a query's digits to a document id, both where a kind exists and where
 * nothing may come back.
 */
import { describe, expect, it } from 'vitest'
import { findAgreementKind } from './kinds'

describe('agreement kinds', () => {
  // '01' is all digits and Number makes it 1, so it finds the same row as '1'.
  it.each([
    ['1', 5],
    ['2', 4],
    ['3', ''],
    ['4', 6],
    ['5', 11],
    ['6', 3],
    ['7', 6],
    ['8', 7],
    ['9', 8],
    ['10', 11],
    ['11', 12],
    ['12', 13],
    ['13', 14],
    ['01', 5],
  ])('kind %s shows document %s', (type, id) => {
    expect(findAgreementKind(type)?.id).toBe(id)
  })

  // '14' passes the digits pattern but has no row; ' 1' fails the pattern, although Number alone
  // would read it as 1.
  it.each(['0', '14', 'abc', '', undefined, '1.5', ' 1'])('%s names no kind', (type) => {
    expect(findAgreementKind(type)).toBeUndefined()
  })
})
