// What the benchmarks share: the browser, the phone it plays and a signed-in user's stored keys.
import { chromium } from 'playwright-core'
import { ensureChromium } from './chromium.mjs'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
}

/** The keys the app stores for a signed-in user, for a page's init script to write. */
export function signedInStorage(server, user) {
  const login = server.state.issueLogin(user.id)
  return {
    encryptionKey: server.app.backend.settings.encryptionKey,
    token: login.token,
    mobile: user.mobile,
    im_info: login.im_token_info,
    userInfo: { ...user },
  }
}
