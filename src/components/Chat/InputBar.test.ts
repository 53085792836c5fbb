import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { byTestId, mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: media.chooseImage,
}))
const upload = vi.hoisted(() => ({ uploadImgs: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  uploadImgs: upload.uploadImgs,
}))

const { setStoreValue } = await import('@/store')
const { default: InputBar } = await import('./InputBar.vue')
const { default: InputBarService } = await import('./InputBarService.vue')
const { EMOJI_LIST } = await import('./emoji')
const { default: CustomModal } = await import('@/pages/customModal/index.vue')

const HOST = 'pages/test/test'
const DIALOG = 'pages/customModal/index'
const sent: { event: string; value?: string }[] = []
const bar = ref<{ clearInput(): void } | null>(null)

function host(component: Component) {
  return defineComponent({
    setup: () => () =>
      h(component, {
        ref: bar,
        onSendText: (value: string) => sent.push({ event: 'sendText', value }),
        onSendImg: (value: string) => sent.push({ event: 'sendImg', value }),
        onSendGift: () => sent.push({ event: 'sendGift' }),
      }),
  })
}

let pages: MountedPages | undefined
async function open(component: Component = InputBar) {
  pages = await mountPages(HOST, { [HOST]: host(component), [DIALOG]: CustomModal })
  await settle()
  return pages
}

const box = () => byTestId<HTMLTextAreaElement>('chat-input')
async function type(text: string) {
  box().value = text
  box().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}
async function enter() {
  box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-testid="emoji-cell"]')]
async function openPanel() {
  byTestId('chat-mode-toggle').click()
  await settle()
}

beforeEach(() => {
  sent.length = 0
  vi.clearAllMocks()
  window.__PERMISSIONS__ = {}
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  delete window.__PERMISSIONS__
})

describe('the send step', () => {
  it('sends nothing blank, and a text with its spaces; the bar keeps it until the host clears', async () => {
    await open()
    await type(' \n\t ')
    expect(document.querySelector('[data-testid="chat-send"]')).toBeNull()
    await enter()
    await openPanel()
    byTestId('emoji-send').click()
    expect(sent).toEqual([])
    await type('  你好 ')
    byTestId('chat-send').click()
    await enter()
    expect(sent).toEqual([
      { event: 'sendText', value: '  你好 ' },
      { event: 'sendText', value: '  你好 ' },
    ])
    expect(box().value).toBe('  你好 ')
    bar.value?.clearInput()
    await settle()
    expect(box().value).toBe('')
  })

  it('quick phrases go as they are and leave the typed text alone', async () => {
    await open()
    await type('在吗')
    const hello = document.querySelector<HTMLElement>('[data-testid="quick-phrase"]')!
    hello.click()
    hello.click()
    expect(sent.map((s) => s.value)).toEqual(['你好！', '你好！'])
    expect(box().value).toBe('在吗')
  })

  it('appends emojis at the end, deletes by code point, and refuses one past 500', async () => {
    await open()
    await openPanel()
    expect(cells().map((c) => c.textContent?.trim())).toEqual(EMOJI_LIST.slice(0, 69))
    const rows = [...document.querySelectorAll('.emoji-wrap__row')].map((r) => r.children.length)
    expect(rows).toEqual([...Array(11).fill(6), 3])
    await type('ab🇨🇳')
    byTestId('emoji-delete').click()
    await settle()
    expect(box().value).toBe('ab🇨')
    await type('a'.repeat(499))
    cells()[0].click()
    await settle()
    expect(box().value).toHaveLength(499)
  })

  it('the official bar sends with the keyboard and the panel, and has no phrases or send button', async () => {
    await open(InputBarService)
    expect(document.querySelector('[data-testid="quick-phrase"]')).toBeNull()
    await type('问题')
    expect(document.querySelector('[data-testid="chat-send"]')).toBeNull()
    await enter()
    expect(sent).toEqual([{ event: 'sendText', value: '问题' }])
  })
})

describe('pictures', () => {
  const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
  const picked = { tempFiles: [new File(['x'], 'a.png', { type: 'image/png' })], tempFilePaths: [] }

  it.each([
    { platform: 'android', state: -1, asked: true, dialog: true, picked: false },
    { platform: 'android', state: 0, asked: true, dialog: false, picked: false },
    { platform: 'android', state: 1, asked: true, dialog: false, picked: true },
    { platform: 'ios', state: -1, asked: false, dialog: false, picked: true },
  ])(
    'album on $platform with the storage state $state',
    async ({ platform, state, dialog, picked: goesOn }) => {
      media.chooseImage.mockResolvedValue(picked)
      upload.uploadImgs.mockResolvedValue(['https://oss.test/up.png'])
      const p = await open()
      setStoreValue('globalStore/platform', platform as 'android' | 'ios')
      window.__PERMISSIONS__ = { [STORAGE]: state as -1 | 0 | 1 }
      byTestId('chat-album').click()
      await settle(20)
      expect(p.routes()).toEqual(dialog ? [HOST, DIALOG] : [HOST])
      if (dialog) expect(topLayer().textContent).toContain('当前无文件访问权限，建议前往设置该权限')
      expect(media.chooseImage).toHaveBeenCalledTimes(goesOn ? 1 : 0)
      expect(sent).toEqual(goesOn ? [{ event: 'sendImg', value: 'https://oss.test/up.png' }] : [])
    },
  )

  it('the camera asks only for the camera and offers only the camera', async () => {
    media.chooseImage.mockResolvedValue(picked)
    upload.uploadImgs.mockResolvedValue(['https://oss.test/c.png'])
    const p = await open()
    setStoreValue('globalStore/platform', 'android')
    window.__PERMISSIONS__ = { [STORAGE]: -1, 'android.permission.CAMERA': -1 }
    byTestId('chat-camera').click()
    await settle(20)
    expect(p.routes()).toEqual([HOST, DIALOG])
    expect(topLayer().textContent).toContain('当前无相机访问权限，建议前往设置该权限')
    window.__PERMISSIONS__ = { [STORAGE]: -1, 'android.permission.CAMERA': 1 }
    byTestId('chat-camera').click()
    await settle(20)
    expect(media.chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: ['camera'] }),
    )
  })
})
