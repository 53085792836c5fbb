/** Agreement kinds the pages link with, and the server's document id of each. */
export const agreementKinds: { kind: number; label: string; id: string | number }[] = [
  { kind: 1, label: '澄屿用户协议', id: 5 },
  { kind: 2, label: '澄屿隐私政策', id: 4 },
  { kind: 3, label: '联通统一认证服务条款', id: '' },
  { kind: 4, label: '澄屿充值协议', id: 6 },
  { kind: 5, label: '澄屿第三方信息共享清单', id: 11 },
  { kind: 6, label: '连续包月协议', id: 3 },
  { kind: 7, label: '充值协议', id: 6 },
  { kind: 8, label: '增值服务协议', id: 7 },
  { kind: 9, label: '提现规则', id: 8 },
  { kind: 10, label: '第三方信息共享清单', id: 11 },
  { kind: 11, label: '个人信息清单', id: 12 },
  { kind: 12, label: '相关许可证', id: 13 },
  { kind: 13, label: '禾沐权限及用户说明', id: 14 },
]

/** The kind named by the query's digits; nothing for anything else. */
export function findAgreementKind(type: string | undefined) {
  if (!type || !/^\d+$/.test(type)) return undefined
  return agreementKinds.find((k) => k.kind === Number(type))
}
