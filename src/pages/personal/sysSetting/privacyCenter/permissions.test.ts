/*
 * Checks the texts for a permission state and the rows built for Android and iOS. Android states
 * come from a stored table that may hold damaged entries, iOS states from a callback. The rows
 * then pass through rowShown, which decides what each platform displays.
 */
import { describe, expect, it } from 'vitest'
import { rowShown } from '@/components/SettingRow/model'
import { defaultAndroidPermission } from '@/store/tables'
import { permissionMenu, permissionText } from './permissions'

describe('permission states', () => {
  // Numbers count as states on every platform but iOS, so web with 1 reads as on. There 0 and -1
  // both lead to the settings text, and a missing value falls through to off.
  it.each([
    ['android', 1, '已开启', 'on'],
    ['android', 0, '去设置', 'settings'],
    ['android', -1, '去设置', 'settings'],
    ['android', undefined, '未开启', 'off'],
    ['web', 1, '已开启', 'on'],
    ['ios', true, '已开启', 'on'],
    ['ios', false, '未开启', 'off'],
  ] as const)('%s %j shows %s', (platform, value, text, tone) => {
    expect(permissionText(platform, value)).toEqual({ text, tone })
  })

  it('reads Android rows from the stored table, a broken entry as no state', () => {
    // The micr row reads the audio key. Its entry is a text without a value field, so the state
    // becomes undefined instead of throwing.
    const table = { ...defaultAndroidPermission(), audio: 'broken', camera: { value: -1 } }
    // Set before the menu is built, because permissionMenu copies each state into its row once.
    table.storageWrite.value = 1
    const [perms] = permissionMenu({ platform: 'android', android: table, ios: () => true })
    expect(perms.list.map((r) => [r.type, r.value])).toEqual([
      ['device', 0],
      ['loca', 0],
      ['camera', -1],
      ['photo', 0],
      ['micr', undefined],
      ['storage', 1],
    ])
    expect(perms.list.every((r) => rowShown(r, 'android'))).toBe(true)
  })

  it('on iOS hides the device row and reads the storage row from the photo library', () => {
    const asked: string[] = []
    const [perms] = permissionMenu({
      platform: 'ios',
      android: null,
      // The comma expression logs the kind, then returns the comparison, so only photoLibrary is
      // granted.
      ios: (kind) => (asked.push(kind), kind === 'photoLibrary'),
    })
    const shown = perms.list.filter((r) => rowShown(r, 'ios'))
    expect(shown.map((r) => [r.type, r.value])).toEqual([
      ['loca', false],
      ['camera', false],
      ['photo', true],
      ['micr', false],
      ['storage', true],
    ])
    // Six rows give five questions: device has no iOS kind and is never asked, while photo and
    // storage each ask for photoLibrary.
    expect(asked).toEqual(['location', 'camera', 'photoLibrary', 'record', 'photoLibrary'])
  })
})
