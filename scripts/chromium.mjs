// Finds Chromium for the browser tests: CHROMIUM_PATH, else on PATH. When it is missing and we
// run as root, installs Debian's package with a CJK font; otherwise fails with the instruction.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const INSTALL = 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-wqy-microhei'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const p = r.stdout.trim()
  return r.status === 0 && p ? p : ''
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  return onPath('chromium') || onPath('chromium-browser') || ''
}

function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -n 1'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

export function ensureChromium() {
  let path = findChromium()
  const isRoot = process.getuid?.() === 0
  if (path && hasCjkFont()) return path
  if (!isRoot) {
    if (path) {
      console.warn(`No CJK font found; Chinese text will show as boxes. Install it with:\n  sudo sh -c '${INSTALL}'`)
      return path
    }
    console.error(`Chromium was not found (looked at CHROMIUM_PATH and on PATH). Install it with:\n  sudo sh -c '${INSTALL}'`)
    process.exit(1)
  }
  console.log('Installing Chromium and a CJK font from Debian packages…')
  execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit' })
  path = findChromium()
  if (!path) {
    console.error('Chromium is still missing after the install.')
    process.exit(1)
  }
  return path
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium())
}
