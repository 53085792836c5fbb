/*
 * Runs the `read` functions of `imOps` directly on mixed and malformed results, with no request
 * sent. Unusable rows must disappear, while unusable fields in a kept row must turn into defaults.
 */
import { describe, expect, it } from 'vitest'
import { imOps } from './im'

describe('the messaging readers over what a back-end may send', () => {
  const row = { robot: 0, from_user_id: '12', to_user_id: 30, isOnline: 1, no_red_msg_num: '3' }

  it.each([
    ['no list', { data: [] }, []],
    ['null and empty rows', [null, {}, 'x', 7, row], [row]],
  ])('conversations of %s keep only the rows', (_name, result, rows) => {
    // Only ids are compared, since reading adds defaults for the fields `row` lacks. `{}` has to
    // go before `readConversation`, whose field readers never give null and would make it a blank
    // row.
    expect(imOps.imSendMsgAllUser.read(result).map((r) => r.from_user_id)).toEqual(
      rows.map((r) => r.from_user_id),
    )
  })

  it('reads a row’s fields safely: ids as they came, counts and switches as numbers', () => {
    expect(
      imOps.imSendMsgAllUser.read([{ ...row, created: 'soon', msg: { a: 1 } }])[0],
    ).toMatchObject({
      from_user_id: '12',
      to_user_id: 30,
      isOnline: true,
      no_red_msg_num: 3,
      created: 0,
      msg: '',
      robot: 0,
    })
    // A missing `robot` must not read as 0, which is a real kind of row.
    expect(imOps.imSendMsgAllUser.read([{ from_user_id: 1 }])[0].robot).toBe(-1)
  })

  it.each([
    [null, null],
    [{}, null],
    [{ mate_user: null }, null],
    [{ mate_user: { user_nickname: '小雨' } }, null],
    [
      { mate_user: { user_id: '31', user_nickname: '小雨' } },
      { user_id: 31, user_nickname: '小雨' },
    ],
  ])('a quick pair of %j reads %j', (result, mate) => {
    // A null from `id` fails the inner record, and that null in turn fails the outer one.
    const read = imOps.topSpeedUserMate.read(result)
    expect(
      read && { user_id: read.mate_user.user_id, user_nickname: read.mate_user.user_nickname },
    ).toEqual(mate)
  })

  it('drops history records without an id and reads their time as a number', () => {
    const page = imOps.sendMsgByUserList.read({
      data: [{ id: 'x' }, { id: 4, created: '1700000000', type: 'txt', msg: 'hi' }, null],
    })
    expect(page.data).toEqual([
      expect.objectContaining({
        id: 4,
        created: 1_700_000_000,
        msg: 'hi',
        ext: '',
        from_user_id: '',
      }),
    ])
  })
})
