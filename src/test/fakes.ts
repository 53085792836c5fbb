// Stand-ins and records that several test files share.
import { vi } from 'vitest'

/**
 * The platform's toast and loading overlay as spies, for
 * `vi.mock('@/platform/ui/feedback', async () => (await import('@/test/fakes')).feedback)`.
 * A hold reads as one show and, once, one hide.
 */
export const feedback = {
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  holdLoading: vi.fn((options: unknown) => {
    feedback.showLoading(options)
    let held = true
    return () => {
      if (held) feedback.hideLoading()
      held = false
    }
  }),
}

/** The seven WeChat Pay app-payment fields of an order. */
export const wxOrderFields = {
  appid: 'a',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'w',
  timestamp: '1',
  sign: 's',
}
