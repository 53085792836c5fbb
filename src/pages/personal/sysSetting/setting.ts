// Rules of the settings menu: the cache size text, the menu itself and the about rows.

import { linkRow, type SettingGroup } from '@/components/SettingRow/model'
import { appRoutes, OFFICIAL_SERVICE_PAGE, routeUrl } from '@/pages'

const K = 1024
const M = K * 1024
const G = M * 1024

/** Bytes as the cache row shows them: "0B", "1023B", "1.50K", "1.00M", "1.00G". */
export function formatSize(bytes: number): string {
  const n = Math.trunc(Number.isFinite(bytes) ? bytes : 0)
  if (n <= 0) return '0B'
  if (n < K) return `${n}B`
  if (n < M) return `${(n / K).toFixed(2)}K`
  if (n < G) return `${(n / M).toFixed(2)}M`
  return `${(n / G).toFixed(2)}G`
}

/** The number a size text starts with ("0KB" and "0B" give 0); 0 when there is none. */
export function leadingNumber(text: string): number {
  const m = /^\d+(\.\d+)?/.exec(text)
  return m ? Number(m[0]) : 0
}

const argument = (type: number) => routeUrl(appRoutes.argument, { type: String(type) })

/** The settings menu; the real-name row follows the stored `auth`. */
export function settingsMenu(verified: boolean, sizeText: string): SettingGroup[] {
  return [
    { name: '缓存管理', list: [{ name: '清理缓存', type: 'clear_cache', value: sizeText, has_more: true }] },
    {
      name: '账号与安全',
      list: [
        linkRow('个性化装扮', routeUrl(appRoutes.personalSysSettingPersonalizationStyle)),
        linkRow(
          '实名认证',
          verified
            ? routeUrl(appRoutes.personalSysSettingRealnameAuthConfirmCardID)
            : routeUrl(appRoutes.personalSysSettingRealnameAuth),
          { value: verified ? '已认证' : '未认证' },
        ),
        linkRow('修改绑定手机', routeUrl(appRoutes.personalSysSettingEditPhoneNumber)),
        linkRow('更多设置', routeUrl(appRoutes.personalSysSettingMoreSetting)),
      ],
    },
    {
      name: '关于澄屿',
      list: [
        linkRow('意见与反馈', OFFICIAL_SERVICE_PAGE),
        linkRow('关于我们', routeUrl(appRoutes.personalSysSettingAbout)),
        linkRow('用户协议', argument(1)),
        linkRow('隐私政策', argument(2)),
        linkRow('第三方信息共享清单', argument(10)),
        linkRow('个人信息清单', argument(11)),
        linkRow('信息安全投诉举报', OFFICIAL_SERVICE_PAGE),
        linkRow('相关许可证', argument(12)),
        linkRow('澄屿权限及用途说明', argument(13)),
        linkRow('隐私中心', routeUrl(appRoutes.personalSysSettingPrivacyCenter)),
      ],
    },
  ]
}

export interface AboutRow {
  key: string
  title: string
  value: string
  /** what a tap does */
  tap?: 'call' | 'website'
}

const ABOUT_FIELDS: readonly [string, string, AboutRow['tap']?][] = [
  ['version', '当前版本'],
  ['cooperation', '商务合作'],
  ['tel', '客服电话', 'call'],
  ['website_address', '澄屿官网', 'website'],
  ['copyright', '版权所有'],
  ['copyright_en', 'Copyright'],
  ['icp_no', '域名许可'],
  ['net_security_icp_no', '网安备案'],
]

/** One row per field of the reply that is not empty, in the page's order. */
export function aboutRows(data: Record<string, unknown>): AboutRow[] {
  return ABOUT_FIELDS.flatMap(([key, title, tap]) => {
    const v = data[key]
    const value = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
    return value ? [{ key, title, value, ...(tap ? { tap } : {}) }] : []
  })
}

/** The website's address to open: "https://" only before an address without a scheme. */
export function websiteUrl(address: string): string {
  const a = address.trim()
  return /^[a-z][a-z\d+.-]*:\/\//i.test(a) ? a : `https://${a}`
}
