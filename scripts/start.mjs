// npm start: builds the app (with the payment and one-tap sandboxes on) and the local back-end,
// then serves both on one origin.
import { spawnSync, spawn } from 'node:child_process'

const env = { ...process.env, VITE_PAY_SANDBOX: '1', VITE_ONE_TAP_SANDBOX: '1' }
env.VITE_ONE_TAP_DEVICE_NUMBER ??= '13800138000'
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
