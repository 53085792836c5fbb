// One gift paid in coins, as both gift sheets send it: the balance gate on the stored balance, the
// send to a receiver that is a user id (no coins spent on a gift that reaches no one), then the
// masked toast "发送成功", after which the own record is fetched again (the balance fell) whatever
// became of the sheet meanwhile. One send at a time; after a success the sheet leaves.
import { http } from '@/api/http'
import { id as readId } from '@/api/ops/define'
import type { SysGift } from '@/api/ops/discover'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { getUserInfo } from '@/services/session'
import { useUserStore } from '@/store'
import { canAfford, giftText } from '@/utils/gifts'

/** 'short': the balance does not pay, top up first; 'sent': the back-end took the gift. */
export type GiftSendOutcome = 'short' | 'sent' | 'failed' | 'ignored'

export interface GiftSendHooks {
  /** the back-end took the gift; runs at once, before the toast */
  accepted?: () => void
  /** the toast has passed and the own record is being fetched again */
  done?: () => void
}

/** A receiver id as the back-end takes it: a positive whole number, else none. */
export function giftReceiver(value: unknown): number | undefined {
  const n = readId(value)
  return n !== null && n > 0 && Number.isSafeInteger(n) ? n : undefined
}

export function useGiftSend() {
  const userStore = useUserStore()
  let sending = false

  async function send(
    gift: SysGift | undefined,
    receiver: unknown,
    hooks: GiftSendHooks = {},
  ): Promise<GiftSendOutcome> {
    const to = giftReceiver(receiver)
    if (!gift || to === undefined || sending) return 'ignored'
    // the stored balance decides; it is not fetched first
    if (!canAfford(Number(userStore.userInfo?.coin_balance) || 0, gift.price)) return 'short'
    sending = true
    const answer = await http.sendUserGift.settle(
      { sys_gift_id: gift.id, to_user_id: to, num: 1, content: giftText(gift) },
      { custom: { loading: true } },
    )
    if (!answer.ok) {
      sending = false
      return 'failed'
    }
    hooks.accepted?.()
    // the mask keeps further taps off until the sheet leaves
    showToast({
      ...PAGE_TOAST,
      title: '发送成功',
      icon: 'none',
      callback: () => {
        void getUserInfo()
        hooks.done?.()
      },
    })
    return 'sent'
  }

  return { send }
}
