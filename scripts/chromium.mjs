// Finds Chromium for the browser tests: CHROMIUM_PATH, else on PATH. When it is missing and we
// run as root, installs Debian's package with a CJK font; otherwise fails with the instruction.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const INSTALL =
  'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-wqy-microhei'

/**
 * Returns the first executable match in PATH order, or an empty string. Empty PATH entries are
 * skipped.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const p = join(dir, name)
    try {
      accessSync(p, constants.X_OK)
      return p
    } catch {
      // not in this directory
    }
  }
  return ''
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on to PATH.
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  return onPath('chromium') || onPath('chromium-browser') || ''
}

function hasCjkFont() {
  // If fc-list is not installed, spawnSync returns a null status instead of throwing, which counts
  // as no font.
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && (r.stdout ?? '').trim() !== ''
}

/**
 * Returns a non-empty path or ends the process with code 1. A missing font alone makes root
 * install, while other users get a warning and the path.
 */
export function ensureChromium() {
  let path = findChromium()
  // process.getuid does not exist on Windows, where the optional call makes this false.
  const isRoot = process.getuid?.() === 0
  if (path && hasCjkFont()) return path
  if (!isRoot) {
    if (path) {
      console.warn(
        `No CJK font found; Chinese text will show as boxes. Install it with:\n  sudo sh -c '${INSTALL}'`,
      )
      return path
    }
    console.error(
      `Chromium was not found (looked at CHROMIUM_PATH and on PATH). Install it with:\n  sudo sh -c '${INSTALL}'`,
    )
    process.exit(1)
  }
  console.log('Installing Chromium and a CJK font from Debian packages…')
  // A failing install throws here, so the second lookup runs only after it succeeded.
  execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit' })
  path = findChromium()
  if (!path) {
    console.error('Chromium is still missing after the install.')
    process.exit(1)
  }
  return path
}

// Holds when the script is run directly, so importing it starts no search or install.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium())
}
