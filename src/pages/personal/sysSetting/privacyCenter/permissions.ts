// The permission page's rows and what each shows: the states other pages stored when they asked
// (Android), or the system's answer (iOS). This page never asks.

import type { PermissionKind, SettingGroup, SettingRow } from '@/components/SettingRow/model'
import type { IosPermissionKind } from '@/platform/permission'
import type { Platform } from '@/platform/system'
import type { AndroidPermissionKey } from '@/store/tables'

interface PermissionRowDef {
  type: PermissionKind
  name: string
  label: string
  android: AndroidPermissionKey
  /** absent: not shown on iOS */
  ios?: IosPermissionKind
}

const ROWS: readonly PermissionRowDef[] = [
  {
    type: 'device',
    name: '允许访问设备信息',
    label: '需要您的设备信息，用于设备识别并帮助您账号快速登录及账号安全保障',
    android: 'device',
  },
  {
    type: 'loca',
    name: '允许澄屿访问位置信息',
    label:
      '澄屿需要获取您的位置，用于搜索推荐附近的用户和内容及使用漫游、参与活动、发布带位置的动态及位置消息等功能',
    android: 'location',
    ios: 'location',
  },
  {
    type: 'camera',
    name: '允许澄屿使用相机功能',
    label:
      '澄屿需要访问您的相机，拍摄图片或视频作为您的头像或发布动态、发送图片消息，或进行真实头像验证等功能',
    android: 'camera',
    ios: 'camera',
  },
  {
    type: 'photo',
    name: '允许澄屿使用相册功能',
    label: '澄屿需要访问您的相册，上传图片作为您的头像或发布动态，或在聊天过程中发送图片',
    android: 'storageRead',
    ios: 'photoLibrary',
  },
  {
    type: 'micr',
    name: '允许澄屿使用麦克风功能',
    label: '澄屿需要访问您的麦克风，进行语音消息发送、语音聊天、或拍摄视频动态时采集声音',
    android: 'audio',
    ios: 'record',
  },
  {
    type: 'storage',
    name: '允许澄屿使用文件存储功能',
    label: '澄屿需要访问您的相册，用于保存图片到您的相册',
    android: 'storageWrite',
    ios: 'photoLibrary',
  },
]

export const WITHDRAW_LABEL = '如您撤回隐私协议，将无法体验澄屿的全部功能'

/** What the page reads the states from. */
export interface PermissionSources {
  platform: Platform
  /** the stored Android table, as it may have come back from storage */
  android: unknown
  ios: (kind: IosPermissionKind) => boolean
}

function androidState(table: unknown, key: AndroidPermissionKey): number | undefined {
  if (typeof table !== 'object' || table === null) return undefined
  const entry = (table as Record<string, unknown>)[key]
  const value =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).value : undefined
  return typeof value === 'number' ? value : undefined
}

/** The page's menu, each permission row holding its state, read once. */
export function permissionMenu({ platform, android, ios }: PermissionSources): SettingGroup[] {
  const onIos = platform === 'ios'
  const rows: SettingRow[] = ROWS.map((def) => ({
    name: def.name,
    label: def.label,
    type: def.type,
    has_more: true,
    platform: def.ios ? ['android', 'ios'] : ['android'],
    value: onIos ? (def.ios ? ios(def.ios) : undefined) : androidState(android, def.android),
  }))
  return [
    { name: '权限设置', list: rows },
    {
      name: '隐私协议撤回',
      list: [{ name: '撤回隐私协议', label: WITHDRAW_LABEL, type: 'privacy', has_more: true }],
    },
  ]
}

export type StateTone = 'on' | 'settings' | 'off'

/** The state text at a row's right end and its style. */
export function permissionText(
  platform: Platform,
  value: SettingRow['value'],
): { text: string; tone: StateTone } {
  if (platform !== 'ios' && typeof value === 'number') {
    return value === 1 ? { text: '已开启', tone: 'on' } : { text: '去设置', tone: 'settings' }
  }
  return value === true ? { text: '已开启', tone: 'on' } : { text: '未开启', tone: 'off' }
}
