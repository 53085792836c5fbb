// The page registry: every page the app can show, how its window is dressed, the tab bar and the
// app-level settings. Data only; the runtime reads it once at start.

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface TitleNView {
  type?: 'default' | 'transparent'
  backgroundColor?: string
  backButton?: { background?: string; fontWeight?: string; fontSize?: string }
}

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  background?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false | TitleNView
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  animationType?: 'fade-in' | 'slide-in-bottom' | 'slide-in-right'
  webviewBGTransparent?: boolean
  mask?: string
  popGesture?: 'none' | 'close'
  scrollIndicator?: 'none'
  bounce?: 'none'
  softinputmode?: 'adjustResize' | 'adjustPan'
}

export interface RouteEntry {
  path: string
  meta?: RouteMeta
  window: WindowStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const globalWindowStyle: WindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '澄屿',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
  scrollIndicator: 'none',
  titleNView: { backgroundColor: '#fff', backButton: { fontWeight: 'bold', fontSize: '26px' } },
  bounce: 'none',
  softinputmode: 'adjustResize',
}

// Window kinds. Every route sets its own title (most of them empty) and turns the page-level
// pull-down refresh off: lists refresh through the paged list's own refresher.

/** System title bar, white with black text, inheriting the global bar style. */
function systemBar(title = ''): WindowStyle {
  return { navigationBarTitleText: title, enablePullDownRefresh: false }
}

/** The page draws its own navigation bar below the status bar. */
function ownBar(title = '', textStyle?: 'white'): WindowStyle {
  const style: WindowStyle = {
    navigationBarTitleText: title,
    navigationStyle: 'custom',
    titleNView: false,
    enablePullDownRefresh: false,
  }
  if (textStyle) style.navigationBarTextStyle = textStyle
  return style
}

interface PopupOptions {
  animationType: 'fade-in' | 'slide-in-bottom'
  /** false: only the drawing surface is transparent, the window background is left as inherited */
  transparentBackground?: boolean
  textStyle?: 'white'
  disableScroll?: boolean
}

/** A transparent page over the page beneath, which stays visible; the page draws its own dimming. */
function popup(options: PopupOptions): WindowStyle {
  const style: WindowStyle = {
    ...ownBar('', options.textStyle),
    animationType: options.animationType,
    webviewBGTransparent: true,
    mask: 'none',
    popGesture: 'none',
  }
  if (options.transparentBackground !== false) {
    style.background = 'transparent'
    style.backgroundColor = 'transparent'
  }
  if (options.disableScroll) style.disableScroll = true
  return style
}

const tabMeta: RouteMeta = { isQuit: true, isTabBar: true }

function tabPage(path: string, extra: WindowStyle = {}): RouteEntry {
  return { path, meta: { ...tabMeta }, window: { ...ownBar(), ...extra } }
}

function page(path: string, window: WindowStyle): RouteEntry {
  return { path, window }
}

