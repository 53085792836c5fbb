import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { appObject } from '@/app'
import { NET_CONNECTED_FLAG } from '@/store'
import { mountPages, settle, standInMounts, type MountedPages } from '@/test/pageHarness'
import StartPage from './index.vue'

const restartApp = vi.hoisted(() => vi.fn())
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  restartApp,
}))

// the device's network reports: fake, so a page of an earlier test cannot hear them
const network = vi.hoisted(() => ({ handlers: new Set<(e: { isConnected: boolean }) => void>() }))
vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  onNetworkStatusChange: (fn: (e: { isConnected: boolean }) => void) => network.handlers.add(fn),
  offNetworkStatusChange: (fn: (e: { isConnected: boolean }) => void) =>
    network.handlers.delete(fn),
}))

const { setAppObject } = await import('@/platform/runtime')

const START = 'pages/startPage/index'
const WELCOME = 'pages/welcomePage/index'
const DISCOVER = 'pages/index/index'
const complete = { id: 3, birthday: '1998-04-12', sex: 1, nickname: '晚风', image: 'a.png,b.png' }

function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

function reportNetwork(isConnected = true) {
  for (const fn of [...network.handlers]) fn({ isConnected })
}

let app: MountedPages | undefined

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  network.handlers.clear()
  restartApp.mockClear()
  reloadConfig({ platform: 'android' })
  setAppObject(appObject)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function start() {
  app = await mountPages(START, { [START]: StartPage })
  return app
}

describe('start page routing', () => {
  it.each([
    ['a complete record', { token: 't', userInfo: complete }, DISCOVER],
    ['no token', { userInfo: complete }, WELCOME],
    ['a token without a record', { token: 't' }, WELCOME],
    ['an empty birthday', { token: 't', userInfo: { ...complete, birthday: '' } }, WELCOME],
    ['an empty sex', { token: 't', userInfo: { ...complete, sex: '' } }, WELCOME],
    ['an empty nickname', { token: 't', userInfo: { ...complete, nickname: '' } }, WELCOME],
    ['an empty image', { token: 't', userInfo: { ...complete, image: '' } }, WELCOME],
  ])('%s: nothing before 2000 ms, then one navigation', async (_, stored, target) => {
    store(stored)
    const pages = await start()
    vi.advanceTimersByTime(1999)
    await settle()
    expect(pages.routes()).toEqual([START])
    vi.advanceTimersByTime(1)
    await settle()
    expect(pages.routes()).toEqual([target])
    // one navigation only, also when isLogin itself relaunched the welcome page
    expect(standInMounts.get(target)).toBe(1)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(standInMounts.get(target)).toBe(1)
  })

  it('does not subscribe to network reports outside iOS', async () => {
    const pages = await start()
    expect(network.handlers.size).toBe(0)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(pages.routes()).toEqual([WELCOME])
    expect(localStorage.getItem(NET_CONNECTED_FLAG)).toBeNull()
  })
})

describe('first launch on iOS', () => {
  beforeEach(() => reloadConfig({ platform: 'ios' }))

  it('waits for the first network report, sets the flag and restarts once, 100 ms later', async () => {
    const pages = await start()
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(pages.routes()).toEqual([START])
    reportNetwork()
    expect(JSON.parse(localStorage.getItem(NET_CONNECTED_FLAG)!)).toBe(true)
    vi.advanceTimersByTime(99)
    expect(restartApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
    // later reports, before or after the restart came, never restart again
    reportNetwork(false)
    reportNetwork()
    vi.advanceTimersByTime(1000)
    expect(restartApp).toHaveBeenCalledTimes(1)
    // this launch still waits: the restarted one goes on
    expect(pages.routes()).toEqual([START])
  })

  it('with the flag set waits 2000 ms as elsewhere and keeps listening without restarting', async () => {
    store({ [NET_CONNECTED_FLAG]: true })
    const pages = await start()
    expect(network.handlers.size).toBe(1)
    reportNetwork()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(pages.routes()).toEqual([WELCOME])
    expect(restartApp).not.toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem(NET_CONNECTED_FLAG)!)).toBe(true)
  })
})
