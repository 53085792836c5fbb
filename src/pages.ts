// The page registry: every page the app can show, how its window is dressed, the tab bar and the
// app-level settings. Data only; the runtime reads it once at start.

import {
  q,
  routeUrl,
  type NoQuery,
  type QueryField,
  type QuerySchema,
  type Route,
  type RouteEntry,
  type RouteMeta,
  type TabBarConfig,
  type WindowStyle,
} from '@/platform/runtime/route'
import { isRecord } from '@/platform/guards'
import { readMeetQuery, type MeetRecord } from '@/contracts/meet'
import { readTopicChoice, type TopicChoice } from '@/contracts/topic'
import {
  readCustomModalView,
  type CustomModalData,
  type CustomModalView,
} from '@/contracts/customModal'
import { TAB_LIST } from '@/tabList'

export type {
  RouteEntry,
  RouteMeta,
  TabBarConfig,
  TabBarItem,
  TitleNView,
  WindowStyle,
} from '@/platform/runtime/route'
// senders build addresses from the route constants below
export { routeUrl, readQuery } from '@/platform/runtime/route'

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

function tabPage<P extends string>(path: P, extra: WindowStyle = {}): Route<P, NoQuery> {
  return { path, meta: { ...tabMeta }, window: { ...ownBar(), ...extra }, query: {} }
}

/** A route; `query` is what its openers may pass, read on the page with usePageQuery. */
function page<P extends string, S extends QuerySchema = NoQuery>(
  path: P,
  window: WindowStyle,
  query: S = {} as S,
): Route<P, S> {
  return { path, window, query }
}

/** The two ids of a conversation row, in the row's own order. */
function conversationQuery() {
  return { to_user_id: q.digits(), from_user_id: q.digits() }
}

/** A text decoded once; as it came when it does not decode (a photo address sent unencoded). */
function decodedOrRaw(): QueryField<string | undefined, string> {
  return {
    kind: 'text',
    read(raw) {
      if (raw === undefined) return undefined
      try {
        return decodeURIComponent(raw)
      } catch {
        return raw
      }
    },
    write: (value) => value,
  }
}

/** Any record, or undefined: the pages that take one read its fields themselves. */
function anyRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