// Registry order: the launch page first and the discover tab second, then the areas in turn.
export const routes: RouteEntry[] = [
  // launch
  {
    path: 'pages/startPage/index',
    meta: { isQuit: true },
    window: { ...ownBar(), navigationBarTextStyle: 'black' },
  },
  tabPage('pages/index/index', { disableScroll: true }),

  // sign-in and generic pages
  page('pages/welcomePage/index', {
    navigationBarTitleText: '',
    titleNView: false,
    navigationBarTextStyle: 'white',
    enablePullDownRefresh: false,
  }),
  page('pages/login/index', systemBar()),
  page('pages/argument/index', systemBar()),
  page('pages/login/changeAccount', systemBar()),
  page('pages/login/smsCode', systemBar()),
  page('pages/register/index', systemBar()),
  page('pages/register/nickName', systemBar()),
  page('pages/register/headPic', systemBar()),
  page('pages/test/test', systemBar()),
  page('pages/webview/index', {
    navigationBarTitleText: '',
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
  }),
  page('pages/customModal/index', popup({ animationType: 'slide-in-bottom', textStyle: 'white' })),

  // the other tabs
  tabPage('pages/signal/index'),
  tabPage('pages/message/index'),
  tabPage('pages/groups/index'),
  tabPage('pages/personal/index', { navigationBarTextStyle: 'white' }),

  // discover and signal
  page('pages/index/repentToday', ownBar('今日反悔')),
  page('pages/userHome/index', ownBar()),
  page('pages/index/userGiftList', {
    navigationBarTitleText: '礼物图鉴',
    navigationBarTextStyle: 'white',
    titleNView: {
      type: 'transparent',
      backgroundColor: '#333333',
      backButton: { background: 'rgba(0,0,0,0)', fontWeight: 'bold', fontSize: '26px' },
    },
    enablePullDownRefresh: false,
  }),
  page('pages/index/notesHelp', systemBar('小纸条')),
  page('pages/signal/uploadWeixin', ownBar()),
  page('pages/index/filterPopup', popup({ animationType: 'fade-in', disableScroll: true })),
  page('pages/giftPopup/index', popup({ animationType: 'fade-in' })),
  page('pages/superExposurePopup/index', popup({ animationType: 'slide-in-bottom' })),
  page('pages/superExposuringPopup/index', popup({ animationType: 'slide-in-bottom' })),

  // membership, wallet and payment
  page('pages/personal/wallet/recharge', ownBar()),
  page('pages/personal/wallet/billDetails', ownBar()),
  page('pages/personal/wallet/withdrawal', ownBar()),
  page('pages/personal/wallet/realAuth/uploadID', systemBar('认证及信息输入')),
  page('pages/personal/wallet/realAuth/account', systemBar('认证及信息输入')),
  page('pages/personal/wallet/piloExchange', ownBar('', 'white')),
  page('pages/personal/buyMember/index', ownBar('', 'white')),
  page('pages/personal/buyMember/oftenQuestion', systemBar('常见问题')),
  page('pages/personal/wallet/withdrawalInfo', systemBar('提现信息输入')),
  page('pages/personal/wallet/withdrawalRecord', systemBar('全部记录')),
  page('pages/personal/wallet/withdrawalRule', systemBar('提现规则')),
  page('pages/personal/buyMember/memberQuestion', systemBar('常见问题')),
  page('pages/payTypePopup/index', popup({ animationType: 'fade-in' })),
  page('pages/memberPopup/index', popup({ animationType: 'slide-in-bottom' })),
  page(
    'pages/superExposureBuy/index',
    popup({ animationType: 'slide-in-bottom', transparentBackground: false, textStyle: 'white' }),
  ),
  page(
    'pages/unlockWxPopup/index',
    popup({ animationType: 'slide-in-bottom', textStyle: 'white' }),
  ),
  page('pages/notesPopup/index', popup({ animationType: 'slide-in-bottom', textStyle: 'white' })),

  // community
  page('pages/groups/publishTrends', ownBar()),
  page('pages/groups/trendDetail', ownBar()),
  page('pages/previeMedia/previewImg', ownBar('', 'white')),
  page('pages/previeMedia/previewVideo', ownBar('', 'white')),
  page('pages/personal/meetDetail', ownBar()),
  page('pages/groups/allGroup', systemBar('全部圈子')),
  page('pages/groups/groupDetail', ownBar('', 'white')),
  page('pages/groups/talk/index', ownBar('', 'white')),
  page('pages/groups/talk/interestTalk', systemBar('关注的话题')),
  page('pages/groups/talk/talkDetail', ownBar('', 'white')),
  page('pages/groups/interflow', systemBar('互动中心')),
  page('pages/groups/talk/vote', ownBar('', 'white')),
  page('pages/groups/sendMeet', systemBar('发布遇见')),
  page('pages/map/mapSelect', popup({ animationType: 'slide-in-bottom' })),

  // messaging
  page('pages/message/addressBook', ownBar()),
  page('pages/message/weeklyVE', ownBar('每周澄屿', 'white')),
  page('pages/message/allPair', ownBar('全部配对')),
  page('pages/message/sysMessage', systemBar('系统消息')),
  page('pages/message/officialService', ownBar()),
  page('pages/message/chatInterface', ownBar()),

  // mine, profile and settings
  page('pages/personal/sysSetting/index', systemBar('系统设置')),
  page('pages/personal/inviteFriend/index', ownBar()),
  page('pages/personal/likeList', ownBar()),
  page('pages/personal/lastVisitors', ownBar()),
  page('pages/personal/whoLikeMe', ownBar()),
  page('pages/personal/unlockWhoLikeMe', ownBar()),
  page('pages/personal/myProfile/index', ownBar()),
  page('pages/personal/myProfile/aboutMe', ownBar()),
  page('pages/personal/myProfile/firendTarget', ownBar()),
  page('pages/personal/myProfile/editWechat', ownBar('编辑微信号')),
  page('pages/personal/myProfile/syncTest', ownBar('', 'white')),
  page('pages/personal/myProfile/editHobby', ownBar()),
  page('pages/personal/myProfile/editNickname', ownBar()),
  page('pages/personal/myProfile/editBirthday', ownBar()),
  page('pages/personal/myProfile/editSchool', ownBar()),
  page('pages/personal/myProfile/editHometown', ownBar()),
  page('pages/personal/myProfile/editWork', ownBar()),
  page('pages/personal/sysSetting/personalizationStyle', systemBar('个性化装扮')),
  page('pages/personal/sysSetting/realnameAuth/index', systemBar('实名认证')),
  page('pages/personal/sysSetting/realnameAuth/authStatement', systemBar('授权声明')),
  page('pages/personal/sysSetting/realnameAuth/confirmCardID', systemBar('确认证件信息')),
  page('pages/personal/sysSetting/realnameAuth/faceVerify', systemBar('人脸验证')),
  page('pages/personal/sysSetting/editPhoneNumber', systemBar('修改绑定手机')),
  page('pages/personal/sysSetting/moreSetting/index', systemBar('更多设置')),
  page('pages/personal/sysSetting/moreSetting/accountOff', systemBar('账户注销')),
  page('pages/personal/sysSetting/moreSetting/blackList', systemBar('黑名单')),
  page('pages/complaintsReport/index', ownBar()),
  page('pages/complaintsReport/reportInfo', ownBar()),
  page('pages/personal/sysSetting/moreSetting/pushNotifications', systemBar('推送通知设置')),
  page('pages/personal/inviteFriend/inviteFriendRule', systemBar('邀请规则')),
  page('pages/personal/sysSetting/about', systemBar('关于我们')),
  page('pages/personal/myProfile/myInfo', systemBar('预览')),
  page('pages/personal/sysSetting/privacyCenter/index', systemBar('隐私中心')),
  page('pages/personal/sysSetting/privacyCenter/perOptions', systemBar('个性化选项')),
  page('pages/personal/sysSetting/privacyCenter/retractAuthorize', systemBar('撤回授权')),
]

