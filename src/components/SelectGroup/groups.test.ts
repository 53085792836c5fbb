/*
 * Checks the circle picker's pure functions without mounting anything: the text line made from
 * HTML, the confirmed choice, the preselected id and the tab state. Where steps follow each other,
 * the state returned by one call is passed to the next.
 */
import { describe, expect, it } from 'vitest'
import { changeTab, confirmChoice, defaultActive, getText, idText, NONE } from './groups'

describe('the line under a circle', () => {
  // Only the first picture becomes "[图片]"; the second is removed like other tags. Entities other
  // than `&nbsp;` stay, so `&amp;` is not decoded.
  it.each([
    ['<p>晒猫<IMG src=x>撸猫<img src=y></p>', '晒猫[图片]撸猫'],
    ['一起&NBSP;走走&nbsp;', '一起走走'],
    ['<b>粗</b>&amp;', '粗&amp;'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (html, line) => {
    expect(getText(html)).toBe(line)
  })
})

describe('the chosen circle', () => {
  const all = [{ id: 7, name: '桌游同好' }]
  const mine = [{ id: '9', name: '咖啡探店' }]

  // The result carries the id as the matching row holds it, number or string, not the text used
  // for comparing.
  it.each<[string, string | typeof NONE, Record<string, unknown>[][], object]>([
    [
      '7 chosen, the row holds "7"',
      idText(7),
      [[{ id: '7', name: '桌游' }]],
      { id: '7', name: '桌游' },
    ],
    ['"7" chosen, the row holds 7', idText('7'), [all], { id: 7, name: '桌游同好' }],
    ['9 found in the own circles only', idText(9), [all, mine], { id: '9', name: '咖啡探店' }],
    ['nothing chosen', NONE, [all, mine], {}],
  ])('%s', (_, active, lists, want) => {
    expect(confirmChoice(active, lists, {})).toEqual(want)
  })

  it('an id in neither list gives defaultData when it is that circle, else {}', () => {
    const held = { id: 12, name: '旅行搭子' }
    // The text '12' matches the number 12, and the held record's own number comes back.
    expect(confirmChoice('12', [all, mine], held)).toEqual(held)
    expect(confirmChoice('13', [all, mine], held)).toEqual({})
  })

  // Ids are trimmed before comparing, and 0 counts as no circle, just like an empty text.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: ' 7 ' }, '7'],
    [{ id: 0 }, NONE],
    [{ id: '' }, NONE],
    [{}, NONE],
    [null, NONE],
  ])('defaultData %j marks %j', (d, want) => {
    expect(defaultActive(d)).toBe(want)
  })
})

describe('the tabs', () => {
  it('the shown tab reloads nothing; another reloads once, and the pager following it not again', () => {
    const start = { current: 0, clock: false }
    expect(changeTab(start, 0)).toEqual({ state: start })
    const tapped = changeTab(start, 1)
    // `clock` is now true, which is what holds back a second reload in the steps below.
    expect(tapped).toEqual({ state: { current: 1, clock: true }, reload: 1 })
    // the pager reports the same tab: nothing
    expect(changeTab(tapped.state, 1).reload).toBeUndefined()
    // a swipe back while the reload has not started: shown, not reloaded twice
    expect(changeTab(tapped.state, 0)).toEqual({ state: { current: 0, clock: true } })
  })
})
