/*
 * Checks the topic pages' pure helpers: splitting hot votes into columns, picking the topic id a
 * row opens and reading a post's pictures, each from a table of inputs and expected results with
 * no page mounted and no request faked.
 */
import { describe, expect, it } from 'vitest'
import { convertArray, readPostRow, topicOfRow } from './talk'

describe('the topic square', () => {
  it.each([
    [9, [3, 3, 3]],
    [7, [3, 3, 1]],
    [0, []],
  ])('%s hot votes form columns of %j, in their order', (n, sizes) => {
    const rows = Array.from({ length: n }, (_, i) => i)
    const columns = convertArray(rows)
    expect(columns.map((c) => c.length)).toEqual(sizes)
    // Sizes alone would miss a wrong order; flattening the columns must give back the input row
    // for row.
    expect(columns.flat()).toEqual(rows)
  })

  it.each([
    ['its topic', { sys_topic_id: 4, id: 900 }, 4],
    ['its own id without a topic', { id: 900 }, 900],
    ['its own id when the topic is empty', { sys_topic_id: '', id: '12' }, 12],
    ['nothing without either', { name: 'x' }, undefined],
    ['nothing for an id that is no number', { id: 'abc' }, undefined],
  ])('a row opens %s', (_, row, topic) => {
    expect(topicOfRow(row)).toBe(topic)
  })

  it.each([
    ['three pictures', JSON.stringify(['a', 'b', 'c']), ['a', 'b', 'c']],
    ['an empty text', '', []],
    ['a text that is no list', '{"a":1}', []],
    ['no field', undefined, []],
  ])('a post with %s', (_, img_url, imgs) => {
    expect(readPostRow({ img_url }).imgs).toEqual(imgs)
  })
})
