/*
 * Feeds malformed rows straight to the readers in `communityOps`, with no request made, and checks
 * what is dropped, converted or defaulted.
 */
import { describe, expect, it } from 'vitest'
import { communityOps } from './community'

describe('community readers', () => {
  it('feed rows: only records with a readable id, their fields as they came', () => {
    // The text id '102' becomes a number, while 1.5 is refused because an id must be whole; one
    // bad row never rejects the list.
    const rows = communityOps.communityList.read([
      { id: 101, content: 'a', img_url: '[]' },
      { id: '102', acid_num: 'x' },
      { content: 'no id' },
      { id: 1.5 },
      null,
      'row',
    ])
    expect(rows).toEqual([
      { id: 101, content: 'a', img_url: '[]' },
      { id: 102, acid_num: 'x' },
    ])
    expect(communityOps.communityList.read({ rows: [] })).toEqual([])
  })

  it('comments: ids, texts, counts and replies guarded, the writer fields kept', () => {
    const [c] = communityOps.communityCommentList.read([
      {
        id: 1,
        content: 9,
        likes: '3',
        nickname: 'A',
        child: [
          { id: 2, content: 'ok', likes: 'many', reply_user: { nickname: 'B' } },
          { content: 'no id' },
        ],
      },
    ])
    // The count 'many' falls back to 0, the reply without an id is dropped, and the remaining
    // reply gets an empty `child` of its own.
    expect(c).toEqual({
      id: 1,
      content: '9',
      likes: 3,
      nickname: 'A',
      child: [{ id: 2, content: 'ok', likes: 0, reply_user: { nickname: 'B' }, child: [] }],
    })
    expect(communityOps.communityCommentList.read([{ id: 3, child: 'x' }])[0].child).toEqual([])
  })

  it('circles: members a list of records, sizes whole numbers', () => {
    const [c] = communityOps.sysCircleHoteAndOtherList.read([
      { id: 1, name: '猫', people_number: '1500', join_user_arr: [{ user_image: '/a' }, 'x'] },
    ])
    // The missing image reads as empty text, and the member 'x' is dropped.
    expect(c).toMatchObject({
      people_number: 1500,
      image: '',
      join_user_arr: [{ user_image: '/a' }],
    })
  })
})
