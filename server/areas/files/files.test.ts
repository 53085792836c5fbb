// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signatureFor } from '../../core/pipeline.js'
import { startTestBackend, type TestBackend } from '../../testClient.js'

/**
 * Every upload request in these tests carries signatureFor of its path under this key in the
 * encrypt-data header, beside the login-key that names the user.
 */
const KEY = 'd41f8a2c9b7e4c16a3f05e7b82c9d6a1'
const MAP_KEY = '5b1e9c7a2d4f6083b7a1c9e2d5f80a4c'
/**
 * 80 bytes: the 8-byte PNG signature, 8 bytes that open a header chunk, then 64 filler bytes. It
 * is no drawable picture, but sniffType reads only the first 8 bytes for a PNG, so it is stored as
 * one. The quota tests count in multiples of this length.
 */
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a', 'hex'),
  Buffer.from('0000000d49484452', 'hex'),
  Buffer.alloc(64, 7),
])

/**
 * One back-end and one user serve the tests that keep the default settings, so their uploads add
 * up under the same user. Tests that change a limit start a back-end of their own and close it in
 * finally, even when an expectation fails.
 */
let api: TestBackend
let token: string

beforeAll(async () => {
  api = await startTestBackend()
  token = (await api.control<{ token: string }>('POST', '/__test/users', {})).token
})
afterAll(() => api.close())

/**
 * The default for loginKey is read at each call, after beforeAll has filled token; an empty string
 * is not replaced by it.
 */
async function upload(data: Buffer, field = 'file', loginKey = token) {
  return uploadTo(api.url, data, loginKey, field)
}

/**
 * Sets no content-type by hand, because fetch must write the multipart one with the boundary it
 * chose. It gives back only the JSON body, so the status that callers check is the field in that
 * body, not the HTTP code.
 */
async function uploadTo(base: string, data: Buffer, loginKey: string, field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(data)], { type: 'image/png' }), 'photo.png')
  const res = await fetch(`${base}/moblie/upload`, {
    method: 'POST',
    headers: { 'encrypt-data': signatureFor('/moblie/upload', KEY), 'login-key': loginKey },
    body: form,
  })
  return (await res.json()) as { status: string; msg: string; result: { url: string }[] | null }
}

describe('upload', () => {
  it('stores the file and serves it at the address it answers', async () => {
    const r = await upload(PNG)
    expect(r.status).toBe('200')
    const url = r.result?.[0]?.url as string
    // The name is random hex and the extension follows the sniffed bytes; nothing of photo.png
    // survives in the address.
    expect(url).toMatch(new RegExp(`^${api.url}/oss/uploads/[0-9a-f]+\\.png$`))
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('writes file addresses with its own origin, whatever Host the request names', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)]), 'photo.png')
    const port = new URL(api.url).port
    const { request } = await import('node:http')
    // A Response turns the form into raw bytes and a content-type with the matching boundary; both
    // are needed to send it through node:http, where the Host header can be set freely.
    const body = new Response(form)
    const type = body.headers.get('content-type') as string
    const data = Buffer.from(await body.arrayBuffer())
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/moblie/upload',
          method: 'POST',
          headers: {
            host: 'evil.example',
            'content-type': type,
            'encrypt-data': signatureFor('/moblie/upload', KEY),
            'login-key': token,
          },
        },
        (res) => {
          let out = ''
          res.on('data', (c: Buffer) => (out += c.toString()))
          res.on('end', () => resolve(out))
        },
      )
      req.on('error', reject)
      req.end(data)
    })
    const url = (JSON.parse(text) as { result: { url: string }[] }).result[0].url
    expect(url.startsWith(`${api.url}/oss/uploads/`)).toBe(true)
  })

  // Two files of 80 bytes fill a limit of 160 exactly and still pass, since reserve refuses only
  // above the limit; the third would make 240. The message says 0KB because sizeText rounds 160
  // bytes down to whole KB.
  it.each([
    [
      'one user over the quota',
      { uploadUserQuotaBytes: PNG.length * 2 },
      '上传空间已满（每位用户0KB）',
    ],
    [
      'all users over the total cap',
      { uploadTotalCapBytes: PNG.length * 2 },
      '存储空间已满，暂时无法上传',
    ],
  ])('refuses %s with a clear message', async (_name, settings, msg) => {
    const small = await startTestBackend({ settings })
    try {
      const users = await Promise.all(
        [1, 2].map(() => small.control<{ token: string }>('POST', '/__test/users', {})),
      )
      // the per-user case: the same user three times; the cap case: two users, then one more
      const who = 'uploadUserQuotaBytes' in settings ? [0, 0, 0] : [0, 1, 1]
      const replies = []
      // Sent one after another, so that it is surely the third that meets the full store.
      for (const i of who) replies.push(await uploadTo(small.url, PNG, users[i].token))
      expect(replies.map((r) => r.status)).toEqual(['200', '200', '500'])
      expect(replies[2].msg).toBe(msg)
    } finally {
      await small.close()
    }
  })

  // The limit is 1600 bytes, room for exactly 20 files, and 1600 / 1024 rounds down to the 1KB of
  // the message. With ten users each sends five files, so it is the total cap that stops them.
  it.each([
    ['one user', { uploadUserQuotaBytes: PNG.length * 20 }, 1, '上传空间已满（每位用户1KB）'],
    ['ten users', { uploadTotalCapBytes: PNG.length * 20 }, 10, '存储空间已满，暂时无法上传'],
  ])('stops 50 uploads sent at once by %s at the limit', async (_name, settings, users, msg) => {
    const small = await startTestBackend({ settings })
    try {
      const tokens = await Promise.all(
        Array.from({ length: users }, () =>
          small.control<{ token: string }>('POST', '/__test/users', {}),
        ),
      )
      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) => uploadTo(small.url, PNG, tokens[i % users].token)),
      )
      // Exactly 20 holds only if uploads still being written count towards the limit, and if none
      // is counted twice when its hold gives way to its record.
      expect(replies.filter((r) => r.status === '200')).toHaveLength(20)
      const refused = replies.filter((r) => r.status !== '200')
      expect(refused).toHaveLength(30)
      expect(new Set(refused.map((r) => `${r.status} ${r.msg}`))).toEqual(new Set([`500 ${msg}`]))
    } finally {
      await small.close()
    }
  })

  // In the second row the bytes are a valid type, so only the field name can be the cause of the
  // refusal.
  it.each([
    [
      'a file that is no picture or clip',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      'file',
      '不支持的文件类型',
    ],
    ['another field name', PNG, 'photo', '请选择要上传的文件'],
  ])('refuses %s', async (_name, data, field, msg) => {
    expect(await upload(data, field)).toMatchObject({ status: '500', msg })
  })

  it('needs a sign-in', async () => {
    expect((await upload(PNG, 'file', '')).status).toBe('403')
  })

  // Opens a part and ends its headers, but no closing boundary ever follows, so the body stops
  // inside the file.
  const head = '--b1\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'
  it.each([
    ['a multipart without a boundary', 'multipart/form-data', PNG, '上传格式不正确：缺少分隔符'],
    [
      'an unterminated part',
      'multipart/form-data; boundary=b1',
      Buffer.concat([Buffer.from(head), PNG]),
      '文件未上传完整，请重试',
    ],
  ])('names the fault of %s', async (_name, type, body, msg) => {
    const res = await fetch(`${api.url}/moblie/upload`, {
      method: 'POST',
      headers: {
        'content-type': type,
        'encrypt-data': signatureFor('/moblie/upload', KEY),
        'login-key': token,
      },
      body: new Uint8Array(body),
    })
    expect(await res.json()).toMatchObject({ status: '500', msg })
  })

  it('refuses a file over the size limit', async () => {
    // The file has 80 + 4096 = 4176 bytes against a limit of 1024, which sizeText shows as 1KB.
    // The refusal comes while the part is read, before its type is looked at.
    const small = await startTestBackend({ settings: { uploadMaxBytes: 1024 } })
    try {
      const t = (await small.control<{ token: string }>('POST', '/__test/users', {})).token
      const form = new FormData()
      form.append(
        'file',
        new Blob([new Uint8Array(Buffer.concat([PNG, Buffer.alloc(4096)]))]),
        'big.png',
      )
      const res = await fetch(`${small.url}/moblie/upload`, {
        method: 'POST',
        headers: { 'encrypt-data': signatureFor('/moblie/upload', KEY), 'login-key': t },
        body: form,
      })
      expect(await res.json()).toMatchObject({ status: '500', msg: '文件大小不能超过1KB' })
    } finally {
      await small.close()
    }
  })
})

