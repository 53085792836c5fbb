/*
 * Drives the app object through login checks, the end of a sign-in, launch, show and hide, and
 * reverse geocoding. The runtime, API, IM, toast and network modules are replaced by shared mocks
 * while the stores, config and session are real, so a test seeds a store, calls the app object,
 * then reads the store and the recorded calls. Storage, config and stores are rebuilt before each
 * test. The loaded IM layer and the network subscription flag live in the app module and outlast a
 * test, so tests that call show end with hide.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reloadConfig } from '@/config'
import { setStoreValue, useGlobalStore, useUserStore } from '@/store'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return have to come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const runtime = vi.hoisted(() => ({
  relaunch: vi.fn(() => Promise.resolve()),
  openPage: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
/**
 * userInfo has no default reply, so a test that gets as far as the own record sets one; the other
 * two succeed unless a test overrides them.
 */
const api = vi.hoisted(() => ({
  userInfo: vi.fn(),
  updateUserInfo: vi.fn(() => Promise.resolve({ status: '200', result: null })),
  getEncryptionKey: { settle: vi.fn(() => Promise.resolve({ ok: true, result: 'k' })) },
}))
const imService = vi.hoisted(() => ({
  init: vi.fn(),
  login: vi.fn(() => Promise.resolve()),
  close: vi.fn(),
}))
const network = vi.hoisted(() => ({
  handlers: new Set<(e: { isConnected: boolean }) => void>(),
  onNetworkStatusChange: vi.fn(),
  offNetworkStatusChange: vi.fn(),
  getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })),
}))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/api/http', () => ({ http: api }))
vi.mock('@/services/im/im', () => ({ im: imService }))
vi.mock('@/platform/ui/feedback', () => feedback)
vi.mock('@/platform/network', () => network)

const { appObject } = await import('./app')
const { installSession } = await import('@/services/session')

const complete = { id: 1, birthday: '2000-01-02', sex: 1, nickname: '小鱼', image: 'a.png' }
const imInfo = { user: { username: '7' }, access_token: 'tok' }
const login = {
  status: '200',
  result: { token: 't1', mobile: '13800000000', im_token_info: imInfo },
}

