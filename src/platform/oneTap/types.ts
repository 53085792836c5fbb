/** What the plugin's callbacks carry. */
export interface OneTapEvent {
  resultCode: string
  msg?: string
  /** the login token, with "600000" of a login */
  token?: string
  /** the consent box, with UI events */
  isChecked?: boolean
  url?: string
  urlName?: string
}

export type OneTapListener = (event: OneTapEvent) => void

export interface NavUi {
  text: string
  returnImgPath: string
  returnImgWidth: string
  returnImgHeight: string
  bgColor?: string
  textColor?: string
}

export interface NumberUi {
  textSize: string
  left: string
  top: string
  textColor?: string
}

export interface LoginBtnUi {
  text: string
  textSize: string
  imgPath: string
  width: string
  height: string
  textColor?: string
}

export interface SwitchUi {
  text: string
  textSize: string
  textColor?: string
}

export interface CheckBoxUi {
  defaultChecked: string
  unCheckedImgPath: string
  checkedImgPath: string
  width: string
  checkBoxPostion: string
}

export interface WebNavUi {
  returnImgPath: string
}

export interface PrivacyUi {
  beforeText: string
  endText: string
  vendorPrivacyPrefix: string
  vendorPrivacySuffix: string
  textSize: string
  alignment: string
  expandAuthPageCheckedScope: boolean
  baseColor?: string
  protocolColor?: string
}

export interface AuthUiConfig {
  setStatusBarStyle: string
  setNavHidden: string
  setSloganHidden: string
  setSwitchHidden: string
  setNavUi: NavUi
  setNumberUi: NumberUi
  setLoginBtnUi: LoginBtnUi
  setSwitchUi: SwitchUi
  setCheckBoxUi: CheckBoxUi
  setWebNavUi: WebNavUi
  setPrivacyUi: PrivacyUi
  setBackgroundColor?: string
}

export interface AuthWidget {
  widgetId: string
  type: 'Text'
  textContent: string
  textSize: string
  left: string
  top: string
  width: string
  height: string
  alignment: string
  textColor?: string
}

/** The authorisation page's configuration, handed to the plugin at every login. */
export interface AuthPageConfig {
  uiConfig: AuthUiConfig
  widgets: AuthWidget[]
}

/** The vendor's one-tap login plugin, as the app calls it. */
export interface OneTapPlugin {
  setAuthSDKInfo(secret: string): void
  /** Android: the app closes the authorisation page on back events itself */
  userControlAuthPageCancel(): void
  checkEnvAvailable(authType: number, callback: OneTapListener): void
  accelerateLoginPage(timeoutMs: number, callback: OneTapListener): void
  getLoginToken(
    timeoutMs: number,
    config: AuthPageConfig,
    onResult: OneTapListener,
    onUiEvent: OneTapListener,
    onOther: OneTapListener,
  ): void
  quitLoginPage(): void
}