export const tabBar: {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  borderColor: string
  iconWidth: string
  height: string
  list: TabBarItem[]
} = {
  color: '#C4C9D5',
  selectedColor: '#2F3238',
  backgroundColor: '#fff',
  // the platform's "white" top border is drawn in this colour
  borderStyle: 'white',
  borderColor: 'rgba(255,255,255,0.4)',
  iconWidth: '26px',
  height: '54px',
  list: [
    tab('pages/index/index', '发现', 'fx'),
    tab('pages/signal/index', '微号', 'xh'),
    tab('pages/message/index', '消息', 'xx'),
    tab('pages/groups/index', '社区', 'sq'),
    tab('pages/personal/index', '我的', 'wd'),
  ],
}

function tab(pagePath: string, text: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `static/tabbar/${icon}.png`,
    selectedIconPath: `static/tabbar/${icon}-active.png`,
  }
}

export const appSettings: {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  networkTimeout: {
    request: number
    connectSocket: number
    uploadFile: number
    downloadFile: number
  }
  darkMode: boolean
  /** the system launch screen stays until the first page has rendered, then closes at once */
  splashscreen: { alwaysShowBeforeRender: boolean; delay: number }
  /** immersive: pages draw beneath the status bar; custom bars add its height themselves */
  statusbar: { immersed: boolean; style: 'dark' | 'light'; background: string }
  /** edge-swipe back on every page, except routes that set popGesture "none" */
  popGesture: 'close' | 'none'
  /** no automatic offset above the home indicator */
  safearea: { bottom: { offset: 'none' | 'auto' } }
  /** videos play inside the page */
  allowsInlineMediaPlayback: boolean
  modules: string[]
  /** advertiser and slot identifiers are installation settings */
  launchAd: { enabled: boolean; fullScreen: boolean }
  statistics: boolean
  privacyConsent: {
    disagreeMode: boolean
    buttonAcceptColor: string
    buttonRefuseColor: string
  }
} = {
  name: '澄屿',
  versionName: '1.0.0',
  versionCode: 100,
  entryPagePath: 'pages/startPage/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
  splashscreen: { alwaysShowBeforeRender: true, delay: 0 },
  statusbar: { immersed: true, style: 'dark', background: '#fff' },
  popGesture: 'close',
  safearea: { bottom: { offset: 'none' } },
  allowsInlineMediaPlayback: true,
  modules: ['Maps', 'VideoPlayer', 'Camera', 'Payment', 'Record'],
  launchAd: { enabled: true, fullScreen: false },
  statistics: false,
  privacyConsent: {
    disagreeMode: false,
    buttonAcceptColor: '#ffffff',
    buttonRefuseColor: '#A5A4A6',
  },
}

function normalise(path: string): string {
  const bare = path.split('?')[0].split('#')[0]
  return bare.replace(/^\/+/, '')
}

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route registered for a path; a leading "/" and a query are ignored. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalise(path))
}

/** The route's window style laid over the global one; field by field, as the platform does. */
export function resolveWindow(path: string): WindowStyle {
  const route = findRoute(path)
  return { ...globalWindowStyle, ...(route ? route.window : {}) }
}
