// The wallet's rules, shared by its pages: the income chart, the points-to-yuan rate, withdrawal texts and the checks of the amount and the payee form.
import type { IncomePoint } from '@/api/ops/wallet'
import type { ChartData } from '@/platform/ui/ChartViewData'
import { dateFormat } from '@/utils/dateFormat'
import { finiteNumber } from '@/platform/guards'

export {
  availableYuan,
  recordYuan,
  withdrawalRate,
  withdrawalStatusKind,
  withdrawalStatusText,
  type Rate,
} from '@/components/Withdrawal/rules'

/** The reply reversed, each point's date as "MM-DD". */
export function incomeChart(points: readonly IncomePoint[]): ChartData {
  const ordered = [...points].reverse()
  return {
    categories: ordered.map((p) => {
      const d = dateFormat(p.date)
      return d.isValid() ? d.format('MM-DD') : p.date
    }),
    series: [{ name: '收益', data: ordered.map((p) => p.value) }],
  }
}

/** Digits with at most two decimals, above 0: "12", "12.5", "0.01". */
export function isAmount(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

export interface PayeeForm {
  amount: unknown
  userName: string
  accountNumber: string
  idCardNo: string
}

/** The first failed check of the payee form, or null. */
export function payeeError(form: PayeeForm): string | null {
  if (!isAmount(form.amount)) return '提现金额有误'
  if (form.userName.trim() === '' || form.userName.length < 2) return '收款人姓名有误'
  if (form.accountNumber.trim() === '') return '收款人账号有误'
  if (form.idCardNo.trim() === '' || form.idCardNo.length !== 18) return '身份证号码有误'
  return null
}

/** A tab index from the query: within [0, count), else 0. */
export function tabFromQuery(tab: number | undefined, count: number): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab < count ? tab : 0
}

/** A bill amount with the sign of the type its list was loaded with: 1 earned, 2 spent. */
export function billAmount(amount: unknown, type: 1 | 2): string {
  const raw = typeof amount === 'number' || typeof amount === 'string' ? String(amount) : ''
  return `${type === 1 ? '+' : '-'}${raw}`
}

export const monthParam = (time: number) => dateFormat(time).format('YYYY-MM')
export const monthLabel = (time: number) => dateFormat(time).format('YYYY年MM月')

/** A stock of 0 or less (or unreadable) is sold out. */
export function soldOut(stock: unknown): boolean {
  return (finiteNumber(stock) ?? 0) <= 0
}
