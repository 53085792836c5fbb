/*
 * Checks which text each canned first message sends and that a failed send stays silent. The
 * mocked `im` hands each send to a spy, unless `failing.next` is set; then that one send rejects.
 * The like cases run from a friend objective to the text expected for it, the hello cases from a
 * given or missing `msg`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sendMessage = vi.fn((_m: unknown) => Promise.resolve(undefined as unknown))
// a failing send as a plain function: a mock would itself watch the promise it returns
const failing = vi.hoisted(() => ({ next: false }))
vi.mock('./im', () => ({
  im: {
    sendMessage: (m: unknown) => {
      // The flag is dropped as it is used, so one setting fails one send and later sends reach the
      // spy again.
      if (!failing.next) return sendMessage(m)
      failing.next = false
      return Promise.reject(new Error('offline'))
    },
  },
}))

const { message } = await import('./message')

const objective = (text: string) =>
  JSON.stringify({
    target: { text, index: 1 },
    b_auth: { text: '无', index: 0 },
    has_similar_find: 0,
  })

beforeEach(() => sendMessage.mockClear())

describe('sendLikeMessage', () => {
  // Only an objective whose target names a row picks that row's text. An empty, missing, unknown,
  // malformed or target-less one ends in the first row's text, without throwing.
  it.each([
    ['Dating', objective('Dating'), '与君初相识，愿如故人归~'],
    ['灵魂社交', objective('灵魂社交'), '期待遇到有趣的灵魂！'],
    ['认识朋友', objective('认识朋友'), '希望在这里结交新朋友！'],
    ['no objective', '', '希望在这里结交新朋友！'],
    ['a missing objective', undefined, '希望在这里结交新朋友！'],
    ['an objective of no row', objective('别的'), '希望在这里结交新朋友！'],
    ['a malformed objective', '{"target":', '希望在这里结交新朋友！'],
    ['an objective without target', '{"b_auth":{"text":"无"}}', '希望在这里结交新朋友！'],
  ])('sends the text for %s', (_name, friendTarget, text) => {
    message.sendLikeMessage({ friendTarget, user_id: 12, ext: { type: 1 } })
    expect(sendMessage).toHaveBeenCalledWith({ type: 'txt', msg: text, to: 12, ext: { type: 1 } })
  })
})

describe('sendSayHelloMessage', () => {
  it('sends the given text, or the flower text when none is given', () => {
    message.sendSayHelloMessage({ msg: '嗨', user_id: 3, ext: { type: 2 } })
    message.sendSayHelloMessage({ user_id: 3 })
    // The second call gave neither `msg` nor `ext`, so the defaults fill both: the flower text and
    // an empty object.
    expect(sendMessage.mock.calls.map((c) => c[0])).toEqual([
      { type: 'txt', msg: '嗨', to: 3, ext: { type: 2 } },
      { type: 'txt', msg: '你好，送你一朵小红花，很想认识你！', to: 3, ext: {} },
    ])
  })

  it('leaves no unhandled rejection when either send fails', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    failing.next = true
    message.sendSayHelloMessage({ user_id: 3 })
    // Set again because the hello send has already used up the flag.
    failing.next = true
    message.sendLikeMessage({ friendTarget: '', user_id: 3 })
    // unhandled rejections are reported once the event loop has turned
    await new Promise((r) => setImmediate(r))
    await new Promise((r) => setImmediate(r))
    // The listener comes off before the assertion, so a failing assertion can't leave it on the
    // process for later tests.
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
