import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { goBack, openPage } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import AboutMe from './aboutMe.vue'
import Hub from './index.vue'

const api = vi.hoisted(() => ({
  http: { updateUserInfo: vi.fn() },
  uploadImgs: vi.fn<(files: unknown[]) => Promise<string[]>>(),
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  ...api,
}))
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

// the shared sheet without the kit's transitions, which jsdom never ends
vi.mock('@/components/Popup/Popup.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { show: Boolean },
      setup(props, { slots }) {
        return () => (props.show ? h('div', slots.default?.()) : null)
      },
    }),
  }
})
const HUB = 'pages/personal/myProfile/index'
const ABOUT = 'pages/personal/myProfile/aboutMe'
const record = {
  id: 9,
  nickname: '晚风',
  birthday: '1998-04-12',
  image: 'https://oss.test/1.jpg',
  interest: '',
  userInfoRate: '36%',
}
const failed = { ok: false, status: '500', msg: '服务器繁忙' }

let pages: MountedPages | undefined

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  reloadConfig({ platform: 'ios' })
  // jsdom draws no canvas: the ring is left undrawn
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  api.http.updateUserInfo.mockResolvedValue({ status: '200', msg: '', result: null })
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(entry: string, own: Record<string, unknown> = record) {
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify(own))
  pages = await mountPages(entry, { [HUB]: Hub, [ABOUT]: AboutMe })
  return pages
}

async function tap(id: string, root: ParentNode = document) {
  await settle()
  byTestId(id, root).click()
  await settle()
}

const sent = () => api.http.updateUserInfo.mock.calls.map((c) => c[0] as unknown)

describe('hub: the first interest', () => {
  it('sends nothing for a chooser confirmed without a category, and the chosen one at once', async () => {
    await open(HUB)
    await tap('hub-interests')
    await tap('interest-confirm')
    expect(api.http.updateUserInfo).not.toHaveBeenCalled()
    expect(useUserStore().userInfo?.interest).toBe('')

    await tap('hub-interests')
    document.querySelectorAll<HTMLElement>('[data-testid="interest-bubble"]')[0].click()
    await tap('interest-confirm')
    const interest = '[{"value":{"name":"桌游","img":"board-game.png"},"preference":[],"imgs":[]}]'
    expect(sent()).toEqual([{ interest }])
    expect(useUserStore().userInfo?.interest).toBe(interest)
  })
})

describe('hub: the completeness ring', () => {
  it('keeps its timer only while the page is open', async () => {
    vi.useFakeTimers()
    try {
      const p = await open(ABOUT, { ...record, userInfoRate: '100%' })
      await settle()
      const before = vi.getTimerCount()
      await openPage(HUB)
      await settle()
      expect(p.routes()).toEqual([ABOUT, HUB])
      expect(vi.getTimerCount()).toBe(before + 1)
      await goBack()
      await settle()
      expect(p.routes()).toEqual([ABOUT])
      expect(vi.getTimerCount()).toBe(before)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('hub: photos', () => {
  it('cuts a pick that gives more than the room left, and saves nothing before "保存"', async () => {
    const p = await open(HUB)
    media.chooseImage.mockResolvedValue({ tempFilePaths: [], tempFiles: [] })
    api.uploadImgs.mockResolvedValue(
      Array.from({ length: 12 }, (_, i) => `https://oss.test/n${i}.jpg`),
    )
    await tap('hub-add-photo')
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 8 }))
    expect(byTestId('photo-count').textContent).toBe('(9/9)')
    expect(document.querySelector('[data-testid="hub-add-photo"]')).toBeNull()
    expect(api.http.updateUserInfo).not.toHaveBeenCalled()
    expect(p.routes()).toEqual([HUB])
  })

  it('a failed save stays on the hub and leaves the stored record as it was', async () => {
    // with the failure handed back, the client rejects with the reply
    api.http.updateUserInfo.mockRejectedValue(failed)
    media.chooseImage.mockResolvedValue({ tempFilePaths: [], tempFiles: [] })
    api.uploadImgs.mockResolvedValue(['https://oss.test/2.jpg'])
    const p = await open(HUB)
    await tap('hub-add-photo')
    await tap('hub-save')
    expect(sent()).toEqual([{ image: 'https://oss.test/1.jpg,https://oss.test/2.jpg' }])
    expect(p.routes()).toEqual([HUB])
    expect(useUserStore().userInfo?.image).toBe('https://oss.test/1.jpg')
    // the photos are still there to save again, and leaving asks first
    await tap('nav-back')
    expect(byTestId('leave-dialog').textContent).toContain('这么好看的照片确定不要保存一下吗？')
  })
})

describe('signature editor: the back arrow', () => {
  it.each([
    ['without a stored signature, untouched', '', undefined, false, false],
    ['with only the box ticked', '{"content":"你好","has_sync_trend":0}', undefined, true, false],
    ['with a typed change', '{"content":"你好","has_sync_trend":0}', '你好呀', false, true],
  ])('%s', async (_, stored, typed, tick, asks) => {
    const p = await open(HUB, { ...record, user_signature: stored })
    await tap('hub-signature')
    expect(p.routes()).toEqual([HUB, ABOUT])
    if (typed !== undefined) typeInto(byTestId<HTMLInputElement>('signature-input'), typed)
    if (tick) await tap('signature-sync')
    const editor = document.querySelector('[data-route="pages/personal/myProfile/aboutMe"]')!
    await tap('nav-back', editor)
    expect(editor.querySelector('[data-testid="leave-dialog"]') !== null).toBe(asks)
    expect(p.routes()).toEqual(asks ? [HUB, ABOUT] : [HUB])
  })
})
