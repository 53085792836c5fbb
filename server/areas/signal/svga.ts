// The gift animations under "/oss/svga/": the generated files of server/assets/svga/, read once,
// served by name only (no path ever reaches the file system).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { assetsDir } from '../../core/paths.js'

const NAME = /^gift-[a-z]{1,8}-\d{1,2}\.svga$/

function loadAnimations(): Map<string, Buffer> {
  const dir = join(assetsDir, 'svga')
  const files = new Map<string, Buffer>()
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return files
  }
  for (const name of names) if (NAME.test(name)) files.set(name, readFileSync(join(dir, name)))
  return files
}

export function svgaRoutes(app: FastifyInstance): void {
  const files = loadAnimations()
  app.get<{ Params: { name: string } }>('/oss/svga/:name', (request, res) => {
    const file = files.get(request.params.name)
    if (!file) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return res
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .type('application/octet-stream')
      .send(file)
  })
}
