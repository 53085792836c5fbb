// One purchase road for every page that sells: create an order of a kind, then pay it with Apple
// on iOS, elsewhere with the pay type the user picks in the chooser (the popup page or a sheet of
// the page's own), and refresh what the purchase changed. `buy` resolves with the outcome.
import { readonly, ref } from 'vue'
import type { PayChoice, PaymentPageMethods, PurchaseOutcome } from '@/contracts/pageMethods'
import { appRoutes } from '@/pages'
import { definePageMethods } from '@/platform/runtime'
import { getUserInfo } from '@/services/session'
import { useGlobalStore } from '@/store'
import { pay, type OrderKind, type OrderSubject } from '@/utils/pay'
import { openForResult } from './openForResult'
import { useTapThrottle } from './useTapThrottle'

export interface PurchaseOptions {
  /** 'page' opens the pay-type page over this page; 'sheet' shows the page's own sheet */
  chooser: 'page' | 'sheet'
  /** after a paid order; the own record by default */
  refresh?: () => unknown
}

export function usePurchase({ chooser, refresh }: PurchaseOptions) {
  const globalStore = useGlobalStore()
  /** the pay-type sheet of a 'sheet' host */
  const sheetShown = ref(false)
  // only over the order request, which always ends
  const creating = ref(false)
  /** the order created last; the next order replaces it */
  let pendingOrder = ''
  /** the buy waiting for the sheet's answer */
  let sheetAnswer: ((choice: PayChoice | undefined) => void) | null = null
  const tap = useTapThrottle(500)

  const success = () => {
    void (refresh ?? getUserInfo)()
  }

  function chooseInSheet(): Promise<PayChoice | undefined> {
    sheetAnswer?.(undefined)
    sheetShown.value = true
    return new Promise((resolve) => (sheetAnswer = resolve))
  }

  async function run<K extends OrderKind>(
    kind: K,
    subject: OrderSubject<K>,
  ): Promise<PurchaseOutcome> {
    creating.value = true
    let orderNo: string | null
    try {
      orderNo = await pay.createOrder(kind, subject)
    } finally {
      creating.value = false
    }
    if (!orderNo) return 'failed'
    pendingOrder = orderNo
    if (globalStore.platform === 'ios') {
      return pay.app_payment({ order_no: orderNo, type: 3, success })
    }
    const choice =
      chooser === 'page'
        ? await openForResult<PayChoice>(appRoutes.payTypePopup, undefined, {
            animation: 'fade-in',
          })
        : await chooseInSheet()
    return choice ? payment(choice) : 'cancelled'
  }

  /**
   * Creates an order of `kind` for `subject` and pays it. A tap within 500 ms of the last one, or
   * while an order is being created, does nothing ('cancelled').
   */
  function buy<K extends OrderKind>(kind: K, subject: OrderSubject<K>): Promise<PurchaseOutcome> {
    let outcome: Promise<PurchaseOutcome> = Promise.resolve('cancelled')
    tap(() => {
      if (!creating.value) outcome = run(kind, subject)
    })
    return outcome
  }

  /** Pays the pending order with the chosen type; nothing to pay without one ('failed'). */
  function payment(choice: PayChoice): Promise<PurchaseOutcome> {
    sheetShown.value = false
    if (!pendingOrder) return Promise.resolve('failed')
    return pay.app_payment({
      order_no: pendingOrder,
      type: choice.type,
      provider: choice.provider,
      success,
    })
  }

  /** The sheet's choice: the waiting buy pays with it. */
  function choose(choice: PayChoice): void {
    const answer = sheetAnswer
    sheetAnswer = null
    sheetShown.value = false
    if (answer) answer(choice)
    else void payment(choice)
  }

  /** The sheet closed without a choice: the waiting buy ends cancelled. */
  function hideSheet(): void {
    sheetShown.value = false
    const answer = sheetAnswer
    sheetAnswer = null
    answer?.(undefined)
  }

  // a page that opens the pay-type page offers its payment by the fixed name
  if (chooser === 'page') definePageMethods({ payment } satisfies PaymentPageMethods)

  return { buy, payment, choose, hideSheet, sheetShown, creating: readonly(creating) }
}
