/*
 * Sends values out with routeUrl and reads them back through splitUrl, parseQuery and readQuery,
 * expecting them unchanged. Malformed input must read as undefined, or as the JSON reader's
 * fallback. One sample route with a digits, a text and a JSON field serves all the cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseQuery, splitUrl } from './query'
import { q, readQuery, routeUrl, type QuerySchema, type Route } from './route'

interface Card {
  title: string
}
/**
 * Gets undefined for missing or unparsable JSON, and also sees valid JSON of the wrong shape, such
 * as [1], which has no title.
 */
const readCard = (v: unknown): Card =>
  v && typeof v === 'object' && typeof (v as Card).title === 'string'
    ? { title: (v as Card).title }
    : { title: 'none' }

const card = {
  path: 'pages/x/card',
  window: {},
  query: { id: q.digits(), name: q.text(), data: q.json(readCard) },
}

/** What the receiving page reads for a url, as the runtime hands the raw query over. */
function receive<S extends QuerySchema>(route: Route<string, S>, url: string) {
  const { path, queryString } = splitUrl(url)
  expect(path).toBe(route.path)
  return readQuery(route, parseQuery(queryString))
}

describe('typed route query', () => {
  // "%E4%B8%AD" is literal text here: it travels as "%25E4%25B8%25AD", and a second decode would
  // turn it into another character.
  it.each(['a&b=c', '100%', '1+1 = 2', '中文 标题', '%E4%B8%AD', ' '])(
    'carries %j through the address unchanged, as text and inside JSON',
    (text) => {
      const url = routeUrl(card, { name: text, data: { title: text } })
      expect(url.startsWith('pages/x/card?')).toBe(true)
      expect(receive(card, url)).toEqual({ id: undefined, name: text, data: { title: text } })
    },
  )

  it('writes digits plainly and leaves out missing values', () => {
    expect(routeUrl(card, { id: 42, name: undefined, data: null })).toBe('pages/x/card?id=42')
    expect(routeUrl(card)).toBe('pages/x/card')
    expect(receive(card, routeUrl(card, { id: '7' })).id).toBe(7)
  })

  // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws. The id of all nines passes
  // the digit pattern but is no safe integer.
  it.each([
    ['id=12a', { id: undefined }],
    ['id=-3', { id: undefined }],
    ['id=99999999999999999999', { id: undefined }],
    ['name=%E0%A4%A', { name: undefined }],
    ['data=not-json', { data: { title: 'none' } }],
    ['data=%7B%22title%22%3A', { data: { title: 'none' } }],
    ['data=%E0%A4%A', { data: { title: 'none' } }],
    [`data=${encodeURIComponent('[1]')}`, { data: { title: 'none' } }],
    ['', { id: undefined, name: undefined, data: { title: 'none' } }],
  ])('reads the malformed query "%s" safely', (raw, expected) => {
    expect(readQuery(card, parseQuery(raw))).toMatchObject(expected)
  })

  it('refuses a key the route does not take', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // @ts-expect-error the schema has no "other"
    expect(routeUrl(card, { other: 'x', id: 1 })).toBe('pages/x/card?id=1')
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
