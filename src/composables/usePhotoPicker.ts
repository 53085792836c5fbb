import { readonly, ref } from 'vue'
import { uploadImgs } from '@/api/http'
import type { CustomModalConfirmPageMethods } from '@/contracts/pageMethods'
import { appRoutes, routeUrl } from '@/pages'
import { chooseImage, type CropOptions, type ImageSource } from '@/platform/media'
import { permission } from '@/platform/permission'
import { definePageMethods, openPage } from '@/platform/runtime'
import { setStoreValue, useGlobalStore } from '@/store'

/** The Android permissions a pick needs, with the custom dialog's text when refused for good. */
export const PHOTO_DENIED_TEXT = {
  storageRead: '当前无文件访问权限，建议前往设置该权限',
  camera: '当前无相机访问权限，建议前往设置该权限',
} as const

export type PhotoPermission = keyof typeof PHOTO_DENIED_TEXT

/** The permission a pick from one source needs. */
export const SOURCE_PERMISSION: Record<ImageSource, PhotoPermission> = {
  album: 'storageRead',
  camera: 'camera',
}

export interface PhotoPickerOptions {
  count?: number
  sourceType?: ImageSource[]
  crop?: CropOptions
  /** asked in this order before the picker (not on iOS) */
  permissions?: PhotoPermission[]
  /**
   * 'granted': the pick goes on only once a permission is granted (state 1); by default it goes
   * on unless refused for good (-1)
   */
  proceedOn?: 'granted' | 'notRefused'
}

export interface PickHooks {
  /** one source: only its permission is asked and only it is offered */
  source?: ImageSource
  /** the user picked (and cropped) images; the upload starts next */
  chosen?: (files: File[]) => void
  /** how many this pick asks for, in place of the picker's `count` */
  count?: number
}

/**
 * Permission road, pick, crop and upload for one page. It offers the page method
 * `customModalConfirm`, which the custom dialog calls after "去设置".
 */
export function usePhotoPicker(options: PhotoPickerOptions = {}) {
  const asking = ref(false)
  const permissions = options.permissions ?? ['storageRead', 'camera']

  definePageMethods({
    customModalConfirm() {
      void permission.gotoAppPermissionSetting()
    },
  } satisfies CustomModalConfirmPageMethods)

  /**
   * Asks one permission and stores its state; false when the pick must stop (refused for good,
   * after offering the settings; or not granted, with `proceedOn: 'granted'`).
   */
  async function granted(key: PhotoPermission): Promise<boolean> {
    const entry = useGlobalStore().androidPermission[key]
    const state = await permission.requestAndroidPermission(entry.name)
    setStoreValue('globalStore/androidPermission', {
      ...useGlobalStore().androidPermission,
      [key]: { ...entry, value: state },
    })
    if (state === 1) return true
    if (state !== -1) return options.proceedOn !== 'granted'
    void openPage(
      routeUrl(appRoutes.customModal, {
        data: { title: '温馨提示', content: PHOTO_DENIED_TEXT[key], confirmText: '去设置' },
      }),
      { animation: 'fade-in' },
    )
    return false
  }

  /**
   * The uploaded addresses, or undefined when a permission was refused, the pick cancelled or
   * the upload failed (which showed its own toast). Taps while permissions are asked are ignored
   * (one dialog at most); an open picker is not guarded: a browser that never reports a cancel
   * would leave the button dead, and a new pick ends the old one.
   */
  async function pick(hooks: PickHooks = {}): Promise<string[] | undefined> {
    if (asking.value) return undefined
    const asked = hooks.source ? [SOURCE_PERMISSION[hooks.source]] : permissions
    if (useGlobalStore().platform !== 'ios') {
      asking.value = true
      try {
        for (const key of asked) if (!(await granted(key))) return undefined
      } finally {
        asking.value = false
      }
    }
    let files: File[]
    try {
      const picked = await chooseImage({
        count: hooks.count ?? options.count ?? 1,
        sourceType: hooks.source ? [hooks.source] : (options.sourceType ?? ['album', 'camera']),
        crop: options.crop,
      })
      files = picked.tempFiles
    } catch {
      return undefined
    }
    hooks.chosen?.(files)
    try {
      return await uploadImgs(files)
    } catch {
      return undefined
    }
  }

  return { asking: readonly(asking), pick }
}
