// Load figures of the local back-end (not part of npm test): signed `userInfo` requests per second
// on one process, and the back-end's memory after 10,000 IM messages.
//   npx tsc -p server/tsconfig.json --outDir <dir>   then
//   node scripts/load-backend.mjs [<dir>]            (default server/dist)
// The back-end runs in a child process of its own, so the load does not share its event loop.
import { fork } from 'node:child_process'
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import http from 'node:http'

const SECONDS = 5
const CONCURRENCY = 32
const IM_MESSAGES = 10_000

if (process.argv[2] === '--serve') {
  const dist = process.argv[3]
  const { startServer } = await import(pathToFileURL(resolve(dist, 'server/app.js')).href)
  const server = await startServer({
    port: 0,
    testMode: true,
    seed: false,
    // no rate or cap on the load itself; the defaults still bound what is kept
    settings: { imRateFrames: 1e9, smsClientLimit: 1e9 },
  })
  server.state.keepRequestLog = false
  const users = [1, 2, 3].map((n) =>
    server.state.createUser({
      nickname: `压测${n}`,
      image: '/oss/seed/u1-1.svg',
      sex: 1,
      birthday: '1995-01-01',
    }),
  )
  const logins = users.map((u) => server.state.issueLogin(u.id))
  process.on('message', (m) => {
    if (m === 'memory') {
      globalThis.gc?.()
      const { rss, heapUsed } = process.memoryUsage()
      process.send({ rss, heapUsed })
    }
    if (m === 'stop') void server.close().then(() => process.exit(0))
  })
  process.send({
    port: server.port,
    users: users.map((u) => u.id),
    logins,
    key: server.app.backend.settings.encryptionKey,
  })
} else {
  const dist = resolve(process.argv[2] ?? 'server/dist')
  const child = fork(new URL(import.meta.url).pathname, ['--serve', dist], {
    execArgv: ['--expose-gc'],
  })
  const next = () => new Promise((r) => child.once('message', r))
  const info = await next()
  const base = `http://127.0.0.1:${info.port}`
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`

  // ---- signed userInfo of another user, as a profile page asks for it ----
  const path = '/moblie/userInfo'
  const headers = {
    'encrypt-data': createHash('md5')
      .update(path + info.key)
      .digest('hex'),
    'login-key': info.logins[0].token,
  }
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  const get = () =>
    new Promise((done, fail) => {
      const req = http.get(
        `${base}${path}?user_id=${info.users[1]}&lng=106.5&lat=29.6`,
        { agent, headers },
        (res) => {
          let body = ''
          res.on('data', (c) => (body += c))
          res.on('end', () => done(JSON.parse(body).status))
        },
      )
      req.on('error', fail)
    })
  for (let i = 0; i < 200; i++) await get()
  let count = 0
  let failed = 0
  const end = Date.now() + SECONDS * 1000
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < end) {
        if ((await get()) === '200') count++
        else failed++
      }
    }),
  )
  console.log(
    `userInfo: ${Math.round(count / SECONDS)} signed requests/s (${CONCURRENCY} at a time, ${failed} failed)`,
  )
  agent.destroy()

  // ---- IM: 10,000 messages from one user to another who is away ----
  const { WebSocket } = await import('ws')
  child.send('memory')
  const before = await next()
  const ws = new WebSocket(`ws://127.0.0.1:${info.port}/im`)
  await new Promise((r) => ws.once('open', r))
  const a = info.logins[0].im_token_info
  ws.send(JSON.stringify({ op: 'open', user: a.user.username, accessToken: a.access_token }))
  let acked = 0
  const allAcked = new Promise((r) =>
    ws.on('message', (d) => {
      const f = JSON.parse(String(d))
      if (f.op === 'ack' || f.op === 'nack') if (++acked === IM_MESSAGES) r()
    }),
  )
  await new Promise((r) => setTimeout(r, 100))
  const text = '今晚一起吃饭吗？'.repeat(8)
  for (let i = 0; i < IM_MESSAGES; i++)
    ws.send(
      JSON.stringify({
        op: 'send',
        id: i,
        msg: { type: 'txt', to: info.users[1], msg: `${i} ${text}` },
      }),
    )
  await allAcked
  ws.close()
  child.send('memory')
  const after = await next()
  console.log(
    `IM: ${IM_MESSAGES} messages kept in ${mb(after.heapUsed - before.heapUsed)} more heap (heap ${mb(after.heapUsed)}, rss ${mb(after.rss)})`,
  )
  child.send('stop')
}
