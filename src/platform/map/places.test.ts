/*
 * Runs the place searches against a stubbed global fetch, so a case sets the reply and can see the
 * address asked for. The search cases go through the real request function and row reader, while
 * the last group hands single rows straight to readPlace. A failed search yields undefined and a
 * successful one without places yields an empty list; the cases keep the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readPlace, searchAround, searchText } from './places'

/**
 * The key contains "&" and "=", so an unencoded key would break into a second parameter, x=1;
 * encoded it reads k%26x%3D1.
 */
const settings = { baseUrl: 'http://map.test', key: 'k&x=1' }
const reply = (body: unknown, status = 200) =>
  vi.fn((_url: string) => Promise.resolve(new Response(JSON.stringify(body), { status })))

afterEach(() => vi.unstubAllGlobals())

describe('search requests', () => {
  it('around a point: its parameters in order, every value encoded', async () => {
    const fetcher = reply({ status: '1', pois: [] })
    vi.stubGlobal('fetch', fetcher)
    // One coordinate is a text and the other a number, and both are accepted. The service wants
    // the longitude first, and the comma between them is encoded too, as %2C.
    await searchAround({ latitude: '29.639915', longitude: 106.57433 }, 2, settings)
    expect(fetcher).toHaveBeenCalledWith(
      'http://map.test/v5/place/around?key=k%26x%3D1&keywords=&location=106.57433%2C29.639915&show_fields=photos&page_num=2&page_size=10',
    )
  })

  it('by keyword: the typed text encoded, one page of 25', async () => {
    const fetcher = reply({ status: '1', pois: [] })
    vi.stubGlobal('fetch', fetcher)
    // The trailing space is part of the typed text: it is not trimmed and arrives as %20.
    await searchText('咖啡&馆 ', settings)
    expect(fetcher).toHaveBeenCalledWith(
      'http://map.test/v5/place/text?key=k%26x%3D1&keywords=%E5%92%96%E5%95%A1%26%E9%A6%86%20&page_num=1&page_size=25',
    )
  })

  it('sends nothing around a point that does not read as one', async () => {
    const fetcher = reply({ status: '1', pois: [] })
    vi.stubGlobal('fetch', fetcher)
    // "north" fails the decimal pattern, so the search returns before a query is built.
    expect(await searchAround({ latitude: 'north', longitude: 1 }, 1, settings)).toBeUndefined()
    expect(fetcher).not.toHaveBeenCalled()
  })

  // The first reply has a good body, so only its 502 can fail it; the second is HTTP 200 and fails
  // by its status "0" alone. The last two throw, in json() and in fetch, and end in the request's
  // catch.
  it.each([
    ['an HTTP failure', reply({ status: '1', pois: [] }, 502)],
    ['a refusal', reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['no JSON', vi.fn(() => Promise.resolve(new Response('<html>')))],
    ['no network', vi.fn(() => Promise.reject(new TypeError('failed')))],
  ])('yields nothing on %s, and logs no address (it holds the key)', async (_, fetcher) => {
    vi.stubGlobal('fetch', fetcher)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await searchText('解放碑', settings)).toBeUndefined()
    // Only the two throwing cases write a warning, and it names just the operation. The text
    // looked for is the key as it would stand, encoded, in the address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('k%26x')
    // The afterEach above only unstubs globals, so the console spy is put back here.
    warn.mockRestore()
  })

  it('reads the places of a reply; a reply without pois has none', async () => {
    vi.stubGlobal(
      'fetch',
      reply({
        status: '1',
        pois: [
          { name: '解放碑', address: '民族路', location: '106.577,29.557' },
          { name: '洪崖洞', address: [], location: '106.578,29.562' },
          'junk',
        ],
      }),
    )
    // The empty address list leaves the address out but keeps the place; "junk" is no record and
    // drops out without failing the rest.
    expect(await searchText('x', settings)).toEqual([
      { name: '解放碑', address: '民族路', point: { longitude: '106.577', latitude: '29.557' } },
      { name: '洪崖洞', point: { longitude: '106.578', latitude: '29.562' } },
    ])
    vi.stubGlobal('fetch', reply({ status: '1' }))
    expect(await searchText('x', settings)).toEqual([])
  })
})

describe('a service place', () => {
  // A bad address costs a place only its address; a bad name or location costs the whole row,
  // giving null. In "1,2" the first number is the longitude.
  it.each([
    [
      'an address that is a list',
      { name: 'a', address: [], location: '1,2' },
      { name: 'a', point: { longitude: '1', latitude: '2' } },
    ],
    [
      'an address that is a number',
      { name: 'a', address: 5, location: '1,2' },
      { name: 'a', point: { longitude: '1', latitude: '2' } },
    ],
    ['a name that is no text', { name: ['a'], location: '1,2' }, null],
    ['a location of numbers in a list', { name: 'a', location: [1, 2] }, null],
    ['a location without a comma', { name: 'a', location: '106.5' }, null],
    ['a location of three parts', { name: 'a', location: '1,2,3' }, null],
    ['a location of words', { name: 'a', location: 'east,north' }, null],
  ])('%s', (_, poi, place) => {
    expect(readPlace(poi)).toEqual(place)
  })
})
