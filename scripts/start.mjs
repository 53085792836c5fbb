// npm start: builds the app (with the payment and one-tap sandboxes on) and the local back-end,
// then serves both on one origin, with its state kept in a snapshot file.
import { spawnSync, spawn } from 'node:child_process'
import { chmodSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

const env = { ...process.env, VITE_PAY_SANDBOX: '1', VITE_ONE_TAP_SANDBOX: '1' }
env.VITE_ONE_TAP_DEVICE_NUMBER ??= '13800138000'
// what users did survives a restart: the back-end keeps its state (and uploads beside it) here
if (!env.SERVER_DATA_FILE) {
  env.SERVER_DATA_FILE = resolve('server/.data/state.json')
  // the folder is the back-end's own: sign-in hashes, the key file and the uploads, owner-only
  mkdirSync(dirname(env.SERVER_DATA_FILE), { recursive: true, mode: 0o700 })
  chmodSync(dirname(env.SERVER_DATA_FILE), 0o700)
}
for (const [cmd, args] of [
  ['npx', ['vite', 'build']],
  ['npx', ['tsc', '-p', 'server/tsconfig.json']],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const server = spawn('node', ['server/dist/server/main.js'], { stdio: 'inherit', env })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
