// The coin packages as the grid shows them, wherever coins are sold (the wallet, the gift page).
import type { RechargeOption } from '@/api/ops/wallet'
import { centToDollar } from '@/utils/money'
import { finiteNumber } from '@/platform/guards'

/** "28.00元": the activity price when above 0, else the original one. */
export function rechargePrice(option: RechargeOption): string {
  const activity = finiteNumber(option.activity_price) ?? 0
  return `${centToDollar(activity > 0 ? activity : option.original_price)}元`
}

export function rechargeCoins(option: RechargeOption, platform: string): number {
  return finiteNumber(platform === 'ios' ? option.ios_number : option.number) ?? 0
}

/** The grid's cells for the packages: coins of this platform over the price. */
export function packageCells(options: readonly RechargeOption[], platform: string) {
  return options.map((option) => ({
    key: String(option.id),
    coins: rechargeCoins(option, platform),
    price: rechargePrice(option),
  }))
}
