// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app.js'
import { payArea } from '../areas/pay/index.js'
import { startTestBackend } from '../testClient.js'
import { signatureFor } from './pipeline.js'
import { decodeSnapshot, encodeSnapshot, SNAPSHOT_VERSION } from './snapshot.js'

const KEY = 'd41f8a2c9b7e4c16a3f05e7b82c9d6a1'
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(32),
])

let dir: string
let dataFile: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'snapshot-test-'))
  dataFile = join(dir, 'state.json')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  rmSync(dir, { recursive: true, force: true })
})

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
    const path = new URL(up.result[0].url).pathname
    await first.close()

    const second = await start()
    try {
      const me = await second.get<{ nickname: string; coin_balance: number }>('/moblie/userInfo', {
        token,
      })
      expect(me.status).toBe('200')
      expect(me.result.nickname).toBe('重启之后')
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
    await first.control('POST', '/__test/users', {})
    await first.close()
    writeFileSync(dataFile, spoil(readFileSync(dataFile, 'utf8')))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)

    const second = await start()
    try {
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

  it('writes once for two quick changes, and not at all without a data file', () => {
    vi.useFakeTimers()
    const app = buildServer({ settings: { dataFile, snapshotDelayMs: 500 } })
    const writer = app.backend.snapshot!
    vi.advanceTimersByTime(500)
    const afterSeed = writer.writes
    app.backend.state.changed()
    vi.advanceTimersByTime(100)
    app.backend.state.changed()
    expect(writer.writes).toBe(afterSeed)
    vi.advanceTimersByTime(500)
    expect(writer.writes).toBe(afterSeed + 1)
    vi.advanceTimersByTime(5000)
    expect(writer.writes).toBe(afterSeed + 1)
    expect(buildServer({ settings: { snapshotDelayMs: 500 } }).backend.snapshot).toBeUndefined()
  })

  it('writes through a temporary file and keeps Maps, Sets, Buffers and look-alike objects', () => {
    const value = {
      m: new Map([[1, new Set(['a'])]]),
      b: Buffer.from([1, 2, 3]),
      // an outside text shaped like a tag stays a plain object
      ext: { $map: [[1, 2]] },
    }
    expect(decodeSnapshot(encodeSnapshot(value))).toEqual(value)
    vi.useFakeTimers()
    const app = buildServer({ settings: { dataFile, snapshotDelayMs: 0 } })
    vi.advanceTimersByTime(1)
    expect(app.backend.snapshot!.writes).toBe(1)
    expect(readdirSync(dir)).toEqual(['state.json'])
    expect(existsSync(dataFile)).toBe(true)
  })
})
