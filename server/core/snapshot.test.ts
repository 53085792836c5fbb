// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app.js'
import { payArea } from '../areas/pay/index.js'
import { startTestBackend } from '../testClient.js'
import { signatureFor } from './pipeline.js'
import type { LoginResult } from './sessions.js'
import { decodeSnapshot, encodeSnapshot, snapshotPieces, SNAPSHOT_VERSION } from './snapshot.js'

/**
 * Signs the upload, which the test sends with fetch itself because its body is a form.
 */
const KEY = 'd41f8a2c9b7e4c16a3f05e7b82c9d6a1'
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(32),
])

let dir: string
let dataFile: string
// A new folder for each test: no snapshot, key file or set-aside copy of one test can be loaded or
// counted by the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'snapshot-test-'))
  dataFile = join(dir, 'state.json')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Two calls within one test share `dataFile`, so the second is a restart over what the first left
 * on disk. Close the first before starting the second, or both would write the same file.
 */
const start = () =>
  startTestBackend({ settings: { dataFile, snapshotDelayMs: 10, paySandbox: true } })

describe('snapshot', () => {
  it('keeps sign-ins, profiles, purchases and uploads across a stop and start', async () => {
    const first = await start()
    const { token } = await first.control<{ token: string }>('POST', '/__test/users', {})
    await first.post('/moblie/update', { nickname: '重启之后' }, { token })
    const order = await first.post<{ order_no: string }>(
      '/moblie/create-recharge-order',
      { sys_recharge_id: 1, from: 2 },
      { token },
    )
    const no = order.result.order_no
    const prepared = await first.post('/moblie/order-pay', { order_no: no, pay_type: 2 }, { token })
    // the payment sandbox's confirm
    await fetch(`${first.url}/vendor/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        provider: 'wxpay',
        orderInfo: (prepared.result as { package: unknown }).package,
      }),
    })
    await first.post('/moblie/order-pay-notifiy', { order_no: no }, { token })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)]), 'a.png')
    const up = (await (
      await fetch(`${first.url}/moblie/upload`, {
        method: 'POST',
        headers: { 'encrypt-data': signatureFor('/moblie/upload', KEY), 'login-key': token },
        body: form,
      })
    ).json()) as { result: { url: string }[] }
    // Only the path is kept, so that the same file can be asked of the second server under its own
    // address.
    const path = new URL(up.result[0].url).pathname
    await first.close()

    const second = await start()
    try {
      const me = await second.get<{ nickname: string; coin_balance: number }>('/moblie/userInfo', {
        token,
      })
      expect(me.status).toBe('200')
      expect(me.result.nickname).toBe('重启之后')
      // Reads the slice itself: `orders.get` works only if the Map came back as a Map and not as
      // its tagged JSON form.
      expect(payArea.of(second.server.state).orders.get(no)?.status).toBe('paid')
      // paid once: the notice after the restart credits nothing more
      const before = me.result.coin_balance
      await second.post('/moblie/order-pay-notifiy', { order_no: no }, { token })
      const again = await second.get<{ coin_balance: number }>('/moblie/userInfo', { token })
      expect(again.result.coin_balance).toBe(before)
      const file = await fetch(`${second.url}${path}`)
      expect(file.status).toBe(200)
      expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true)
    } finally {
      await second.close()
    }
  })

  // Each row spoils the text in its own way and names the tag setAside puts in the file name. Half
  // a file fails in JSON.parse, hence "unreadable"; version 999 parses but differs from
  // SNAPSHOT_VERSION, and of "foreign version 999" only the first word is used.
  it.each([
    ['a torn file', (text: string) => text.slice(0, Math.floor(text.length / 2)), 'unreadable'],
    [
      'a snapshot of another version',
      (text: string) => text.replace(`"version":${SNAPSHOT_VERSION}`, '"version":999'),
      'foreign',
    ],
    ['no JSON at all', () => '\u0000\u0001', 'unreadable'],
  ])('sets %s aside and starts with seed data', async (_name, spoil, tag) => {
    const first = await start()
    // One user beyond the seed, so that the count below would differ if the spoiled snapshot had
    // been loaded after all.
    await first.control('POST', '/__test/users', {})
    await first.close()
    writeFileSync(dataFile, spoil(readFileSync(dataFile, 'utf8')))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)

    const second = await start()
    try {
      // A server without a data file gives the seed's user count, so the test needs no fixed
      // number that changes with the seed.
      const seeded = buildServer().backend.state.users.size
      expect(second.server.state.users.size).toBe(seeded)
      expect(log).toHaveBeenCalledTimes(1)
      expect(String(log.mock.calls[0][0])).toMatch(/set aside/)
      expect(readdirSync(dir).some((f) => f.startsWith(`state.json.${tag}-`))).toBe(true)
    } finally {
      await second.close()
    }
    // what starts in its place is a good snapshot again
    expect(decodeSnapshot(readFileSync(dataFile, 'utf8'))).toMatchObject({
      version: SNAPSHOT_VERSION,
    })
  })

  it('writes once for two quick changes, and not at all without a data file', async () => {
    const app = buildServer({ settings: { dataFile, snapshotDelayMs: 30 } })
    const writer = app.backend.snapshot!
    // The write caused by the start itself has to be over first; the counts below are taken
    // relative to it.
    await writer.idle()
    const afterSeed = writer.writes
    app.backend.state.changed()
    await new Promise((r) => setTimeout(r, 10))
    // Comes about 10 ms into the 30 ms delay: schedule finds the timer waiting and only marks the
    // state dirty, so one write covers both changes.
    app.backend.state.changed()
    expect(writer.writes).toBe(afterSeed)
    await writer.idle()
    expect(writer.writes).toBe(afterSeed + 1)
    // More than three times the delay, long enough for a stray second write to show in the count.
    await new Promise((r) => setTimeout(r, 100))
    expect(writer.writes).toBe(afterSeed + 1)
    expect(buildServer({ settings: { snapshotDelayMs: 500 } }).backend.snapshot).toBeUndefined()
  })

  it('writes in pieces the very text of one write, and keeps Maps, Sets, Buffers and look-alikes', async () => {
    // Covers the branches of snapshotPieces. `big` is walked entry by entry, and its inner Sets,
    // at depth 3 with one element, are encoded whole. Undefined fields vanish, undefined list
    // entries become null, and `ext` is wrapped as $obj because its key is one of the tags.
    const value = {
      m: new Map([[1, new Set(['a'])]]),
      big: new Map(
        Array.from({ length: 200 }, (_, i) => [i, { n: i, s: new Set([i]), u: undefined }]),
      ),
      list: Array.from({ length: 100 }, (_, i) => (i % 2 ? { t: new Date(0), i } : undefined)),
      b: Buffer.from([1, 2, 3]),
      // an outside text shaped like a tag stays a plain object
      ext: { $map: [[1, 2]] },
      gone: undefined,
    }
    // The delayed write uses the pieces and flush uses encodeSnapshot; loadSnapshot reads either,
    // so the two texts must not drift apart.
    expect([...snapshotPieces(value)].join('')).toBe(encodeSnapshot(value))
    // Only these three fields are compared after decoding: in the others, JSON turns dates into
    // strings and undefined list entries into null.
    expect(decodeSnapshot(encodeSnapshot({ m: value.m, b: value.b, ext: value.ext }))).toEqual({
      m: value.m,
      b: value.b,
      ext: value.ext,
    })
    const app = buildServer({ settings: { dataFile, snapshotDelayMs: 0 } })
    await app.backend.snapshot!.idle()
    expect(app.backend.snapshot!.writes).toBe(1)
    // No temporary file is left, since commit renames it onto the snapshot.
    expect(readdirSync(dir).filter((f) => f.startsWith('state.json'))).toEqual(['state.json'])
  })
})

describe('snapshot secrecy', () => {
  it('is owner-only, holds no token, code or secret, and a restart keeps sign-ins by their hash', async () => {
    // The data folder does not exist yet, so ensurePrivateDir has to make it; a folder already
    // there would keep its mode and the 0o700 check below would prove nothing.
    const nested = join(dir, 'data', 'state.json')
    const settings = { dataFile: nested, snapshotDelayMs: 10, paySandbox: true, smsCode: '' }
    const first = await startTestBackend({ settings })
    const { token } = await first.control<{ token: string }>('POST', '/__test/users', {})
    await first.post('/moblie/sendMsg', { mobile: '13912345678' })
    const { code } = await first.control<{ code: string }>('GET', '/__test/sms/13912345678')
    const login = await first.post<LoginResult>('/moblie/getMobile', {
      accesstoken: (
        await first.control<{ token: string }>('POST', '/__test/one-tap-token', {
          number: '13912345679',
        })
      ).token,
    })
    const order = await first.post<{ order_no: string }>(
      '/moblie/create-recharge-order',
      { sys_recharge_id: 1, from: 2 },
      { token },
    )
    const prepared = await first.post<{ package: { sign: string } }>(
      '/moblie/order-pay',
      { order_no: order.result.order_no, pay_type: 2 },
      { token },
    )
    await first.close()

    const text = readFileSync(nested, 'utf8')
    // keyFileOf puts the key beside the snapshot, which is why it is looked for in the nested
    // folder.
    const secret = readFileSync(join(dir, 'data', 'secret.key'), 'utf8').trim()
    for (const clear of [
      token,
      login.result.token,
      login.result.im_token_info.access_token,
      secret,
      prepared.result.package.sign,
    ])
      expect(text).not.toContain(clear)
    // six digits stand inside many a time of the state: the code kept in clear would stand alone
    expect(text).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(statSync(nested).mode & 0o777).toBe(0o600)
    expect(statSync(join(dir, 'data')).mode & 0o777).toBe(0o700)
    expect(statSync(join(dir, 'data', 'secret.key')).mode & 0o777).toBe(0o600)

    // a write torn by a kill leaves its temporary file: the next start removes it
    writeFileSync(`${nested}.4242.tmp`, '{"version":2,"sli')
    // loadSnapshot clears torn files before it reads: the one just written starts with
    // "state.json." and ends in ".tmp", which is all removeTornTemps asks, whatever process number
    // stands between.
    const second = await startTestBackend({ settings })
    try {
      expect(readdirSync(join(dir, 'data')).some((f) => f.endsWith('.tmp'))).toBe(false)
      // The client still sends the token in the clear; tokenHash uses no key, so it gives the same
      // map key as before the restart.
      expect((await second.get('/moblie/userInfo', { token })).status).toBe('200')
      expect((await second.get('/moblie/userInfo', { token: login.result.token })).status).toBe(
        '200',
      )
      // the same secret signs after the restart: the ticket of before still confirms
      const confirm = await fetch(`${second.url}/vendor/pay/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: 'wxpay', orderInfo: prepared.result.package }),
      })
      expect(confirm.status).toBe(200)
    } finally {
      // Closes even when an expectation fails, so that afterEach does not remove the folder under
      // a running server.
      await second.close()
    }
  })
})
