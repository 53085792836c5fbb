import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// The same code runs from server/*.ts (tests) and server/dist/*.js (npm start): find the repository
// by walking up to its package.json.
function findRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url))
  for (;;) {
    if (existsSync(join(dir, 'package.json')) && existsSync(join(dir, 'server'))) return dir
    const up = dirname(dir)
    if (up === dir) return process.cwd()
    dir = up
  }
}

export const repoRoot = findRoot()
export const assetsDir = resolve(repoRoot, 'server/assets')
export const defaultDistDir = resolve(repoRoot, 'dist')
