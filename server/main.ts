// `npm start`: the local back-end serving the built app on one origin.
import { startServer } from './app.js'
import { settingsFromEnv } from './settings.js'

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
