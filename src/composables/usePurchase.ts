// One purchase road for every page that sells: create the order, then pay it with Apple on iOS,
// elsewhere with the pay type the user picks in the chooser (the popup page or a sheet of the
// page's own), and refresh what the purchase changed.
import { readonly, ref } from 'vue'
import type { PayChoice, PaymentPageMethods } from '@/contracts/pageMethods'
import { appRoutes } from '@/pages'
import { definePageMethods, openPage, routeUrl } from '@/platform/runtime'
import { getUserInfo } from '@/services/session'
import { useGlobalStore } from '@/store'
import { pay } from '@/utils/pay'
import { useTapThrottle } from './useTapThrottle'

export interface PurchaseOptions {
  /** 'page' opens the pay-type page over this page; 'sheet' shows the page's own sheet */
  chooser: 'page' | 'sheet'
  /** after a settled payment; the own record by default */
  refresh?: () => unknown
}

export function usePurchase({ chooser, refresh }: PurchaseOptions) {
  const globalStore = useGlobalStore()
  /** the pay-type sheet of a 'sheet' host */
  const sheetShown = ref(false)
  // only over the settling order request, which always ends: a refused plain call never would
  const creating = ref(false)
  /** the order created last; the next order replaces it */
  let pendingOrder = ''
  const tap = useTapThrottle(500)

  const success = () => {
    void (refresh ?? getUserInfo)()
  }

  async function run(createOrder: () => Promise<string | null>): Promise<void> {
    if (creating.value) return
    creating.value = true
    let orderNo: string | null
    try {
      orderNo = await createOrder()
    } catch (e) {
      console.debug('order creation ended:', e instanceof Error ? e.message : 'failed')
      orderNo = null
    } finally {
      creating.value = false
    }
    if (!orderNo) return
    pendingOrder = orderNo
    if (globalStore.platform === 'ios') {
      void pay.app_payment({ order_no: orderNo, type: 3, success })
    } else if (chooser === 'page') {
      await openPage(routeUrl(appRoutes.payTypePopup), { animation: 'fade-in' })
    } else {
      sheetShown.value = true
    }
  }

  /** Creates an order with `createOrder` (a settling request: the number, or null) and pays it. */
  function buy(createOrder: () => Promise<string | null>): void {
    tap(() => void run(createOrder))
  }

  /** Pays the pending order with the chosen type; nothing without one. */
  function payment(choice: PayChoice): void {
    sheetShown.value = false
    if (!pendingOrder) return
    void pay.app_payment({
      order_no: pendingOrder,
      type: choice.type,
      provider: choice.provider,
      success,
    })
  }

  function hideSheet(): void {
    sheetShown.value = false
  }

  // the pay-type page calls it on the page beneath
  if (chooser === 'page') definePageMethods({ payment } satisfies PaymentPageMethods)

  return { buy, payment, hideSheet, sheetShown, creating: readonly(creating) }
}
