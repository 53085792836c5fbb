/*
 * Checks the weekly report's rules without mounting a page. The first group cuts templates into
 * styled pieces, the second covers comparison lines and the level limits for the button and the
 * teaser. The last group passes raw replies through the real reader of the weekReport operation
 * and hands the result to the grid and section builders, so it depends on both modules agreeing on
 * the report's shape.
 */
import { describe, expect, it } from 'vitest'
import { imOps } from '@/api/ops/im'
import {
  comparison,
  cutTemplate,
  reportSections,
  showsMemberButton,
  statCells,
  teaserUrl,
  type Piece,
  type TemplateShape,
} from './weeklyVE'

const p = (text: string, style: Piece['style'] = 'plain'): Piece => ({ text, style })

describe('the template cutter', () => {
  // In the first row the blank splits the text into "K" and "L${num}M", and the placeholder splits
  // the second word into "L" and "M", with the 5 between them. "K L M${num}" has three words where
  // gain1 needs two, so it falls back to the single plain piece "K L M5".
  it.each<[TemplateShape, string, number, Piece[][]]>([
    ['gain1', 'K L${num}M', 5, [[p('K', 'em'), p('L'), p('5', 'count'), p('M')]]],
    ['gain2', 'K L M${num}N', 5, [[p('K'), p('L', 'em'), p('M'), p('5', 'count'), p('N')]]],
    ['teaser', 'K${num}%L', 30, [[p('K'), p('30%', 'count')], [p('L')]]],
    // shapes of none of these: one plain piece with the number in place
    ['gain1', 'K L M${num}', 5, [[p('K L M5')]]],
    ['gain1', 'K L', 5, [[p('K L')]]],
    ['gain2', 'K L${num}M', 5, [[p('K L5M')]]],
    ['gain2', 'K L M${num}N${num}', 5, [[p('K L M5N5')]]],
    ['teaser', 'K${num}L', 30, [[p('K30L')], []]],
    ['teaser', 'K${num}%L${num}%M', 30, [[p('K30L30M')], []]],
  ])('%s "%s" with %i', (shape, txt, num, rows) => {
    expect(cutTemplate(shape, { txt, num })).toEqual(rows)
  })
})

describe('the grid and the gains', () => {
  // Only the mark varies, since title and value play no part in the comparison. Mark 2 drops the
  // ratio, while the unknown mark 7 keeps it and merely has no picture.
  const cell = (wave: number) => ({ title: '访客数', value: 3, ratio: '20%', wave })
  it.each([
    [1, { same: false, picture: '/static/icon/message/icon-shangshen.png', ratio: '20%' }],
    [2, { same: true, picture: '', ratio: '' }],
    [3, { same: false, picture: '/static/icon/message/icon-xiajiang.png', ratio: '20%' }],
    [7, { same: false, picture: '', ratio: '20%' }],
  ])('wave %i compares as %j', (wave, shown) => {
    expect(comparison(cell(wave))).toEqual(shown)
  })

  // Levels 1 and 2 sit on either side of the limit.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [4, false],
  ])('level %i sees the membership button: %s', (level, shown) => {
    expect(showsMemberButton(level)).toBe(shown)
  })

  it('sends the teaser to the unlock page at level 0 and to the list from level 1', () => {
    expect(teaserUrl(0)).toBe('pages/personal/unlockWhoLikeMe')
    expect(teaserUrl(1)).toBe('pages/personal/whoLikeMe')
  })
})

describe('the report reader', () => {
  const read = (result: unknown) => imOps.weekReport.read(result)
  // Only the visitor figures are given, with number and mark as strings and the rate as a number.
  // The grid test expects 4, "25" and 3 from them, and 0 or empty text for the absent figures. The
  // two details have one and two blanks, as gain1 and gain2 need.
  const FULL = {
    week_date: '07.14-07.20',
    vist_me_num: '4',
    vist_me_rate: 25,
    vist_me_up: '3',
    privilege: {
      detail: [
        { txt: 'A B${num}C', num: 10 },
        { txt: 'D E F${num}G', num: 6 },
      ],
    },
    easter_egg: { txt: 'H${num}%I', num: 30 },
    prediction: [
      { txt: '第一条', by: '星象台', date: '07月21日' },
      { txt: '第二条', by: '星象台', date: '07月21日' },
    ],
  }

  // The two easter_egg entries are the teaser's rows, one up to the percentage and one after it.
  it('fills the grid in its order and every section, the first prediction only', () => {
    const report = read(FULL)!
    expect(statCells(report).map((c) => [c.title, c.value, c.ratio, c.wave])).toEqual([
      ['被曝光数', 0, '', 0],
      ['访客数', 4, '25', 3],
      ['被喜欢数', 0, '', 0],
      ['匹配成功', 0, '', 0],
    ])
    const s = reportSections(report)
    expect(s.privilege).toHaveLength(2)
    expect(s.easter_egg).toHaveLength(2)
    expect(s.prediction?.txt).toBe('第一条')
  })

  // Each case spoils one section of the full reply and names it in the third column. A single
  // detail counts as spoiled even though its template is valid, because the section needs both
  // lines.
  it.each([
    ['no privilege', { ...FULL, privilege: undefined }, 'privilege'],
    ['a privilege that is no record', { ...FULL, privilege: 'x' }, 'privilege'],
    [
      'one detail',
      { ...FULL, privilege: { detail: [{ txt: 'A B${num}C', num: 1 }] } },
      'privilege',
    ],
    ['no easter_egg', { ...FULL, easter_egg: undefined }, 'easter_egg'],
    ['an empty prediction', { ...FULL, prediction: [] }, 'prediction'],
    ['a prediction that is no list', { ...FULL, prediction: { txt: 'x' } }, 'prediction'],
  ] as const)('with %s leaves that section out', (_name, result, left) => {
    const s = reportSections(read(result)!)
    // The prediction is a single record, so its absence is undefined; the other two are lists and
    // become empty.
    expect(left === 'prediction' ? s.prediction : s[left]).toEqual(
      left === 'prediction' ? undefined : [],
    )
    const others = (['privilege', 'easter_egg'] as const).filter((k) => k !== left)
    for (const k of others) expect(s[k].length).toBeGreaterThan(0)
  })

  // The outer brackets are the argument list of each case, so the last one passes the whole list
  // [1, 2] as one value.
  it.each([[null], ['<b>x</b>'], [[1, 2]]])('reads %j as no report', (result) => {
    expect(read(result)).toBeNull()
  })
})
