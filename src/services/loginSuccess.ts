// The end of every sign-in: the token, number and IM credentials stored, the IM login, the own
// record, then the tabs or the registration steps, and the stored position sent.
import { http, type ApiReply } from '@/api/http'
import type { LoginResult } from '@/api/types'
import { readLoginResult } from '@/api/ops/account'
import type { im as ImService } from '@/services/im/im'
import { openPage, switchTab } from '@/platform/runtime'
import { appRoutes, routeUrl } from '@/pages'
import { showToast } from '@/platform/ui/feedback'
import { setStoreValue, useUserStore } from '@/store'
import { isCompleteProfile } from '@/utils/completeProfile'
import { errorText, log } from '@/platform/log'

export const LOGIN_FAILED_TEXT = '登录失败'

/**
 * What every successful sign-in ends in; a result without a text token is no sign-in. True once
 * the own record is in; false when the sign-in did not happen (nothing of it is kept then).
 */
export async function finishSignIn(
  reply: ApiReply<LoginResult | null>,
  withIm: (call: (im: typeof ImService) => unknown) => void,
): Promise<boolean> {
  // read again: callers may hand over a reply that did not come through the reader
  const result = readLoginResult(reply?.result)
  if (!result) {
    // never log the reply itself: it carries the tokens
    log.error('sign-in reply without a token')
    showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' })
    return false
  }
  const user = useUserStore()
  const before = { token: user.token, mobile: user.mobile, im_info: user.im_info }
  setStoreValue('userStore/token', result.token)
  setStoreValue('userStore/mobile', result.mobile)
  // a reply without IM credentials keeps the stored ones and skips the IM login
  const info = result.im_token_info
  if (info) {
    setStoreValue('userStore/im_info', info)
    withIm((im) => im.login({ username: info.user.username, accessToken: info.access_token }))
  }
  let record
  try {
    // `catch`: a refused own record ends this sign-in too, instead of leaving it waiting
    record = (await http.userInfo({ custom: { catch: true } })).result
  } catch (e) {
    // the API client has told the user. A half-made sign-in is undone, so that the next try
    // (a new code, one-tap again) starts clean and no later start takes it for a sign-in.
    log.warn('own record not fetched after sign-in', errorText(e))
    // a "403" has signed out already: what was stored before is not brought back then
    if (user.token !== result.token) return false
    if (info) withIm((im) => im.close())
    setStoreValue('userStore/token', before.token)
    setStoreValue('userStore/mobile', before.mobile)
    setStoreValue('userStore/im_info', before.im_info)
    return false
  }
  user.setUserInfo(record)
  if (isCompleteProfile(record)) void switchTab(routeUrl(appRoutes.index))
  else void openPage(routeUrl(appRoutes.register))
  const location = useUserStore().location
  http
    .updateUserInfo({
      lat: String(location.latitude),
      lng: String(location.longitude),
      address: location.address,
    })
    .catch(() => {
      /* the position is sent again at the next sign-in */
    })
  return true
}
