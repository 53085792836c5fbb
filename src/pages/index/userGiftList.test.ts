import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, goBack } from '@/platform/runtime'
import { mountPages, settle, topLayer, type MountedPages } from '@/test/pageHarness'
import UserGiftList from './userGiftList.vue'

const userInfo = vi.fn()
const userGiftList = vi.fn()
vi.mock('@/api/http', async (original) => {
  const real = await original<typeof import('@/api/http')>()
  return {
    ...real,
    http: {
      ...real.http,
      userInfo: { settle: (o: unknown) => userInfo(o) },
      userGiftList: { settle: (b: unknown) => userGiftList(b) },
    },
  }
})

const entry = (id: number, num: number) => ({
  sys_gift_id: id,
  'SysGift.name': `g${id}`,
  'SysGift.img_url': `/g${id}.svg`,
  num,
})
let pages: MountedPages | undefined

beforeEach(() => {
  localStorage.clear()
  userInfo
    .mockReset()
    .mockResolvedValue({ ok: true, result: { id: 41, nickname: 'A', sayHelloNum: 4 } })
  userGiftList.mockReset().mockResolvedValue({ ok: true, result: [entry(1, 0)] })
})
afterEach(() => pages?.unmount())

const tiles = () =>
  [...topLayer().querySelectorAll('[data-testid="gift-tile"]')].map((t) =>
    t.textContent?.replace(/\s+/g, ''),
  )

async function open(query: string) {
  pages = await mountPages('pages/test/test', {
    'pages/index/userGiftList': UserGiftList,
  })
  const { openPage } = await import('@/platform/runtime')
  await openPage(`pages/index/userGiftList${query}`)
  await settle()
}

describe('gift wall page', () => {
  it('reloads the entries on every giftList event, keeping the first flower count', async () => {
    await open('?id=41')
    expect(tiles()).toEqual(['小红花x4', 'g1x0'])
    userInfo.mockResolvedValue({ ok: true, result: { id: 41, sayHelloNum: 9 } })
    userGiftList.mockResolvedValue({ ok: true, result: [entry(1, 2)] })
    appEvents.emit('giftList')
    await settle()
    expect(tiles()).toEqual(['小红花x4', 'g1x2'])
    // a failed reload keeps what was shown
    userGiftList.mockResolvedValue({ ok: false, status: '500', msg: 'x' })
    appEvents.emit('giftList')
    await settle()
    expect(tiles()).toEqual(['小红花x4', 'g1x2'])
    expect(userInfo).toHaveBeenCalledTimes(1)
    expect(userGiftList).toHaveBeenCalledTimes(3)
  })

  it('stops listening once it has gone', async () => {
    await open('?id=41')
    await goBack()
    await settle()
    appEvents.emit('giftList')
    await settle()
    expect(userGiftList).toHaveBeenCalledTimes(1)
  })

  it('without a usable id asks for nothing, not even on giftList', async () => {
    await open('?id=4x1')
    appEvents.emit('giftList')
    await settle()
    expect(userInfo).not.toHaveBeenCalled()
    expect(userGiftList).not.toHaveBeenCalled()
    expect(tiles()).toEqual([])
  })
})