describe('welcome clip', () => {
  it('serves the clip with ranges and a still for the frame-capture query', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const clip = await fetch(`${api.url}/oss/static/welcome.mp4`, {
      headers: { range: 'bytes=0-99' },
    })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
    expect((await clip.arrayBuffer()).byteLength).toBe(100)
    const still = await fetch(
      `${api.url}/oss/static/welcome.mp4?x-oss-process=video/snapshot,t_1,m_fast`,
    )
    expect(still.status).toBe(200)
    expect(still.headers.get('content-type')).toBe('image/jpeg')
    // ff d8 ff are the bytes a JPEG starts with: the still itself is sent, not the clip under
    // another type.
    expect(
      Buffer.from(await still.arrayBuffer())
        .subarray(0, 3)
        .toString('hex'),
    ).toBe('ffd8ff')
  })

  it('serves nothing else under the static path', async () => {
    expect((await fetch(`${api.url}/oss/static/..%2Fmake-welcome-clip.sh`)).status).toBe(404)
    // The still has no entry of its own in STATIC_FILES; it is reached only through the clip's
    // frame-capture query.
    expect((await fetch(`${api.url}/oss/static/welcome.jpg`)).status).toBe(404)
  })
})

describe('web map', () => {
  const regeo = async (query: string) =>
    (await fetch(`${api.url}/webmap/v3/geocode/regeo?${query}`)).json() as Promise<
      Record<string, unknown>
    >

  it('names the district of the default point', async () => {
    const r = await regeo(`key=${MAP_KEY}&location=106.574330,29.639915`)
    // For a municipality the city is an empty array rather than a string, and toMatchObject
    // accepts only an array that is empty too.
    expect(r).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { province: '重庆市', city: [], district: '渝北区' } },
    })
    expect((r.regeocode as { formatted_address: string }).formatted_address).toMatch(
      /^重庆市渝北区/,
    )
  })

  it('gives a city where there is one', async () => {
    const r = await regeo(`key=${MAP_KEY}&location=104.06,30.65`)
    expect(r).toMatchObject({
      regeocode: { addressComponent: { province: '四川省', city: '成都市' } },
    })
  })

  // A missing key gets the same answer as a wrong one. The last row has the right key but a single
  // number for a location, so the fault lies in the parameters.
  it.each([
    [`key=${'0'.repeat(32)}&location=106.57,29.63`, 'INVALID_USER_KEY'],
    ['location=106.57,29.63', 'INVALID_USER_KEY'],
    [`key=${MAP_KEY}&location=29.63`, 'INVALID_PARAMS'],
  ])('refuses %s', async (query, info) => {
    const r = await regeo(query)
    expect(r).toMatchObject({ status: '0', info })
    expect(r).not.toHaveProperty('regeocode')
  })
})
