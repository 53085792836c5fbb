// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testClient.js'
import { SYSTEM_SLICE } from './face.js'

let api: TestBackend
beforeAll(async () => {
  // One backend serves the whole file, so a change to its state stays for tests added later.
  api = await startTestBackend({ seed: false })
})
afterAll(() => api.close())

describe('getAboutUs', () => {
  it('answers the published rows under data, to a signed-in user only', async () => {
    const { token } = await api.control<{ token: string }>('POST', '/__test/users', {})
    expect((await api.post('/moblie/getAboutUs', {})).status).toBe('403')
    // Emptied straight in the server's state: the handler reads the slice on each call, so the row
    // must come back as '' and not be left out.
    api.server.state.slice(SYSTEM_SLICE).about.tel = ''
    const r = await api.post<{ data: Record<string, string> }>('/moblie/getAboutUs', {}, { token })
    // Sorting both sides ignores key order, yet a missing or extra key still fails.
    expect(Object.keys(r.result.data).sort()).toEqual(
      [
        'version',
        'cooperation',
        'tel',
        'website_address',
        'copyright',
        'copyright_en',
        'icp_no',
        'net_security_icp_no',
      ].sort(),
    )
    expect(r.result.data.tel).toBe('')
    expect(r.result.data.website_address).not.toMatch(/^https?:/)
  })
})
