// What a toast and the loading overlay are asked with.

export interface ToastOptions {
  title?: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  /** a picture shown in place of the icon */
  image?: string
  duration?: number
  /** a transparent layer that swallows taps while the toast shows */
  mask?: boolean
  /** runs once the toast's duration has passed */
  callback?: () => void
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export const TOAST_DURATION = 1500