// Registry order: the launch page first and the discover tab second, then the areas in turn.
export const appRoutes = {
  // launch
  startPage: {
    path: 'pages/startPage/index',
    meta: { isQuit: true },
    window: { ...ownBar(), navigationBarTextStyle: 'black' },
    query: {},
  } as Route<'pages/startPage/index', NoQuery>,
  index: tabPage('pages/index/index', { disableScroll: true }),

  // sign-in and generic pages
  welcomePage: page(
    'pages/welcomePage/index',
    {
      navigationBarTitleText: '',
      titleNView: false,
      navigationBarTextStyle: 'white',
      enablePullDownRefresh: false,
    },
    { editPhone: q.text() },
  ),
  login: page('pages/login/index', systemBar()),
  argument: page('pages/argument/index', systemBar(), { type: q.digits() }),
  loginChangeAccount: page('pages/login/changeAccount', systemBar()),
  loginSmsCode: page('pages/login/smsCode', systemBar(), { phone: q.text() }),
  register: page('pages/register/index', systemBar()),
  registerNickName: page('pages/register/nickName', systemBar()),
  registerHeadPic: page('pages/register/headPic', systemBar()),
  testTest: page('pages/test/test', systemBar()),
  webview: page(
    'pages/webview/index',
    { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    { url: q.text() },
  ),
  customModal: page(
    'pages/customModal/index',
    popup({ animationType: 'slide-in-bottom', textStyle: 'white' }),
    { data: q.json<CustomModalView, CustomModalData>(readCustomModalView) },
  ),

  // the other tabs
  signal: tabPage('pages/signal/index'),
  message: tabPage('pages/message/index'),
  groups: tabPage('pages/groups/index'),
  personal: tabPage('pages/personal/index', { navigationBarTextStyle: 'white' }),

  // discover and signal
  indexRepentToday: page('pages/index/repentToday', ownBar('今日反悔')),
  // an id that is not plain digits reads as missing; pageType "weihao" from the signal tab
  userHome: page('pages/userHome/index', ownBar(), { id: q.digits(), pageType: q.text() }),
  indexUserGiftList: page(
    'pages/index/userGiftList',
    {
      navigationBarTitleText: '礼物图鉴',
      navigationBarTextStyle: 'white',
      titleNView: {
        type: 'transparent',
        backgroundColor: '#333333',
        backButton: { background: 'rgba(0,0,0,0)', fontWeight: 'bold', fontSize: '26px' },
      },
      enablePullDownRefresh: false,
    },
    { id: q.digits() },
  ),
  indexNotesHelp: page('pages/index/notesHelp', systemBar('小纸条')),
  signalUploadWeixin: page('pages/signal/uploadWeixin', ownBar()),
  indexFilterPopup: page(
    'pages/index/filterPopup',
    popup({ animationType: 'fade-in', disableScroll: true }),
  ),
  giftPopup: page('pages/giftPopup/index', popup({ animationType: 'fade-in' }), {
    id: q.digits(),
    gift_id: q.digits(),
  }),
  superExposurePopup: page(
    'pages/superExposurePopup/index',
    popup({ animationType: 'slide-in-bottom' }),
  ),
  superExposuringPopup: page(
    'pages/superExposuringPopup/index',
    popup({ animationType: 'slide-in-bottom' }),
    {
      // 1 running, 2 ended; `info` the exposure state as JSON, read by the page
      status: q.digits(),
      info: q.json((value: unknown) => value),
    },
  ),

  // membership, wallet and payment
  personalWalletRecharge: page('pages/personal/wallet/recharge', ownBar()),
  personalWalletBillDetails: page('pages/personal/wallet/billDetails', ownBar(), {
    tab: q.digits(),
  }),
  personalWalletWithdrawal: page('pages/personal/wallet/withdrawal', ownBar()),
  personalWalletRealAuthUploadID: page(
    'pages/personal/wallet/realAuth/uploadID',
    systemBar('认证及信息输入'),
  ),
  personalWalletRealAuthAccount: page(
    'pages/personal/wallet/realAuth/account',
    systemBar('认证及信息输入'),
  ),
  personalWalletPiloExchange: page('pages/personal/wallet/piloExchange', ownBar('', 'white'), {
    tab: q.digits(),
  }),
  personalBuyMember: page('pages/personal/buyMember/index', ownBar('', 'white'), {
    // the tab to show first, "0".."3"
    index: q.digits(),
  }),
  personalBuyMemberOftenQuestion: page(
    'pages/personal/buyMember/oftenQuestion',
    systemBar('常见问题'),
  ),
  // the amount in yuan as typed; payee data never travels in an address
  personalWalletWithdrawalInfo: page(
    'pages/personal/wallet/withdrawalInfo',
    systemBar('提现信息输入'),
    {
      amount: q.text(),
    },
  ),
  personalWalletWithdrawalRecord: page(
    'pages/personal/wallet/withdrawalRecord',
    systemBar('全部记录'),
  ),
  personalWalletWithdrawalRule: page('pages/personal/wallet/withdrawalRule', systemBar('提现规则')),
  personalBuyMemberMemberQuestion: page(
    'pages/personal/buyMember/memberQuestion',
    systemBar('常见问题'),
    {
      content: q.text(),
      title: q.text(),
    },
  ),
  payTypePopup: page('pages/payTypePopup/index', popup({ animationType: 'fade-in' })),
  memberPopup: page('pages/memberPopup/index', popup({ animationType: 'slide-in-bottom' }), {
    // the gate's result; the offer page refines it
    memberPopupInfo: q.json((value: unknown) => value),
  }),
  superExposureBuy: page(
    'pages/superExposureBuy/index',
    popup({ animationType: 'slide-in-bottom', transparentBackground: false, textStyle: 'white' }),
    // seconds left of the waiting period
    { burial_end_time: q.digits() },
  ),
  unlockWxPopup: page(
    'pages/unlockWxPopup/index',
    popup({ animationType: 'slide-in-bottom', textStyle: 'white' }),
    { avatar: decodedOrRaw() },
  ),
  notesPopup: page(
    'pages/notesPopup/index',
    popup({ animationType: 'slide-in-bottom', textStyle: 'white' }),
  ),

  // community
  groupsPublishTrends: page('pages/groups/publishTrends', ownBar(), {
    voteShow: q.digits(),
    selectTalkInfo: q.json<TopicChoice | undefined, TopicChoice>(readTopicChoice),
  }),
  // the trend travels as JSON; its reader belongs to the pages that show it
  groupsTrendDetail: page('pages/groups/trendDetail', ownBar(), {
    comment: q.digits(),
    data: q.json(anyRecord),
  }),
  previeMediaPreviewImg: page('pages/previeMedia/previewImg', ownBar('', 'white'), {
    comment: q.digits(),
    data: q.json(anyRecord),
    isPreview: q.text(),
  }),
  previeMediaPreviewVideo: page('pages/previeMedia/previewVideo', ownBar('', 'white')),
  personalMeetDetail: page('pages/personal/meetDetail', ownBar(), {
    data: q.json<MeetRecord | undefined, MeetRecord>(readMeetQuery),
  }),
  groupsAllGroup: page('pages/groups/allGroup', systemBar('全部圈子')),
  groupsGroupDetail: page('pages/groups/groupDetail', ownBar('', 'white'), { id: q.digits() }),
  groupsTalk: page('pages/groups/talk/index', ownBar('', 'white')),
  groupsTalkInterestTalk: page('pages/groups/talk/interestTalk', systemBar('关注的话题')),
  groupsTalkTalkDetail: page('pages/groups/talk/talkDetail', ownBar('', 'white'), {
    id: q.digits(),
  }),
  groupsInterflow: page('pages/groups/interflow', systemBar('互动中心')),
  groupsTalkVote: page('pages/groups/talk/vote', ownBar('', 'white')),
  groupsSendMeet: page('pages/groups/sendMeet', systemBar('发布遇见')),
  mapMapSelect: page('pages/map/mapSelect', popup({ animationType: 'slide-in-bottom' })),

  // messaging
  messageAddressBook: page('pages/message/addressBook', ownBar()),
  messageWeeklyVE: page('pages/message/weeklyVE', ownBar('每周澄屿', 'white')),
  messageAllPair: page('pages/message/allPair', ownBar('全部配对')),
  messageSysMessage: page('pages/message/sysMessage', systemBar('系统消息'), conversationQuery()),
  messageOfficialService: page('pages/message/officialService', ownBar(), conversationQuery()),
  messageChatInterface: page('pages/message/chatInterface', ownBar(), conversationQuery()),

  // mine, profile and settings
  personalSysSetting: page('pages/personal/sysSetting/index', systemBar('系统设置')),
  personalInviteFriend: page('pages/personal/inviteFriend/index', ownBar()),
  personalLikeList: page('pages/personal/likeList', ownBar()),
  personalLastVisitors: page('pages/personal/lastVisitors', ownBar()),
  personalWhoLikeMe: page('pages/personal/whoLikeMe', ownBar()),
  personalUnlockWhoLikeMe: page('pages/personal/unlockWhoLikeMe', ownBar()),
  personalMyProfile: page('pages/personal/myProfile/index', ownBar()),
  personalMyProfileAboutMe: page('pages/personal/myProfile/aboutMe', ownBar()),
  personalMyProfileFirendTarget: page('pages/personal/myProfile/firendTarget', ownBar()),
  personalMyProfileEditWechat: page('pages/personal/myProfile/editWechat', ownBar('编辑微信号')),
  personalMyProfileSyncTest: page('pages/personal/myProfile/syncTest', ownBar('', 'white')),
  personalMyProfileEditHobby: page('pages/personal/myProfile/editHobby', ownBar()),
  personalMyProfileEditNickname: page('pages/personal/myProfile/editNickname', ownBar()),
  personalMyProfileEditBirthday: page('pages/personal/myProfile/editBirthday', ownBar()),
  personalMyProfileEditSchool: page('pages/personal/myProfile/editSchool', ownBar()),
  personalMyProfileEditHometown: page('pages/personal/myProfile/editHometown', ownBar()),
  personalMyProfileEditWork: page('pages/personal/myProfile/editWork', ownBar()),
  personalSysSettingPersonalizationStyle: page(
    'pages/personal/sysSetting/personalizationStyle',
    systemBar('个性化装扮'),
  ),
  personalSysSettingRealnameAuth: page(
    'pages/personal/sysSetting/realnameAuth/index',
    systemBar('实名认证'),
  ),
  personalSysSettingRealnameAuthAuthStatement: page(
    'pages/personal/sysSetting/realnameAuth/authStatement',
    systemBar('授权声明'),
  ),
  personalSysSettingRealnameAuthConfirmCardID: page(
    'pages/personal/sysSetting/realnameAuth/confirmCardID',
    systemBar('确认证件信息'),
  ),
  personalSysSettingRealnameAuthFaceVerify: page(
    'pages/personal/sysSetting/realnameAuth/faceVerify',
    systemBar('人脸验证'),
  ),
  personalSysSettingEditPhoneNumber: page(
    'pages/personal/sysSetting/editPhoneNumber',
    systemBar('修改绑定手机'),
  ),
  personalSysSettingMoreSetting: page(
    'pages/personal/sysSetting/moreSetting/index',
    systemBar('更多设置'),
  ),
  personalSysSettingMoreSettingAccountOff: page(
    'pages/personal/sysSetting/moreSetting/accountOff',
    systemBar('账户注销'),
  ),
  personalSysSettingMoreSettingBlackList: page(
    'pages/personal/sysSetting/moreSetting/blackList',
    systemBar('黑名单'),
  ),
  complaintsReport: page('pages/complaintsReport/index', ownBar()),
  complaintsReportReportInfo: page('pages/complaintsReport/reportInfo', ownBar(), {
    value: q.text(),
  }),
  personalSysSettingMoreSettingPushNotifications: page(
    'pages/personal/sysSetting/moreSetting/pushNotifications',
    systemBar('推送通知设置'),
  ),
  personalInviteFriendInviteFriendRule: page(
    'pages/personal/inviteFriend/inviteFriendRule',
    systemBar('邀请规则'),
  ),
  personalSysSettingAbout: page('pages/personal/sysSetting/about', systemBar('关于我们')),
  personalMyProfileMyInfo: page('pages/personal/myProfile/myInfo', systemBar('预览')),
  personalSysSettingPrivacyCenter: page(
    'pages/personal/sysSetting/privacyCenter/index',
    systemBar('隐私中心'),
  ),
  personalSysSettingPrivacyCenterPerOptions: page(
    'pages/personal/sysSetting/privacyCenter/perOptions',
    systemBar('个性化选项'),
  ),
  personalSysSettingPrivacyCenterRetractAuthorize: page(
    'pages/personal/sysSetting/privacyCenter/retractAuthorize',
    systemBar('撤回授权'),
  ),
}

export const routes: RouteEntry[] = Object.values(appRoutes)

// Addresses opened from more than one place, each written here once.
export const WELCOME_PAGE = routeUrl(appRoutes.welcomePage)
export const CHANGE_ACCOUNT_PAGE = routeUrl(appRoutes.loginChangeAccount)
/** the official-service chat, opened without a query from the settings and privacy pages */
export const OFFICIAL_SERVICE_PAGE = routeUrl(appRoutes.messageOfficialService)

export const tabBar: TabBarConfig = {
  color: '#C4C9D5',
  selectedColor: '#2F3238',
  backgroundColor: '#fff',
  // the platform's "white" top border is drawn in this colour
  borderStyle: 'white',
  borderColor: 'rgba(255,255,255,0.4)',
  iconWidth: '26px',
  height: '54px',
  list: TAB_LIST.map((t) => tab(t.pagePath, t.text, t.icon)),
}

function tab(pagePath: string, text: string, icon: string): TabBarConfig['list'][number] {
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
