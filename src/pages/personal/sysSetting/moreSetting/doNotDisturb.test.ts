/*
 * Checks the do-not-disturb text in both directions and the hour columns from which a period is
 * picked. Reading must always give a full setting, whatever was stored, while writing is compared
 * as exact text. The picker cases tie column positions to the hours they stand for.
 */
import { describe, expect, it } from 'vitest'
import { PERIOD_COLUMNS, periodOf, readDoNotDisturb, writeDoNotDisturb } from './doNotDisturb'

describe('do-not-disturb', () => {
  // Each bad row fails at a different step: the number 0 is no string, '{bad' makes JSON.parse
  // throw, and '[1]', 'null' and '5' parse well but are not plain objects.
  it.each([
    ['empty', '', 0, '00:00-08:00'],
    ['a number', 0, 0, '00:00-08:00'],
    ['broken text', '{bad', 0, '00:00-08:00'],
    ['a JSON list', '[1]', 0, '00:00-08:00'],
    ['JSON null', 'null', 0, '00:00-08:00'],
    ['a number as text', '5', 0, '00:00-08:00'],
    ['a saved one', '{"status":1,"time":"22:00-07:00"}', 1, '22:00-07:00'],
    ['a saved one, off', '{"status":0,"time":"23:00-24:00"}', 0, '23:00-24:00'],
    ['without a period', '{"status":1}', 1, '00:00-08:00'],
  ])('reads %s as status %i with %s', (_name, field, status, time) => {
    expect(readDoNotDisturb(field)).toEqual({ status, time })
  })

  // toBe compares the text itself, so a changed key order or an added blank fails here.
  it('writes compact JSON, status first; off keeps the period', () => {
    expect(writeDoNotDisturb(true, '00:00-08:00')).toBe('{"status":1,"time":"00:00-08:00"}')
    expect(writeDoNotDisturb(false, '22:00-07:00')).toBe('{"status":0,"time":"22:00-07:00"}')
  })

  it('picks periods from its columns, unchecked', () => {
    expect(PERIOD_COLUMNS.map((c) => [c.length, c[0], c[c.length - 1]])).toEqual([
      [24, '00:00', '23:00'],
      [1, '至', '至'],
      [24, '01:00', '24:00'],
    ])
    // The end column starts at 01:00, so index 23 is 24:00 there but 23:00 in the start column.
    // The middle index is ignored.
    expect(periodOf([23, 0, 23])).toBe('23:00-24:00')
    expect(periodOf([22, 0, 6])).toBe('22:00-07:00')
    expect(periodOf([0, 0, 7])).toBe('00:00-08:00')
  })
})
