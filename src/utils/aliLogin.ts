// One-tap login over the vendor's plugin: environment check, pre-warming and the login token with
// the app's authorisation page. The service itself talks to no back-end.
import { config } from '@/config'
import {
  getOneTapPlugin,
  type AuthPageConfig,
  type OneTapEvent,
  type OneTapPlugin,
} from '@/platform/oneTap'
import { openPage } from '@/platform/runtime'
import { CHANGE_ACCOUNT_PAGE } from '@/pages'
import { getPlatform, type Platform } from '@/platform/system'
import { showToast } from '@/platform/ui/feedback'

export const TIMEOUT_MS = 5000

/** 1: the authorisation page is up; 0: token obtained; -1: the page ended without a token. */
export type OneTapResult = { code: 1 } | { code: 0; token: string } | { code: -1 }

/**
 * Returns a new object on each call, so a service owns its copy and getLoginToken may write to it.
 */
export function createAuthPageConfig(): AuthPageConfig {
  return {
    uiConfig: {
      setStatusBarStyle: '2',
      setNavHidden: 'false',
      setSloganHidden: 'true',
      setSwitchHidden: 'false',
      setBackgroundColor: '#FFFFFF',
      setNavUi: {
        text: '',
        returnImgPath: 'static/icon/icon-back.png',
        returnImgWidth: '30',
        returnImgHeight: '30',
        bgColor: '#FFFFFF',
        textColor: '#333333',
      },
      setNumberUi: { textSize: '26', left: '15', top: '110', textColor: '#333333' },
      setLoginBtnUi: {
        text: '一键登录/注册',
        textSize: '15',
        imgPath: 'static/icon/icon-login-button.png',
        width: '304',
        height: '44',
        textColor: '#FFFFFF',
      },
      setSwitchUi: { text: '切换账号', textSize: '15', textColor: '#666666' },
      setCheckBoxUi: {
        defaultChecked: 'false',
        unCheckedImgPath: 'static/icon/icon-login-unchecked.png',
        checkedImgPath: 'static/icon/icon-login-checked.png',
        width: '14',
        checkBoxPostion: 'VerticalCenter',
      },
      setWebNavUi: { returnImgPath: '' },
      setPrivacyUi: {
        beforeText: '我已阅读并同意',
        endText: '',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        textSize: '13',
        alignment: '1',
        expandAuthPageCheckedScope: true,
        baseColor: '#999999',
        protocolColor: '#333333',
      },
    },
    widgets: [
      {
        widgetId: 'widgetId-001',
        type: 'Text',
        textContent: '登录/注册更精彩',
        textSize: '26',
        left: '15',
        top: '18',
        width: '200',
        height: '30',
        alignment: '0',
        textColor: '#333333',
      },
      {
        widgetId: 'widgetId-002',
        type: 'Text',
        textContent: '本机号码登录',
        textSize: '15',
        left: '15',
        top: '77',
        width: '200',
        height: '20',
        alignment: '0',
        textColor: '#999999',
      },
    ],
  }
}

export interface AliLoginDeps {
  plugin: OneTapPlugin | null
  platform: Platform
  secretIos: string
  secretAndroid: string
}

