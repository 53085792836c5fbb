import { describe, expect, it } from 'vitest'
import {
  appRoutes,
  appSettings,
  findRoute,
  globalWindowStyle,
  readQuery,
  resolveWindow,
  routes,
  tabBar,
} from './pages'

const tabPaths = [
  'pages/index/index',
  'pages/signal/index',
  'pages/message/index',
  'pages/groups/index',
  'pages/personal/index',
]

describe('route list', () => {
  it('names each route constant after its path, so a route is found by its name', () => {
    const nameOf = (path: string) =>
      path
        .replace(/^pages\//, '')
        .replace(/\/index$/, '')
        .replace(/\/(\w)/g, (_, c: string) => c.toUpperCase())
    for (const [name, route] of Object.entries(appRoutes)) expect(name).toBe(nameOf(route.path))
    expect(routes).toEqual(Object.values(appRoutes))
  })

  it('reads every route query safely, whatever arrives', () => {
    for (const route of routes) {
      const raw = Object.fromEntries(Object.keys(route.query ?? {}).map((k) => [k, '%E0%A4%A']))
      expect(() => readQuery({ query: {}, ...route }, raw), route.path).not.toThrow()
    }
  })

  it('holds unique paths without a leading slash, launch page first, discover second', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.every((p) => /^pages\/[A-Za-z0-9/]+$/.test(p))).toBe(true)
    expect(paths.slice(0, 2)).toEqual(['pages/startPage/index', 'pages/index/index'])
    expect(appSettings.entryPagePath).toBe(paths[0])
  })

  it('marks exactly the five tab pages as tab pages, and only them and the launch page as roots', () => {
    expect(routes.filter((r) => r.meta?.isTabBar).map((r) => r.path)).toEqual(tabPaths)
    expect(
      routes
        .filter((r) => r.meta?.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/startPage/index', ...tabPaths].sort())
  })

  it('sets a title on every route and turns page pull-down refresh off everywhere', () => {
    for (const r of routes) {
      expect(typeof r.window.navigationBarTitleText, r.path).toBe('string')
      expect(r.window.enablePullDownRefresh, r.path).toBe(false)
    }
    // the global title shows on no page
    expect(routes.some((r) => resolveWindow(r.path).navigationBarTitleText === '澄屿')).toBe(false)
  })

  it('matches the tab bar entries to the tab routes', () => {
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabPaths)
    expect(tabBar.list.map((t) => t.text)).toEqual(['发现', '微号', '消息', '社区', '我的'])
    expect(tabBar.list[0]).toMatchObject({
      iconPath: 'static/tabbar/fx.png',
      selectedIconPath: 'static/tabbar/fx-active.png',
    })
    expect(tabBar.list[4].selectedIconPath).toBe('static/tabbar/wd-active.png')
    for (const t of tabBar.list) expect(findRoute(t.pagePath)?.meta?.isTabBar).toBe(true)
  })
})

