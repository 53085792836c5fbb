// Serves the component harness pages with Vite's dev server on a free loopback port. Each
// Playwright worker starts its own, with its own dependency cache, so workers never share state.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

const harnessRoot = fileURLToPath(new URL('.', import.meta.url))
const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

export interface Harness {
  url: string
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'harness-vite-'))
  let server: ViteDevServer | null = null
  try {
    server = await createServer({
      configFile: join(projectRoot, 'vite.config.ts'),
      root: harnessRoot,
      cacheDir,
      // the app's pictures under /static/
      publicDir: join(projectRoot, 'public'),
      logLevel: 'error',
      clearScreen: false,
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: true,
        hmr: false,
        watch: null,
        fs: { allow: [projectRoot] },
      },
      // the harness imports only these; naming them keeps the optimiser from reloading the page
      optimizeDeps: { entries: [join(harnessRoot, 'index.html')], include: ['vue'] },
    })
    await server.listen()
    const url = server.resolvedUrls?.local[0]
    if (!url) throw new Error('harness server has no address')
    const running = server
    return {
      url: url.replace(/\/$/, ''),
      async close() {
        await running.close()
        await rm(cacheDir, { recursive: true, force: true })
      },
    }
  } catch (err) {
    await server?.close()
    await rm(cacheDir, { recursive: true, force: true })
    throw err
  }
}
