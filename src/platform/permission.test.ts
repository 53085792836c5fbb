/*
 * Checks that a permission answer comes from the forced table first, then from the browser's
 * Permissions API, with granted as the fallback. Each test sets up those two sources itself, and
 * the hook below removes both again. The map of last known browser answers lives in the tested
 * module and is not reset, so what one test learns is still there for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { permission } from './permission'

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

function browserSays(states: Record<string, PermissionState>) {
  // A name missing from `states` rejects, as a browser does for a permission it doesn't know; the
  // code under test must turn that into 1.
  const query = vi.fn(({ name }: { name: string }) =>
    name in states
      ? Promise.resolve({ state: states[name], onchange: null })
      : Promise.reject(new TypeError('unknown permission')),
  )
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } })
  return query
}

afterEach(() => {
  delete window.__PERMISSIONS__
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined })
})

describe('requestAndroidPermission', () => {
  // Only "denied" becomes -1; "prompt" counts as 1 because the browser asks later by itself.
  // Storage has no browser counterpart, so the denied camera beside it has no effect.
  it.each([
    ['storage, always', STORAGE, { camera: 'denied' }, 1],
    ['camera denied by the browser', CAMERA, { camera: 'denied' }, -1],
    ['camera still to be asked (never prompted here)', CAMERA, { camera: 'prompt' }, 1],
    ['camera granted', CAMERA, { camera: 'granted' }, 1],
    ['camera unknown to the browser', CAMERA, {}, 1],
  ] as const)('%s', async (_, name, states, expected) => {
    browserSays(states)
    await expect(permission.requestAndroidPermission(name)).resolves.toBe(expected)
  })

  it('answers without a Permissions API', async () => {
    await expect(permission.requestPermission(CAMERA)).resolves.toBe(1)
  })

  it.each([1, 0, -1] as const)('a forced state %s wins over the browser', async (state) => {
    // The browser grants the camera, so 0 and -1 can only come from the forced table.
    browserSays({ camera: 'granted' })
    window.__PERMISSIONS__ = { [CAMERA]: state, [STORAGE]: state }
    await expect(permission.requestAndroidPermission(CAMERA)).resolves.toBe(state)
    await expect(permission.requestAndroidPermission(STORAGE)).resolves.toBe(state)
  })
})

describe('judgeIosPermission', () => {
  it('is true unless forced off or known refused', async () => {
    expect(permission.judgeIosPermission('photoLibrary')).toBe(true)
    window.__PERMISSIONS__ = { photoLibrary: false, camera: 1 }
    expect(permission.judgeIosPermission('photoLibrary')).toBe(false)
    expect(permission.judgeIosPermission('camera')).toBe(true)
    delete window.__PERMISSIONS__

    browserSays({ microphone: 'denied' })
    // The iOS check is synchronous and reads the last known answer. Awaiting this request stores
    // "denied" for the microphone, which "record" shares; without it the check would still say
    // true.
    await permission.requestAndroidPermission('android.permission.RECORD_AUDIO')
    expect(permission.judgeIosPermission('record')).toBe(false)
  })
})

describe('gotoAppPermissionSetting', () => {
  it('explains where the browser keeps the switch and waits for the tap', async () => {
    // Not awaited yet: the promise settles only after the tap below.
    const done = permission.gotoAppPermissionSetting()
    // the dialog's code loads with the first one
    await vi.dynamicImportSettled()
    const modal = document.querySelector('[data-testid="app-modal"]')
    expect(modal?.textContent).toContain('网站设置')
    document.querySelector<HTMLElement>('[data-testid="app-modal-confirm"]')?.click()
    await expect(done).resolves.toBeUndefined()
  })
})