/**
 * Five microtask turns let short promise chains finish. Code behind a dynamic import may need
 * longer, which is why some tests also await vi.dynamicImportSettled().
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  // Storage is emptied before the new Pinia is made, because stores restore themselves from it and
  // would otherwise start with the previous test's token or key.
  localStorage.clear()
  // Clears the recorded calls but keeps implementations set with mockResolvedValue or
  // mockRejectedValue, so a userInfo reply carries over until another test sets its own.
  vi.clearAllMocks()
  reloadConfig({ platform: 'android', webMapUrl: 'http://map.test', webMapKey: 'a'.repeat(32) })
  setActivePinia(createPinia())
  installSession()
})

describe('isLogin', () => {
  // Columns after the name: token, record, redirect, expected result, relaunch expected. The
  // redirect flag counts only without a token: a token with a missing or incomplete record
  // relaunches even when redirect is false, as the third and fourth rows show.
  it.each([
    ['no token, redirect false', '', null, false, false, false],
    ['no token, redirect true', '', null, true, false, true],
    ['a token without a record', 't', null, false, false, true],
    ['a record without a photo', 't', { ...complete, image: '' }, false, false, true],
    ['a complete record', 't', complete, true, true, false],
  ])('%s', (_, token, record, redirect, result, relaunched) => {
    setStoreValue('userStore/token', token)
    setStoreValue('userStore/userInfo', record)
    expect(appObject.isLogin(redirect)).toBe(result)
    expect(runtime.relaunch).toHaveBeenCalledTimes(relaunched ? 1 : 0)
    if (relaunched) expect(runtime.relaunch).toHaveBeenCalledWith('pages/welcomePage/index')
  })
})

describe('loginSuccess', () => {
  it('stores the sign-in, logs into IM, and opens the discover tab for a complete record', async () => {
    api.userInfo.mockResolvedValue({ status: '200', result: complete })
    const saved: string[] = []
    // Records the key of each write and stores nothing, so the order of saving can be checked; the
    // values themselves are read from the store in memory.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
    ) {
      saved.push(key)
    })
    await appObject.loginSuccess(login)
    setItem.mockRestore()
    // each saved at once, in this order, before the own record
    expect(saved.slice(0, 4)).toEqual(['token', 'mobile', 'im_info', 'userInfo'])
    const user = useUserStore()
    expect([user.token, user.mobile, user.im_info]).toEqual(['t1', '13800000000', imInfo])
    // The IM login is queued through withIm, which returns nothing to await, so loginSuccess can
    // resolve before it has run.
    await vi.dynamicImportSettled()
    expect(imService.login).toHaveBeenCalledWith({ username: '7', accessToken: 'tok' })
    expect(runtime.switchTab).toHaveBeenCalledWith('pages/index/index')
    expect(runtime.openPage).not.toHaveBeenCalled()
    // the default position when the user never granted one
    expect(api.updateUserInfo).toHaveBeenCalledWith({
      lat: '29.639915',
      lng: '106.574330',
      address: '重庆市渝北区',
    })
    expect(user.userInfo).toEqual(complete)
  })

  // Each row blanks one field of an otherwise complete record, so any single one of the four is
  // enough to lead to registration instead of the discover tab.
  it.each(['birthday', 'sex', 'nickname', 'image'])(
    'runs the registration steps when %s is empty and sends the stored position',
    async (field) => {
      api.userInfo.mockResolvedValue({ status: '200', result: { ...complete, [field]: '' } })
      setStoreValue('userStore/location', {
        latitude: '30.1',
        longitude: '106.2',
        address: '渝北区',
      })
      await appObject.loginSuccess(login)
      expect(runtime.openPage).toHaveBeenCalledWith('pages/register/index')
      expect(runtime.switchTab).not.toHaveBeenCalled()
      expect(api.updateUserInfo).toHaveBeenCalledWith({
        lat: '30.1',
        lng: '106.2',
        address: '渝北区',
      })
      // the position is not merged into the stored record
      expect(useUserStore().userInfo).not.toHaveProperty('lat')
    },
  )

  it.each([
    ['fails in transport', new Error('offline')],
    ['is refused', { status: '500', msg: '服务器繁忙，请稍后再试', result: null }],
  ])('undoes the sign-in and goes nowhere when the own record %s', async (_, failure) => {
    // A number from an earlier sign-in is seeded to show that undoing puts the previous value
    // back: mobile returns to 13900000000 rather than to an empty string, while token and im_info
    // return to their empty start.
    setStoreValue('userStore/mobile', '13900000000')
    api.userInfo.mockRejectedValue(failure)
    await expect(appObject.loginSuccess(login)).resolves.toBe(false)
    // a refused record must end the call: it is asked for with `catch`
    expect(api.userInfo).toHaveBeenCalledWith({ custom: { catch: true } })
    const user = useUserStore()
    expect([user.token, user.mobile, user.im_info]).toEqual(['', '13900000000', null])
    await vi.dynamicImportSettled()
    // The IM login starts before the own record is asked for, so a failed record has to close that
    // connection again.
    expect(imService.close).toHaveBeenCalled()
    expect(runtime.switchTab).not.toHaveBeenCalled()
    expect(runtime.openPage).not.toHaveBeenCalled()
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })

  it('leaves no unhandled failure when the position cannot be sent', async () => {
    api.userInfo.mockResolvedValue({ status: '200', result: complete })
    // a plain function: a mock would itself watch the promise it returns
    const mocked = api.updateUserInfo
    Object.assign(api, { updateUserInfo: () => Promise.reject(new Error('offline')) })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    await appObject.loginSuccess(login)
    // unhandled rejections are reported once the event loop has turned
    await new Promise((r) => setImmediate(r))
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', unhandled)
    // The shared mock goes back before the assertions, so a failing one cannot leave later tests
    // with the rejecting function.
    Object.assign(api, { updateUserInfo: mocked })
    expect(unhandled).not.toHaveBeenCalled()
    expect(runtime.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  // The token must be a non-empty string: the number 12345 is refused even though mobile and IM
  // credentials come with it. The last row replaces the whole result object with plain text.
  it.each([
    ['no token', { mobile: '139' }],
    ['a token that is not text', { token: 12345, mobile: '139', im_token_info: imInfo }],
    ['an empty token', { token: '', mobile: '139' }],
    ['no record', 'tk'],
  ])('refuses a sign-in reply with %s: nothing stored, the failure told', async (_, result) => {
    await appObject.loginSuccess({ status: '200', result } as never)
    expect(useUserStore().token).toBe('')
    expect(useUserStore().mobile).toBe('')
    expect(useUserStore().im_info).toBeNull()
    expect(api.userInfo).not.toHaveBeenCalled()
    expect(imService.login).not.toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '登录失败', icon: 'none' })
  })

  // IM login takes its credentials from the reply, not from the store: the kept im_info stays
  // available, yet no login is made with it here.
  it('goes on without IM credentials, keeping the stored ones', async () => {
    setStoreValue('userStore/im_info', imInfo)
    api.userInfo.mockResolvedValue({ status: '200', result: complete })
    await appObject.loginSuccess({ status: '200', result: { token: 't2', mobile: '139' } } as never)
    expect(useUserStore().token).toBe('t2')
    expect(useUserStore().im_info).toEqual(imInfo)
    expect(imService.login).not.toHaveBeenCalled()
    expect(runtime.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  it('stops after the IM login when the own record never arrives', async () => {
    api.userInfo.mockReturnValue(new Promise(() => {}))
    // Not awaited, since the record's promise never settles and the test would hang. The IM login
    // assertion below proves the call got that far before the missing navigation is checked.
    void appObject.loginSuccess(login)
    await flush()
    await vi.dynamicImportSettled()
    expect(useUserStore().token).toBe('t1')
    expect(imService.login).toHaveBeenCalled()
    expect(runtime.switchTab).not.toHaveBeenCalled()
    expect(runtime.openPage).not.toHaveBeenCalled()
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })
})

describe('launch and show', () => {
  it('fetches the key at launch only when none is stored', async () => {
    setStoreValue('globalStore/encryptionKey', 'stored')
    appObject.onLaunch()
    await vi.dynamicImportSettled()
    expect(imService.init).toHaveBeenCalled()
    expect(api.getEncryptionKey.settle).not.toHaveBeenCalled()
    setStoreValue('globalStore/encryptionKey', '')
    appObject.onLaunch()
    await flush()
    // The count covers both launches, so one call means the launch with a stored key added none.
    expect(api.getEncryptionKey.settle).toHaveBeenCalledTimes(1)
    expect(useGlobalStore().encryptionKey).toBe('k')
  })

  it('on a first iOS launch waits for the network flag before fetching the key', async () => {
    reloadConfig({ platform: 'ios' })
    // A fresh Pinia is needed after the platform change, so that no store created under the
    // android config is used.
    setActivePinia(createPinia())
    appObject.onLaunch()
    await flush()
    expect(api.getEncryptionKey.settle).not.toHaveBeenCalled()
    // the restarted app finds the flag set
    localStorage.setItem('CommonNetConnected', 'true')
    appObject.onLaunch()
    await flush()
    expect(api.getEncryptionKey.settle).toHaveBeenCalledTimes(1)
  })

  it('leaves no unhandled failure when the key cannot be fetched', async () => {
    // Rejects one call only; the next one gets the default key reply again, so later tests are
    // unaffected.
    api.getEncryptionKey.settle.mockRejectedValueOnce(new Error('offline'))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    appObject.onLaunch()
    // unhandled rejections are reported once the event loop has turned
    await new Promise((r) => setImmediate(r))
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(useGlobalStore().encryptionKey).toBe('')
  })

  // Three shows in turn: no token, then token and credentials but already connected, then
  // disconnected. Only the last may log in, hence a total of one call.
  it('logs into IM on show only with a token and while not connected', async () => {
    appObject.onShow()
    await vi.dynamicImportSettled()
    expect(imService.login).not.toHaveBeenCalled()
    setStoreValue('userStore/token', 't')
    setStoreValue('userStore/im_info', imInfo)
    setStoreValue('userStore/isImLogin', true)
    appObject.onShow()
    await vi.dynamicImportSettled()
    expect(imService.login).not.toHaveBeenCalled()
    setStoreValue('userStore/isImLogin', false)
    appObject.onShow()
    await vi.dynamicImportSettled()
    expect(imService.login).toHaveBeenCalledTimes(1)
    // Resets the module's subscription flag; without it the next test's first show would not
    // subscribe and its counts would be off by one.
    appObject.onHide()
  })

  // Two shows give one subscription; hide removes it, so the following show subscribes again and
  // the total becomes two.
  it('subscribes to network changes once however often show arrives', () => {
    appObject.onShow()
    appObject.onShow()
    expect(network.onNetworkStatusChange).toHaveBeenCalledTimes(1)
    appObject.onHide()
    appObject.onShow()
    expect(network.onNetworkStatusChange).toHaveBeenCalledTimes(2)
    expect(network.offNetworkStatusChange).toHaveBeenCalledTimes(1)
    appObject.onHide()
  })

  it('network loss shows the toast and records the state', () => {
    appObject.networkStatusChange({ isConnected: false })
    expect(feedback.showToast).toHaveBeenCalledWith({
      title: '似乎与互联网断开了连接',
      icon: 'none',
    })
    expect(useGlobalStore().networkConnected).toBe(false)
    appObject.networkStatusChange({ isConnected: true })
    expect(useGlobalStore().networkConnected).toBe(true)
  })
})

describe('getRegeo', () => {
  // Latitude comes as a number and longitude as text, and both are accepted. The query reverses
  // the order of the point's fields: 106.5,29.6.
  it('asks with the key and the longitude first, and yields the record', async () => {
    const fetcher = vi.fn(() =>
      Promise.resolve(
        new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: 'x' } })),
      ),
    )
    vi.stubGlobal('fetch', fetcher)
    const record = await appObject.getRegeo({ latitude: 29.6, longitude: '106.5' })
    expect(record).toEqual({ formatted_address: 'x' })
    expect(fetcher).toHaveBeenCalledWith(
      `http://map.test/v3/geocode/regeo?key=${'a'.repeat(32)}&location=106.5,29.6`,
    )
    vi.unstubAllGlobals()
  })

  // Number() would turn an empty string into 0, ' 29.6' into 29.6 and '1e2' into 100, so a plain
  // numeric conversion would let these through. The '{}' reply holds no record either, so the
  // untouched spy is what proves nothing was sent.
  it.each([
    [
      'coordinates that are not numbers',
      () => Promise.resolve(new Response('{}')),
      { latitude: 'x', longitude: 2 },
    ],
    [
      'empty coordinates',
      () => Promise.resolve(new Response('{}')),
      { latitude: '', longitude: '' },
    ],
    [
      'coordinates with spaces or exponents',
      () => Promise.resolve(new Response('{}')),
      { latitude: ' 29.6', longitude: '1e2' },
    ],
    [
      'coordinates that are no finite numbers',
      () => Promise.resolve(new Response('{}')),
      { latitude: Number.NaN, longitude: Infinity },
    ],
  ])('sends nothing for %s', async (_, fetcher, point) => {
    const spy = vi.fn(fetcher)
    vi.stubGlobal('fetch', spy)
    expect(await appObject.getRegeo(point)).toBeUndefined()
    expect(spy).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  // A rejected fetch, a status of '0' and an unparsable body all end in undefined, so callers
  // check for a missing record and need no catch.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
    [
      'a refusal',
      () =>
        Promise.resolve(new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))),
    ],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('settles with no record on %s', async (_, fetcher) => {
    vi.stubGlobal('fetch', vi.fn(fetcher))
    expect(await appObject.getRegeo({ latitude: 1, longitude: 2 })).toBeUndefined()
    vi.unstubAllGlobals()
  })
})
