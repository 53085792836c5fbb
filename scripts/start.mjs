// npm start: builds the app (with the payment and one-tap sandboxes on) and the local back-end,
// then serves both on one origin, with its state kept in a snapshot file.
import { spawn } from 'node:child_process'
import { chmodSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { buildForStart, startEnv } from './start-build.mjs'

const env = startEnv()
// what users did survives a restart: the back-end keeps its state (and uploads beside it) here
if (!env.SERVER_DATA_FILE) {
  env.SERVER_DATA_FILE = resolve('server/.data/state.json')
  // the folder is the back-end's own: sign-in hashes, the key file and the uploads, owner-only
  mkdirSync(dirname(env.SERVER_DATA_FILE), { recursive: true, mode: 0o700 })
  chmodSync(dirname(env.SERVER_DATA_FILE), 0o700)
}
buildForStart(env)
const server = spawn('node', ['server/dist/server/main.js'], { stdio: 'inherit', env })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
