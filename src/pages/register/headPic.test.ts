import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { useGlobalStore, useUserStore } from '@/store'
import { appRoutes, readQuery } from '@/pages'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'
import HeadPic from './headPic.vue'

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
const perms = vi.hoisted(() => ({
  requestAndroidPermission: vi.fn<(name: string) => Promise<1 | 0 | -1>>(),
  gotoAppPermissionSetting: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/permission', () => ({ permission: perms }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))

// the shared sheet without the kit's transitions, which jsdom never ends
vi.mock('@/components/Popup/Popup.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { show: Boolean },
      emits: ['close'],
      setup(props, { slots, emit }) {
        return () =>
          props.show
            ? h('div', [
                h('button', { 'data-testid': 'sheet-overlay', onClick: () => emit('close') }),
                slots.default?.(),
              ])
            : null
      },
    }),
  }
})

const { pageStack } = await import('@/platform/runtime')

const STEP3 = 'pages/register/headPic'
const DIALOG = 'pages/customModal/index'
const DISCOVER = 'pages/index/index'
const record = { id: 9, sex: 1, birthday: '1995-05-07', nickname: '晚风', image: '' }
const picked = new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' })

let pages: MountedPages | undefined

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  reloadConfig({ platform: 'android' })
  perms.requestAndroidPermission.mockResolvedValue(1)
  media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:me'], tempFiles: [picked] })
  api.uploadImgs.mockResolvedValue(['https://oss.test/me.jpg'])
  api.http.updateUserInfo.mockResolvedValue({ status: '200', msg: '', result: null })
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(own: Record<string, unknown> = record) {
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify(own))
  pages = await mountPages(STEP3, { [STEP3]: HeadPic })
  return pages
}

async function tap(id: string) {
  await settle()
  byTestId(id).click()
  await settle()
}

async function sheetOpen() {
  await settle()
  return document.querySelector('[data-testid="headpic-sheet"]') !== null
}
const shownPhoto = () =>
  document.querySelector<HTMLImageElement>('[data-testid="headpic-photo"]')?.getAttribute('src')
const nextActive = () => byTestId('next-button').getAttribute('aria-disabled') === 'false'

/** The dialog the page opened: its texts, read back from its address. */
function dialog() {
  const entry = pageStack().at(-1)!
  expect(entry.route).toBe(DIALOG)
  return readQuery(appRoutes.customModal, entry.query).data
}

describe('photo step: permissions', () => {
  it('a storage permission refused for good opens the dialog and stops', async () => {
    perms.requestAndroidPermission.mockResolvedValueOnce(-1)
    const p = await open()
    await tap('headpic-upload')
    await tap('headpic-pick')
    expect(perms.requestAndroidPermission).toHaveBeenCalledTimes(1)
    expect(perms.requestAndroidPermission).toHaveBeenCalledWith(
      useGlobalStore().androidPermission.storageRead.name,
    )
    expect(p.routes()).toEqual([STEP3, DIALOG])
    expect(dialog()).toMatchObject({
      title: '温馨提示',
      content: '当前无文件访问权限，建议前往设置该权限',
      confirmText: '去设置',
    })
    expect(useGlobalStore().androidPermission.storageRead.value).toBe(-1)
    expect(media.chooseImage).not.toHaveBeenCalled()
  })

  it('then the camera; the dialog confirm reaches customModalConfirm, which opens the settings', async () => {
    perms.requestAndroidPermission.mockResolvedValueOnce(1).mockResolvedValueOnce(-1)
    await open()
    await tap('headpic-upload')
    await tap('headpic-pick')
    expect(perms.requestAndroidPermission.mock.calls.map((c) => c[0])).toEqual([
      useGlobalStore().androidPermission.storageRead.name,
      useGlobalStore().androidPermission.camera.name,
    ])
    expect(dialog().content).toBe('当前无相机访问权限，建议前往设置该权限')
    const perm = useGlobalStore().androidPermission
    expect([perm.storageRead.value, perm.camera.value]).toEqual([1, -1])
    expect(JSON.parse(localStorage.getItem('androidPermission')!).camera.value).toBe(-1)
    expect(media.chooseImage).not.toHaveBeenCalled()
    // what the dialog's confirm does: call the page beneath by name
    pageStack().at(-2)!.call('customModalConfirm')
    expect(perms.gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
  })

  it('on iOS asks nothing before the picker, which allows album and camera', async () => {
    reloadConfig({ platform: 'ios' })
    await open()
    await tap('headpic-upload')
    await tap('headpic-pick')
    expect(perms.requestAndroidPermission).not.toHaveBeenCalled()
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sourceType: ['album', 'camera'],
      crop: { width: 620, height: 840, quality: 100 },
    })
  })
})

