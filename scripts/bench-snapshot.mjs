// The snapshot write against the request loop: a back-end holding about 15 MB of state answers
// signed userInfo requests one after another while its snapshot is written. Prints the write's
// time and the longest request during it, beside what one blocking write of the same state
// holds the loop for. Asserts nothing.
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const USERS = 12_000
/**
 * Vite's runner executes the TypeScript directly, so no server build has to come first. The path
 * resolves against this script, not the working directory.
 */
const load = (path) =>
  runnerImport(fileURLToPath(new URL(path, import.meta.url))).then((m) => m.module)
const { startServer } = await load('../server/app.ts')

const dir = mkdtempSync(join(tmpdir(), 'bench-snapshot-'))
/**
 * The server runs in this process and shares its event loop with the requests below, so a
 * request's time includes any stretch the loop is held for. Port 0 lets the system pick a free
 * port.
 */
const server = await startServer({
  port: 0,
  seed: false,
  settings: { dataFile: join(dir, 'state.json'), snapshotDelayMs: 0, smsClientLimit: 1e9 },
})
try {
  const { state } = server
  const writer = server.app.backend.snapshot
  // The liked ids are 20 in a row that wrap at USERS: user index 1 gets 7 to 26, and index 11,999
  // gets 11,993 to 11,999, then 0 to 12.
  for (let i = 0; i < USERS; i++) {
    state.createUser({
      nickname: `用户${i}`,
      image: `/oss/seed/u${(i % 36) + 1}-1.svg,/oss/seed/u${(i % 36) + 1}-2.svg`,
      sex: 1 + (i % 2),
      birthday: '1998-06-15',
      user_signature: JSON.stringify({ content: '周末一起去看展吧'.repeat(4), has_sync_trend: 0 }),
      interest: JSON.stringify([
        { value: { name: '旅行', img: '/oss/seed/i4.svg' }, preference: ['看海'], imgs: [] },
      ]),
      likeUserIds: Array.from({ length: 20 }, (_, k) => (i * 7 + k) % USERS),
    })
  }
  const viewer = state.createUser({
    nickname: '看的人',
    image: '/oss/seed/u1-1.svg',
    sex: 2,
    birthday: '1996-01-01',
  })
  const { token } = state.issueLogin(viewer.id)
  // Writes set off by the user creation must end first, or they would run into the timing below.
  await writer.idle()

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  let t = performance.now()
  // Nothing is awaited between the two clock readings, so the figure counts only work done before
  // flush returns.
  writer.schedule()
  writer.flush()
  const blocking = performance.now() - t
  console.log(`snapshot of ${mb(statSync(join(dir, 'state.json')).size)} (${USERS} users)`)
  console.log(`  one blocking write holds the request loop ${blocking.toFixed(0)} ms`)

  const path = '/moblie/userInfo'
  const key = server.app.backend.settings.encryptionKey
  // The digest covers the path followed by the key, without the query string that get appends.
  const headers = {
    'encrypt-data': createHash('md5')
      .update(path + key)
      .digest('hex'),
    'login-key': token,
  }
  // One kept-alive socket carries each request in turn, which keeps connection set-up out of the
  // times.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const get = () =>
    new Promise((done, fail) => {
      const started = performance.now()
      http
        .get(`${server.url}${path}?user_id=5`, { headers, agent }, (res) => {
          // The body has to be drained: unread, the response never emits 'end' and the promise
          // stays pending.
          res.resume()
          res.on('end', () => done(performance.now() - started))
        })
        .on('error', fail)
    })
  // These untimed requests open the socket and warm up the code before measuring.
  for (let i = 0; i < 50; i++) await get()

  for (let round = 1; round <= 3; round++) {
    const times = []
    state.changed()
    t = performance.now()
    let writing = true
    // The callback cannot run before the loop's first check, so at least one request is timed and
    // times is never empty. The last request may outlast the write.
    const finished = writer.idle().then(() => {
      writing = false
    })
    while (writing) times.push(await get())
    await finished
    const took = performance.now() - t
    times.sort((a, b) => a - b)
    console.log(
      `  write in slices, round ${round}: ${took.toFixed(0)} ms, ${times.length} requests meanwhile, ` +
        `longest ${times.at(-1).toFixed(1)} ms, median ${times[times.length >> 1].toFixed(1)} ms`,
    )
  }
  agent.destroy()
} finally {
  await server.close()
  // Removed after the server has closed, since its data file lives in this folder.
  rmSync(dir, { recursive: true, force: true })
}
