// Runs a command with its output prefixed, resolving to its exit code.
import { spawn } from 'node:child_process'

export function run(label, cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', ...(opts.env ?? {}) },
      shell: false,
    })
    const out = []
    const collect = (chunk) => out.push(chunk)
    child.stdout.on('data', collect)
    child.stderr.on('data', collect)
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1)
      const text = Buffer.concat(out).toString('utf8')
      // print each step's output in one block, so parallel steps never interleave
      console.log(
        `\n===== ${label}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${secs}s =====`,
      )
      if (code !== 0 || opts.verbose) console.log(text.trimEnd())
      else
        console.log(
          text
            .split('\n')
            .filter(Boolean)
            .slice(-(opts.tail ?? 8))
            .join('\n'),
        )
      resolve(code ?? 1)
    })
  })
}
