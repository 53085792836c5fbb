// The build that `npm start` serves (the app with the payment and one-tap sandboxes on, and the
// local back-end), shared with the cold-start benchmark so both measure the same thing.
import { spawnSync } from 'node:child_process'

export function startEnv(base = process.env) {
  const env = { ...base, VITE_PAY_SANDBOX: '1', VITE_ONE_TAP_SANDBOX: '1' }
  env.VITE_ONE_TAP_DEVICE_NUMBER ??= '13800138000'
  return env
}

/** Builds the app and the back-end; exits with the failing step's status. */
export function buildForStart(env = startEnv()) {
  for (const [cmd, args] of [
    ['npx', ['vite', 'build']],
    ['npx', ['tsc', '-p', 'server/tsconfig.json']],
  ]) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}
