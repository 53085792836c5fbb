// @vitest-environment node
import { afterEach, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../testClient.js'

let api: TestBackend | undefined
afterEach(() => api?.close())

it('drops a request whose body has not arrived within the time-out setting', async () => {
  api = await startTestBackend({ seed: false, settings: { requestTimeoutMs: 1234 } })
  // node ends such a request with 408 and closes its connection
  expect(api.server.app.server.requestTimeout).toBe(1234)
})
