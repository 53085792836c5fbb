/*
 * Checks how the agreement page reads its id and turns replies into a document. Each fetch test
 * passes its own fetcher as the last argument, so no network is used. The replies are real
 * Response objects, so the JSON parsing and the sanitiser run as in the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchProtocol, protocolIdFrom } from './protocol'

describe('stand-alone agreement page', () => {
  // The piece between the first and second "=" must be digits only: "?id=5&x=1" splits into "id",
  // "5&x" and "1", and "5&x" fails. "0x1F" fails too, although Number would read it as 31.
  it.each([
    ['?id=5', 5],
    ['?type=11', 11],
    ['?id=5&x=1', null],
    ['?id=abc', null],
    ['?id=', null],
    ['?id=0x1F', null],
    ['', null],
  ])('reads the id of %s as %s', (search, id) => {
    expect(protocolIdFrom(search)).toBe(id)
  })

  it('posts the id with the fixed signature and no sign-in, and shows sanitised HTML', async () => {
    const fetcher = vi.fn(() =>
      Promise.resolve(
        new Response(
          JSON.stringify({
            status: 200,
            result: {
              name: '隐私政策',
              content: '<p onclick="x()">正文</p><script>alert(1)</script>',
            },
          }),
        ),
      ),
    )
    const doc = await fetchProtocol('http://h', 'sig', 4, fetcher)
    expect(doc).toEqual({ name: '隐私政策', html: '<p>正文</p>' })
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://h/moblie/sys-protocol/get')
    expect(init.body).toBe('{"id":4}')
    expect(init.headers).toEqual({
      'content-type': 'application/json;charset=utf-8',
      'encrypt-data': 'sig',
    })
  })

  // Builds a new Response per call, because a body can be read only once.
  const replying = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))
  const doc = { name: '提现规则', content: '<p>正文</p>' }

  // The status is compared as text, so 200 and '200' both pass, while a missing one becomes
  // "undefined" and gives null.
  it.each([
    [
      { status: 200, result: doc },
      { name: '提现规则', html: '<p>正文</p>' },
    ],
    [
      { status: '200', result: doc },
      { name: '提现规则', html: '<p>正文</p>' },
    ],
    [
      { status: '200', result: { content: 5 } },
      { name: '', html: '' },
    ],
    [{ status: '500', msg: 'x', result: doc }, null],
    [{ status: '403', result: doc }, null],
    [{ result: doc }, null],
    [{ status: 200, result: null }, null],
  ])('answers %j with %j', async (body, shown) => {
    expect(await fetchProtocol('', 's', 8, replying(body))).toEqual(shown)
  })

  // The HTTP status is not what rejects here: parsing "<html>" as JSON does.
  it('fails on a reply that is not JSON', async () => {
    const fetcher = () => Promise.resolve(new Response('<html>502</html>', { status: 502 }))
    await expect(fetchProtocol('', 's', 8, fetcher)).rejects.toThrow()
  })
})
