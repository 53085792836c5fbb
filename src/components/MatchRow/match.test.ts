/*
 * Checks the seven-day rule against a fixed clock, and the day label against dates built in local
 * time.
 */
import { describe, expect, it } from 'vitest'
import { isNewMatch, matchedOn } from './match'

const NOW = Date.UTC(2026, 6, 20, 12)
/**
 * Gives Unix seconds, as `isNewMatch` expects, from an age in milliseconds: for DAY it is NOW /
 * 1000 - 86400.
 */
const secondsAgo = (ms: number) => (NOW - ms) / 1000
const MIN = 60_000
const DAY = 86_400_000

describe('a match is new', () => {
  it.each([
    ['6 d 23 h ago', secondsAgo(6 * DAY + 23 * 60 * MIN), true],
    ['exactly 7 d ago', secondsAgo(7 * DAY), true],
    ['7 d 1 min ago', secondsAgo(7 * DAY + MIN), false],
    ['written as a digit text', String(secondsAgo(DAY)), true],
    ['without a time', undefined, false],
    ['with a time that is no number', 'gestern', false],
  ])('made %s: %s', (_name, created, fresh) => {
    // NOW is passed in because the default is the real clock, which would age the cases.
    expect(isNewMatch(created, NOW)).toBe(fresh)
  })
})

describe('the day of a match', () => {
  it('reads "匹配于MM月DD日" from Unix seconds, and nothing without a time', () => {
    expect(matchedOn(new Date(2026, 2, 5, 10).getTime() / 1000)).toBe('匹配于03月05日')
    expect(matchedOn(null)).toBe('')
  })
})