describe('photo step: picking and saving', () => {
  it('uploads the picked photo, and saving keeps the other photos behind it', async () => {
    const p = await open({ ...record, image: 'https://oss.test/old.jpg,https://oss.test/2.jpg' })
    // a record with photos shows the first and may go on at once
    expect(shownPhoto()).toBe('https://oss.test/old.jpg')
    expect(nextActive()).toBe(true)
    await tap('headpic-upload')
    expect(await sheetOpen()).toBe(true)
    await tap('headpic-pick')
    expect(api.uploadImgs).toHaveBeenCalledWith([picked])
    expect(await sheetOpen()).toBe(false)
    expect(shownPhoto()).toBe('https://oss.test/me.jpg')

    await tap('next-button')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请先阅读并同意协议', icon: 'none' })
    expect(api.http.updateUserInfo).not.toHaveBeenCalled()
    await tap('agree-check')
    await tap('next-button')
    const image = 'https://oss.test/me.jpg,https://oss.test/2.jpg'
    expect(api.http.updateUserInfo).toHaveBeenCalledWith(
      { image },
      expect.objectContaining({ custom: expect.objectContaining({ loading: true }) as unknown }),
    )
    expect(useUserStore().userInfo).toMatchObject({ image, nickname: '晚风' })
    expect(p.routes()).toEqual([DISCOVER])
  })

  it('a failed upload keeps the previous photo', async () => {
    api.uploadImgs.mockRejectedValue(new Error('上传失败'))
    await open({ ...record, image: 'https://oss.test/old.jpg' })
    await tap('headpic-upload')
    await tap('headpic-pick')
    expect(shownPhoto()).toBe('https://oss.test/old.jpg')
    expect(nextActive()).toBe(true)
  })

  it('a cancelled picker changes nothing and leaves the sheet open; the overlay closes it', async () => {
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await open()
    expect(nextActive()).toBe(false)
    await tap('headpic-upload')
    await tap('headpic-pick')
    expect(await sheetOpen()).toBe(true)
    expect(api.uploadImgs).not.toHaveBeenCalled()
    expect(shownPhoto()).toBeUndefined()
    await tap('sheet-overlay')
    expect(await sheetOpen()).toBe(false)
  })

  it('taps while permissions are asked are ignored; a picker never reported closed blocks no new pick', async () => {
    let grant: (v: 1) => void = () => {}
    perms.requestAndroidPermission.mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve)),
    )
    // a browser that reports no cancel: the first picker never answers
    media.chooseImage.mockImplementationOnce(() => new Promise(() => {}))
    await open()
    await tap('headpic-upload')
    await tap('headpic-pick')
    await tap('headpic-pick')
    expect(perms.requestAndroidPermission).toHaveBeenCalledTimes(1)
    grant(1)
    await settle()
    expect(media.chooseImage).toHaveBeenCalledTimes(1)

    await tap('headpic-pick')
    expect(media.chooseImage).toHaveBeenCalledTimes(2)
    expect(api.uploadImgs).toHaveBeenCalledWith([picked])
    expect(shownPhoto()).toBe('https://oss.test/me.jpg')
  })

  it('a failed save stays on the page and merges nothing', async () => {
    api.http.updateUserInfo.mockRejectedValue({ status: '500', msg: '保存失败' })
    const p = await open({ ...record, image: 'https://oss.test/old.jpg' })
    await tap('agree-check')
    await tap('next-button')
    expect(api.http.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(p.routes()).toEqual([STEP3])
  })
})
