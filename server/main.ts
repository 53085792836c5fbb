// `npm start`: the local back-end serving the built app on one origin.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from './app.js'
import { repoRoot } from './core/paths.js'
import { settingsFromEnv } from './settings.js'

// a local .env (see .env.example) fills in what the environment does not set
const envFile = join(repoRoot, '.env')
if (existsSync(envFile)) process.loadEnvFile(envFile)

const settings = settingsFromEnv()
const server = await startServer({
  settings,
  port: settings.port ?? 8080,
  host: settings.host ?? '127.0.0.1',
})
console.log(`Local back-end: ${server.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
