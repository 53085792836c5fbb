/*
 * Exercises the publishing rules as plain functions, without mounting the page. Request cases
 * start from `state`, which fills in a publishable text and leaves the optional parts empty, and
 * override only the fields they are about. The other groups cover the vote editor, the geocoded
 * place, the picture limit, the stored draft and the topic carried in the query.
 */
import { describe, expect, it } from 'vitest'
import { appRoutes, readQuery, routeUrl } from '@/pages'
import { parseQuery, splitUrl } from '@/platform/runtime'
import {
  confirmVote,
  editorOpening,
  pickRoom,
  placeRace,
  publishRequest,
  readDraft,
  regeoPlace,
  withPicked,
  type PublishState,
} from './publishTrends'

const HERE = { latitude: '29.639915', longitude: '106.574330' }
/**
 * The text must not be blank here, or `publishRequest` would return nothing before building a
 * body.
 */
const state = (fields: Partial<PublishState> = {}): PublishState => ({
  content: '你好',
  images: [],
  topic: {},
  circle: {},
  range: 1,
  vote: null,
  place: null,
  ...fields,
})

describe('what "发布" sends', () => {
  it('without topic, circle, picture or place: no topic or circle keys, "[]", look_limit 1, the place ""', () => {
    expect(publishRequest(state())).toEqual({
      op: 'riskTrendsAdd',
      body: { content: '你好', img_url: '[]', look_limit: 1, address: '', lng: '', lat: '' },
    })
  })

  // The range is a row's index in the sheet, not the value sent: index 0 is the row whose
  // `look_limit` is 2.
  it.each([
    ['"仅自己可见"', 0, 2],
    ['"公开可见"', 1, 1],
    ['"仅好友可见"', 2, 3],
  ])('the range %s sends look_limit %s', (_, range, look) => {
    expect(publishRequest(state({ range }))?.body.look_limit).toBe(look)
  })

  it('the chosen topic, circle, pictures in order and the place as it was picked', () => {
    const r = publishRequest(
      state({
        content: '  带空格的原文  ',
        topic: { name: '今日穿搭', id: 2 },
        circle: { name: '读书会', id: 6 },
        images: ['https://a/1.png', 'https://a/2.png'],
        place: { name: '解放碑', location: { latitude: 29.56, longitude: 106.57 } },
      }),
    )
    // Trimming serves only the blank check, so the spaces around the text are sent. The numeric
    // coordinates go out as texts, and the pictures as one JSON text.
    expect(r?.body).toEqual({
      content: '  带空格的原文  ',
      sys_topic_id: 2,
      sys_circle_id: 6,
      img_url: '["https://a/1.png","https://a/2.png"]',
      look_limit: 1,
      address: '解放碑',
      lng: '106.57',
      lat: '29.56',
    })
  })

  it('a place without a usable point goes as "" for all three', () => {
    // The name alone is not enough: without a point it is dropped too, so the server never gets an
    // address lacking coordinates.
    const place = { name: '某处', location: { latitude: 'x', longitude: '' } }
    expect(publishRequest(state({ place }))?.body).toMatchObject({ address: '', lng: '', lat: '' })
  })

  it('a saved vote goes through riskVoteAdd with its title and options as typed', () => {
    const r = publishRequest(state({ vote: { title: ' 吃什么 ', options: ['火锅 ', '烧烤'] } }))
    expect(r?.op).toBe('riskVoteAdd')
    expect(r?.body).toMatchObject({ vote_title: ' 吃什么 ', vote_items: ['火锅 ', '烧烤'] })
  })

  it.each(['', '   ', '\n\t'])('a blank text %j sends nothing', (content) => {
    expect(publishRequest(state({ content }))).toBeUndefined()
  })
})

describe('the vote editor', () => {
  it('opens with blank options dropped and empty ones added up to two', () => {
    expect(editorOpening({ title: '', options: [] })).toEqual({ title: '', options: ['', ''] })
    // Blanks are dropped before the padding: four entries leave A and B, which already make two,
    // so nothing is added.
    expect(editorOpening({ title: 't', options: ['A', ' ', 'B', ''] })).toEqual({
      title: 't',
      options: ['A', 'B'],
    })
  })

  // The title is checked first, and options are counted after the blanks are dropped: 'A' with '
  // ' counts as one and is refused, while the first case still has two.
  it.each([
    [
      'A, blank, B, blank',
      { title: '吃啥', options: ['A', ' ', 'B', ''] },
      { vote: { title: '吃啥', options: ['A', 'B'] } },
    ],
    ['a blank title', { title: '  ', options: ['A', 'B'] }, { toast: '未输入投票标题' }],
    ['one option', { title: '吃啥', options: ['A', '  '] }, { toast: '最少支持添加2个选项' }],
  ])('"确定" with %s', (_, copy, want) => {
    expect(confirmVote(copy)).toEqual(want)
  })
})