describe('window styles', () => {
  const popups: [string, 'fade-in' | 'slide-in-bottom', boolean, 'black' | 'white'][] = [
    ['pages/index/filterPopup', 'fade-in', true, 'black'],
    ['pages/giftPopup/index', 'fade-in', true, 'black'],
    ['pages/payTypePopup/index', 'fade-in', true, 'black'],
    ['pages/map/mapSelect', 'slide-in-bottom', true, 'black'],
    ['pages/memberPopup/index', 'slide-in-bottom', true, 'black'],
    ['pages/superExposurePopup/index', 'slide-in-bottom', true, 'black'],
    ['pages/superExposuringPopup/index', 'slide-in-bottom', true, 'black'],
    ['pages/superExposureBuy/index', 'slide-in-bottom', false, 'white'],
    ['pages/unlockWxPopup/index', 'slide-in-bottom', true, 'white'],
    ['pages/notesPopup/index', 'slide-in-bottom', true, 'white'],
    ['pages/customModal/index', 'slide-in-bottom', true, 'white'],
  ]

  it.each(popups)('%s is a transparent popup page', (path, animation, transparentBg, text) => {
    const w = resolveWindow(path)
    expect(w).toMatchObject({
      navigationStyle: 'custom',
      titleNView: false,
      navigationBarTitleText: '',
      webviewBGTransparent: true,
      mask: 'none',
      popGesture: 'none',
      animationType: animation,
      navigationBarTextStyle: text,
    })
    if (transparentBg) {
      expect(w.background).toBe('transparent')
      expect(w.backgroundColor).toBe('transparent')
    } else {
      expect(findRoute(path)?.window.background).toBeUndefined()
      expect(w.backgroundColor).toBe('#fff')
    }
  })

  it('has exactly these eleven popup pages and no other page refuses the edge swipe', () => {
    const transparent = routes.filter((r) => r.window.webviewBGTransparent).map((r) => r.path)
    expect(transparent.sort()).toEqual(popups.map((p) => p[0]).sort())
    const noSwipe = routes.filter((r) => r.window.popGesture === 'none').map((r) => r.path)
    expect(noSwipe.sort()).toEqual(transparent)
    expect(appSettings.popGesture).toBe('close')
  })

  it('disables whole-page scrolling on the discover tab and the filter only', () => {
    expect(routes.filter((r) => r.window.disableScroll).map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/index/filterPopup',
    ])
  })

  it.each([
    ['pages/index/repentToday', '今日反悔'],
    ['pages/personal/myProfile/editWechat', '编辑微信号'],
    ['pages/message/weeklyVE', '每周澄屿'],
    ['pages/message/allPair', '全部配对'],
    ['pages/index/notesHelp', '小纸条'],
    ['pages/personal/wallet/realAuth/account', '认证及信息输入'],
    ['pages/personal/sysSetting/moreSetting/pushNotifications', '推送通知设置'],
    ['pages/personal/myProfile/myInfo', '预览'],
    ['pages/personal/buyMember/memberQuestion', '常见问题'],
    ['pages/login/smsCode', ''],
    ['pages/personal/index', ''],
  ])('%s is titled "%s"', (path, title) => {
    expect(findRoute(path)?.window.navigationBarTitleText).toBe(title)
  })

  it('dresses the gift catalogue with a transparent styled title bar', () => {
    expect(resolveWindow('pages/index/userGiftList')).toMatchObject({
      navigationBarTitleText: '礼物图鉴',
      navigationBarTextStyle: 'white',
      titleNView: {
        type: 'transparent',
        backgroundColor: '#333333',
        backButton: { background: 'rgba(0,0,0,0)', fontWeight: 'bold', fontSize: '26px' },
      },
    })
  })

  it.each([
    // own navigation bar, inherited black text
    ['pages/userHome/index', 'custom', false, 'black'],
    ['pages/message/chatInterface', 'custom', false, 'black'],
    ['pages/signal/index', 'custom', false, 'black'],
    // own navigation bar with white text
    ['pages/personal/index', 'custom', false, 'white'],
    ['pages/previeMedia/previewVideo', 'custom', false, 'white'],
    ['pages/groups/talk/vote', 'custom', false, 'white'],
    // welcome: no title bar, yet not custom navigation
    ['pages/welcomePage/index', undefined, false, 'white'],
    // web view: custom navigation only, the bar style stays the global one
    ['pages/webview/index', 'custom', globalWindowStyle.titleNView, 'black'],
    // the system bar with the global bold back button
    ['pages/register/headPic', undefined, globalWindowStyle.titleNView, 'black'],
    ['pages/groups/sendMeet', undefined, globalWindowStyle.titleNView, 'black'],
  ])('%s resolves to navigation %s, bar %o, text %s', (path, nav, bar, text) => {
    const w = resolveWindow(path)
    expect(w.navigationStyle).toBe(nav)
    expect(w.titleNView).toEqual(bar)
    expect(w.navigationBarTextStyle).toBe(text)
  })

  it('inherits the global fields a route leaves out', () => {
    const route = findRoute('pages/groups/allGroup')
    expect(route?.window.navigationBarTextStyle).toBeUndefined()
    expect(resolveWindow('pages/groups/allGroup')).toMatchObject({
      navigationBarTitleText: '全部圈子',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      softinputmode: 'adjustResize',
      bounce: 'none',
      scrollIndicator: 'none',
    })
  })

  it('gives an unknown path the global style alone', () => {
    expect(resolveWindow('pages/nowhere/index')).toEqual(globalWindowStyle)
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/login/smsCode', 'pages/login/smsCode'],
    ['/pages/login/smsCode', 'pages/login/smsCode'],
    ['/pages/userHome/index?id=12', 'pages/userHome/index'],
    ['pages/personal/myProfile/firendTarget', 'pages/personal/myProfile/firendTarget'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['', '/', 'pages/login', 'pages/login/smscode', 'pages/previewMedia/previewImg'])(
    'refuses %o',
    (input) => {
      expect(findRoute(input)).toBeUndefined()
    },
  )
})

describe('app settings', () => {
  it('carries the fixed app values', () => {
    expect(appSettings).toMatchObject({
      name: '澄屿',
      versionName: '1.0.0',
      versionCode: 100,
      darkMode: false,
      networkTimeout: {
        request: 60000,
        connectSocket: 60000,
        uploadFile: 60000,
        downloadFile: 60000,
      },
      privacyConsent: {
        disagreeMode: false,
        buttonAcceptColor: '#ffffff',
        buttonRefuseColor: '#A5A4A6',
      },
    })
    expect(tabBar).toMatchObject({
      color: '#C4C9D5',
      selectedColor: '#2F3238',
      borderColor: 'rgba(255,255,255,0.4)',
      iconWidth: '26px',
      height: '54px',
    })
  })
})
