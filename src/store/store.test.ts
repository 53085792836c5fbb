/*
 * Runs the user and global stores through simulated launches, with local storage as the only thing
 * carried from one launch to the next. A test puts values there, either directly or through
 * `setStoreValue`, and `restart` then builds new stores that read them while being created. An
 * entry changed after that moment is not seen until the next `restart`, so the order of writing,
 * restarting and checking matters. Checks on the live store show what memory holds; checks through
 * `stored` or a second `restart` show what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reloadConfig } from '@/config'
import type { OwnProfile } from '@/api/types'
import {
  createAppStore,
  defaultFindFilterData,
  setStoreValue,
  useGlobalStore,
  useUserStore,
} from '@/store'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be made
 * in `vi.hoisted`; an ordinary `const` would not be initialised yet when the factory runs.
 */
const runtime = vi.hoisted(() => ({ relaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/platform/ui/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/** A new process: a fresh store that reads what the last one saved. */
function restart() {
  // A new Pinia holds no stores, so the calls below run the state initialisers again. Under the
  // old one they would hand back the existing instances and storage would not be read.
  setActivePinia(createPinia())
  return { user: useUserStore(), global: useGlobalStore() }
}

function stored(key: string): unknown {
  // `undefined` means no entry at all, which keeps it apart from a saved `null`, whose text parses
  // to `null`.
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

beforeEach(() => {
  localStorage.clear()
  // `mockClear` forgets the recorded calls but keeps the implementation, so `relaunch` still
  // returns a promise.
  runtime.relaunch.mockClear()
  // Settings live outside Pinia and storage, so they are loaded again here; the first test below
  // loads others.
  reloadConfig({ platform: 'android' })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('first start', () => {
  it('holds no sign-in and takes its addresses, key and platform from the settings', () => {
    // The trailing slash is deliberate: the store has to drop it, or joined paths would contain
    // two. The settings are loaded before `restart` so that the new stores find them.
    reloadConfig({ platform: 'android', ossUrl: 'https://oss.test/', webMapKey: 'f'.repeat(32) })
    const { user, global } = restart()
    expect([user.token, user.mobile, user.userInfo, user.im_info]).toEqual(['', '', null, null])
    expect(global.findFilterData).toEqual(defaultFindFilterData())
    // readers append "/svga/<file>"
    expect(global.ossUrl).toBe('https://oss.test')
    expect(global.webMapKey).toBe('f'.repeat(32))
    expect(global.platform).toBe('android')
  })
})

describe('restore rule', () => {
  const record = { id: 7, nickname: 'A' }
  const place = { latitude: '1', longitude: '2', address: 'x' }
  const filter = { distance: 50 }
  it.each([
    ['userStore', 'token', 'abc', 'abc'],
    ['userStore', 'token', '', ''],
    ['userStore', 'token', { not: 'text' }, ''],
    ['userStore', 'mobile', 0, ''],
    ['userStore', 'mobile', 13800000000, '13800000000'],
    ['userStore', 'userInfo', record, record],
    ['userStore', 'userInfo', null, null],
    ['userStore', 'userInfo', false, null],
    ['userStore', 'location', place, place],
    [
      'userStore',
      'location',
      '',
      { latitude: '29.639915', longitude: '106.574330', address: '重庆市渝北区' },
    ],
    [
      'userStore',
      'im_info',
      { user: { username: 'u' }, access_token: 't' },
      { user: { username: 'u' }, access_token: 't' },
    ],
    ['userStore', 'isImLogin', true, false],
    ['userStore', 'selectLocation', { name: 'p' }, null],
    ['globalStore', 'encryptionKey', 'k1', 'k1'],
    ['globalStore', 'encryptionKey', null, ''],
    // a stored filter replaces the default whole, without merging fields
    ['globalStore', 'findFilterData', filter, filter],
    ['globalStore', 'findFilterData', [], defaultFindFilterData()],
    ['globalStore', 'superExposureComplete', true, false],
    ['globalStore', 'draftTrend', { content: 'd' }, { content: 'd' }],
    ['globalStore', 'networkConnected', false, true],
  ])('%s %s stored as %j starts as %j', (module, key, value, expected) => {
    // Written directly rather than through `setStoreValue`, so that wrongly shaped values get in
    // too. The number 13800000000 comes back as the text '13800000000', whereas 0 counts as no
    // phone number and gives ''. `isImLogin` is not among the saved keys, so a stored `true` is
    // ignored and it starts `false`.
    localStorage.setItem(key, JSON.stringify(value))
    const { user, global } = restart()
    const state = (module === 'userStore' ? user.$state : global.$state) as unknown as Record<
      string,
      unknown
    >
    expect(state[key]).toEqual(expected)
  })

  it('treats an entry that cannot be read back as absent', () => {
    // Broken JSON must not throw while a store is being created, as that would stop the launch;
    // one damaged entry for each store shows that both fall back to their defaults.
    localStorage.setItem('token', '{not json')
    localStorage.setItem('androidPermission', '{"camera":')
    const { user, global } = restart()
    expect(user.token).toBe('')
    expect(global.androidPermission.camera.value).toBe(0)
  })
})

describe('setStoreValue', () => {
  it('saves a saved key at once and survives a restart', () => {
    restart()
    setStoreValue('userStore/token', 't1')
    // 80 differs from the default distance of 10, so finding it after the restart proves it came
    // from storage.
    setStoreValue('globalStore/findFilterData', { ...defaultFindFilterData(), distance: 80 })
    expect(stored('token')).toBe('t1')
    const { user, global } = restart()
    expect(user.token).toBe('t1')
    expect(global.findFilterData.distance).toBe(80)
  })

  it('keeps unsaved keys in memory only', () => {
    const { user, global } = restart()
    setStoreValue('userStore/isImLogin', true)
    // `networkConnected` starts as `true`, so `false` is a real change here and not the initial
    // value.
    setStoreValue('globalStore/networkConnected', false)
    expect(user.isImLogin).toBe(true)
    expect(global.networkConnected).toBe(false)
    expect(stored('isImLogin')).toBeUndefined()
    expect(stored('networkConnected')).toBeUndefined()
  })

  it('saves superExposureComplete but starts every launch with false', () => {
    restart()
    setStoreValue('globalStore/superExposureComplete', true)
    expect(stored('superExposureComplete')).toBe(true)
    // The entry still holds `true` at this point, so the `false` comes from not restoring the key,
    // not from a failed save.
    expect(restart().global.superExposureComplete).toBe(false)
  })

  it('saves the own record with its identity-card number masked', () => {
    const { user } = restart()
    const own = { id: 1, nickname: 'A', user_name: '张三', id_card_no: '110101199003071234' }
    setStoreValue('userStore/userInfo', own)
    // Memory keeps the full number, since only the form sent to storage is masked. The mask keeps
    // the first three and last four characters: 18 characters become 3 digits, 11 stars and 4
    // digits.
    expect(user.userInfo?.id_card_no).toBe('110101199003071234')
    expect(stored('userInfo')).toEqual({ ...own, id_card_no: '110***********1234' })
    // Searches the whole of storage, not just `userInfo`, for digits from the masked middle, so a
    // copy saved under another key would fail as well.
    expect(JSON.stringify(localStorage)).not.toContain('19900307')
    // After a restart only the masked form exists; the full number is back once the record is
    // fetched or set again.
    expect(restart().user.userInfo?.id_card_no).toBe('110***********1234')
  })

  it('refuses a path that names no module', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    restart()
    // The cast gets an invalid path past the type checker. `token` is a real key of the user
    // store, so a write that fell through to that module would show in the next check.
    setStoreValue('nothing/token' as 'userStore/token', 'x')
    expect(useUserStore().token).toBe('')
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('actions', () => {
  it('clearSignIn clears only token, userInfo and mobile, and navigates nowhere', () => {
    const { user } = restart()
    const im = { user: { username: 'u1' }, access_token: 'at' }
    const place = { latitude: '1', longitude: '2', address: 'p' }
    setStoreValue('userStore/token', 't')
    setStoreValue('userStore/mobile', '13800000000')
    setStoreValue('userStore/userInfo', { id: 1 })
    // These three keys get values that differ from their defaults; otherwise, a key wrongly
    // cleared could look the same as one that was kept.
    setStoreValue('userStore/im_info', im)
    setStoreValue('userStore/location', place)
    setStoreValue('globalStore/encryptionKey', 'k')
    user.clearSignIn()
    expect(runtime.relaunch).not.toHaveBeenCalled()
    // Checked in new stores, so the clearing must have reached storage and not just memory; a
    // token left there would sign the user in again at the next launch.
    const after = restart()
    expect(after.user.token).toBe('')
    expect(after.user.mobile).toBe('')
    expect(after.user.userInfo).toBeNull()
    expect(after.user.im_info).toEqual(im)
    expect(after.user.location).toEqual(place)
    expect(after.global.encryptionKey).toBe('k')
  })

  it.each([
    [
      'merges into the held record',
      { id: 1, nickname: 'a', sex: 1 },
      { id: 1, nickname: 'b', sex: 1 },
    ],
    ['begins a record when none is held', null, { nickname: 'b' }],
  ])('patchUserInfo %s and saves it, the card number masked', (_, held, expected) => {
    const { user } = restart()
    setStoreValue('userStore/userInfo', held)
    user.patchUserInfo({ nickname: 'b' })
    expect(user.userInfo).toEqual(expected)
    // The second patch builds on the first: `nickname` has to survive it. With nothing held, the
    // merge starts from an empty object, so the record has no `id`.
    user.patchUserInfo({ id_card_no: '110101199001011234' })
    expect(stored('userInfo')).toEqual({ ...expected, id_card_no: '110***********1234' })
    expect(user.userInfo?.id_card_no).toBe('110101199001011234')
    expect(runtime.relaunch).not.toHaveBeenCalled()
  })
})

describe('the own record', () => {
  it.each([
    // level, todaySlidesNumber → the next swipe refused
    [0, 0, true],
    [1, -1, true],
    [1, '0', true],
    [0, 1, false],
    [2, 0, false],
    ['4', -3, false],
    // a missing count does not refuse
    [0, undefined, false],
    [0, '', false],
  ])('level %s with %s swipes left: refused %s', (level, left, refused) => {
    const { user } = restart()
    // Refusal needs a level below 2 and a readable count of 0 or less. Level 1 with '0' is refused
    // because the text is read as 0; level '4' with -3 is not, because the level alone decides. An
    // empty text is no count, so it does not refuse.
    user.setUserInfo({ id: 1, level, todaySlidesNumber: left } as OwnProfile)
    expect(user.swipesUsedUp).toBe(refused)
  })

  it('reads its level and counts safely from a malformed record', () => {
    const { user } = restart()
    // No record is held yet: the level reads as 0, and 0 >= 1 makes `memberAtLeast(1)` false.
    expect([user.level, user.notesLeft, user.exposuresLeft, user.memberAtLeast(1)]).toEqual([
      0,
      0,
      0,
      false,
    ])
    user.setUserInfo({
      id: 1,
      level: '3',
      letft_notes_num: '2',
      letft_super_exposure_num: -1,
      today_estoppel_left_time: 'soon',
    } as unknown as OwnProfile)
    expect(user.level).toBe(3)
    expect([user.memberAtLeast(3), user.memberAtLeast(4)]).toEqual([true, false])
    // '2' is read as a number, -1 passes through unchanged because it stands for no limit, and the
    // unreadable 'soon' falls back to 0.
    expect([user.notesLeft, user.exposuresLeft, user.regretsLeft]).toEqual([2, -1, 0])
  })
})

describe('createAppStore', () => {
  it('makes the active store and restores the saved keys at once', () => {
    localStorage.setItem('token', JSON.stringify('tk'))
    const pinia = createAppStore()
    // Emptied before the test first asks for the user store. A store created only on that request
    // would find no token, so 'tk' proves that `createAppStore` had already read it.
    localStorage.clear()
    expect(useUserStore().token).toBe('tk')
    // With and without the argument the same store must answer, which shows that the returned
    // Pinia is also the active one.
    expect(useUserStore(pinia).token).toBe('tk')
  })
})