export function createAliLogin({ plugin, platform, secretIos, secretAndroid }: AliLoginDeps) {
  const authPageConfig = createAuthPageConfig()
  // Whatever is not 'ios' takes the Android secret and the Android-only call below.
  const android = platform !== 'ios'

  // The secret goes in while the service is being built, so it is set before a caller can reach
  // the returned methods.
  if (plugin) {
    plugin.setAuthSDKInfo(android ? secretAndroid : secretIos)
    if (android) plugin.userControlAuthPageCancel()
  }

  // Resolves to true for '600000' alone. A missing plugin, an empty result, another code and a
  // synchronous throw all end as false, so callers need no catch.
  function checkEnvAvailable(): Promise<boolean> {
    if (!plugin) return Promise.resolve(false)
    return new Promise((resolve) => {
      try {
        plugin.checkEnvAvailable(2, (r) => resolve(r?.resultCode === '600000'))
      } catch (e) {
        console.debug('one-tap environment check failed', e)
        resolve(false)
      }
    })
  }

  function accelerateLoginPage(): void {
    if (!plugin) {
      console.debug('one-tap login: no plugin on this device')
      return
    }
    plugin.accelerateLoginPage(TIMEOUT_MS, (r) => {
      console.debug('one-tap pre-warm:', r?.resultCode, r?.resultCode === '600000' ? 'ready' : '')
    })
  }

  // Acts on the page's own events and does not report to the caller of getLoginToken. Codes
  // outside the list are ignored.
  function onUiEvent(e: OneTapEvent): void {
    switch (e?.resultCode) {
      case '700000':
      case '700010':
      case '700011':
        plugin?.quitLoginPage()
        return
      case '700001':
        void openPage(CHANGE_ACCOUNT_PAGE)
        return
      case '700002':
        if (e.isChecked === false) showToast({ title: '请先同意服务条款', icon: 'none' })
        return
      default:
        return
    }
  }

  function getLoginToken(
    callback: (result: OneTapResult) => void,
    msg_switch?: number | string,
  ): void {
    // The config object lives as long as the service, so the flag is written on each call, in both
    // directions. With msg_switch 2 or '2' it becomes 'true'; a next call without the argument
    // compares 'undefined' with '2' and puts 'false' back.
    authPageConfig.uiConfig.setSwitchHidden = String(msg_switch) === '2' ? 'true' : 'false'
    // Keeps an exception thrown by the caller's callback from travelling into the plugin.
    const report = (r: OneTapResult) => {
      try {
        callback(r)
      } catch (e) {
        console.error('one-tap callback failed', e)
      }
    }
    if (!plugin) {
      report({ code: -1 })
      return
    }
    plugin.getLoginToken(
      TIMEOUT_MS,
      authPageConfig,
      (r) => {
        const code = r?.resultCode
        // An interim result: the page stays open, and a later result calls the callback again with
        // 0 or -1. Callers must accept more than one report for one request.
        if (code === '600001') {
          report({ code: 1 })
          return
        }
        // Any other code ends the attempt, so the page is closed before the caller hears of it and
        // moves on.
        plugin.quitLoginPage()
        // the token is never logged
        if (code === '600000' && typeof r.token === 'string' && r.token)
          report({ code: 0, token: r.token })
        else {
          // A '600000' whose token is missing, empty or not a string lands here too.
          console.debug('one-tap login ended:', code)
          report({ code: -1 })
        }
      },
      onUiEvent,
      () => {},
    )
  }

  return { checkEnvAvailable, accelerateLoginPage, getLoginToken, authPageConfig }
}

export type AliLoginService = ReturnType<typeof createAliLogin>

let started: AliLoginService | null = null

/** Hands the device's plugin its SDK secret; the app does it at start, later calls reuse it. */
export function startAliLogin(): AliLoginService {
  // Plugin, platform and secrets are read once, at the first call. A null plugin is kept as well,
  // since the service object around it is not null.
  started ??= createAliLogin({
    plugin: getOneTapPlugin(),
    platform: getPlatform(),
    secretIos: config.oneTapSecretIos,
    secretAndroid: config.oneTapSecretAndroid,
  })
  return started
}

/**
 * Forwards through startAliLogin at the time of use, so importing the module does not touch the
 * plugin and the first member used starts the service.
 */
export const aliLogin: AliLoginService = {
  checkEnvAvailable: () => startAliLogin().checkEnvAvailable(),
  accelerateLoginPage: () => startAliLogin().accelerateLoginPage(),
  getLoginToken: (callback, msgSwitch) => startAliLogin().getLoginToken(callback, msgSwitch),
  // A getter, because a plain property would start the service on import. It returns the very
  // object getLoginToken sends, so edits to it show in the next request, apart from
  // setSwitchHidden, which is overwritten.
  get authPageConfig() {
    return startAliLogin().authPageConfig
  },
}
