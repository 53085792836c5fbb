// Fixed-name methods that pages offer to the pages above them (through `pageStack()[i].call` and
// `previousPageCallback`). Pages that must offer one declare it with these types:
//   definePageMethods({ payment } satisfies PaymentPageMethods)

/** 1 Alipay, 2 WeChat Pay (3, Apple, never comes from the chooser). */
export type ChooserPayType = 1 | 2

/** The pay-type chooser's choice, handed to the page beneath. */
export interface PayChoice {
  type: ChooserPayType
  provider: 'alipay' | 'wxpay'
}

/**
 * Called by the custom dialog after its confirm, on the page that opened it: opens the app's
 * permission settings. No arguments, no result.
 */
export type CustomModalConfirm = () => void

/** How a purchase ended: paid, cancelled by the user (chooser or payment), or failed. */
export type PurchaseOutcome = 'paid' | 'cancelled' | 'failed'

/**
 * A selling page's `payment`: pays its pending order with the chosen type through
 * `pay.app_payment` and resolves with the outcome. It shows nothing itself.
 */
export type PaymentMethod = (choice: PayChoice) => Promise<PurchaseOutcome>

/** A place picked in the place picker, for a new trend or meet, or handed to the chat. */
export interface SelectedPlace {
  name: string
  address?: string
  location: { latitude: number | string; longitude: number | string }
}

/**
 * Called by the place picker on the page beneath it, after it has gone back, with the place chosen
 * (null when none was). No result.
 */
export type AddressConfirm = (place: SelectedPlace | null) => void

export interface AddressConfirmPageMethods {
  addressConfirm: AddressConfirm
}

export interface CustomModalConfirmPageMethods {
  customModalConfirm: CustomModalConfirm
}

export interface PaymentPageMethods {
  payment: PaymentMethod
}

/** Pages that open the custom dialog for a permission refused for good. */
export const CUSTOM_MODAL_CONFIRM_PAGES = [
  'pages/register/headPic',
  'pages/message/chatInterface',
  'pages/message/officialService',
  'pages/groups/publishTrends',
  'pages/personal/myProfile/index',
] as const

/** Pages that open the pay-type chooser page, and offer `payment`. */
export const PAYMENT_PAGES = [
  'pages/memberPopup/index',
  'pages/unlockWxPopup/index',
  'pages/notesPopup/index',
  'pages/userHome/index',
  'pages/personal/index',
] as const

export type CustomModalConfirmPage = (typeof CUSTOM_MODAL_CONFIRM_PAGES)[number]
export type PaymentPage = (typeof PAYMENT_PAGES)[number]

declare module '@/platform/runtime' {
  /** Every fixed-name method a page may offer: what `call` and `previousPageCallback` take. */
  interface PageMethodMap {
    customModalConfirm: CustomModalConfirm
    payment: PaymentMethod
    addressConfirm: AddressConfirm
  }
}

export type { PageMethodMap, PageMethodName } from '@/platform/runtime'