describe('the place from the stored position', () => {
  // For a municipality the city arrives as an empty list instead of a text, so the province takes
  // its place before the district.
  it.each([
    [
      'a city',
      { addressComponent: { province: '四川省', city: '成都市', district: '武侯区' } },
      '成都市武侯区',
    ],
    [
      'a municipality (city an empty list)',
      { addressComponent: { province: '重庆市', city: [], district: '渝北区' } },
      '重庆市渝北区',
    ],
    ['a record without parts', {}, ''],
  ])('%s', (_, record, name) => {
    expect(regeoPlace(record, HERE)).toEqual({ name, location: HERE })
  })

  it('no record leaves the place as stored', () => {
    expect(regeoPlace(undefined, HERE)).toBeUndefined()
  })

  it('a late answer does not replace a place chosen or removed since the page opened', () => {
    // One race belongs to one opening of the page; `touch` cannot be undone, so a late answer
    // stays shut out for good.
    const race = placeRace()
    expect(race.applies()).toBe(true)
    race.touch()
    expect(race.applies()).toBe(false)
  })
})

describe('pictures', () => {
  it('nine held leave no room, seven leave two; a picker giving twelve is cut to nine in all', () => {
    expect([pickRoom(9), pickRoom(7), pickRoom(0)]).toEqual([0, 2, 9])
    const twelve = Array.from({ length: 12 }, (_, i) => `u${i}`)
    expect(withPicked([], twelve)).toEqual(twelve.slice(0, 9))
    // Two held pictures leave room for seven, so the cut falls on the end of the new ones and the
    // held ones keep their places.
    expect(withPicked(['a', 'b'], twelve)).toEqual(['a', 'b', ...twelve.slice(0, 7)])
  })
})

describe('the draft', () => {
  it('reads back what was kept; a malformed one keeps only what is sound', () => {
    const kept = {
      content: '草稿',
      images: ['https://a/1.png'],
      topic: { name: '今日穿搭', id: 2 },
      circle: { name: '读书会', id: 6 },
      range: 2,
      vote: { title: '投', options: ['A', 'B'] },
    }
    // The trip through JSON stands for storage, so the draft must survive as plain data.
    expect(readDraft(JSON.parse(JSON.stringify(kept)))).toEqual(kept)
    // Fields are judged one by one: range 9 has no row and becomes 1, and a topic whose name is
    // not a text is dropped whole, its valid id included.
    expect(
      readDraft({ content: 5, images: ['a', 3], topic: { name: 1, id: 2 }, range: 9, vote: 'x' }),
    ).toEqual({ content: '', images: ['a'], topic: {}, circle: {}, range: 1, vote: null })
    // No record at all gives undefined, which a caller can tell from a malformed draft that yields
    // empty values.
    expect(readDraft(null)).toBeUndefined()
  })
})

describe('the topic in the query', () => {
  const read = (url: string) => {
    const { queryString } = splitUrl(url)
    return readQuery(appRoutes.groupsPublishTrends, parseQuery(queryString)).selectTalkInfo
  }

  // Left unescaped in the address, '&' would end the value, '#' could start a fragment and '%'
  // would read as an escape.
  it.each(['健身&减脂', '#标签', '100%真心', 'a=b&c'])('"%s" goes and comes back whole', (name) => {
    const url = routeUrl(appRoutes.groupsPublishTrends, { selectTalkInfo: { name, id: 10 } })
    expect(read(url)).toEqual({ name, id: 10 })
  })

  // The query takes only a numeric id, unlike `readChoice`, which also passes a text id on to
  // `id`.
  it.each([
    ['an id as text', '{"name":"x","id":"10"}'],
    ['no name', '{"id":10}'],
    ['not JSON', 'x'],
  ])('%s is no topic', (_, raw) => {
    expect(
      read(`pages/groups/publishTrends?selectTalkInfo=${encodeURIComponent(raw)}`),
    ).toBeUndefined()
  })
})
