// The five tab pages, in the tab bar's order, with their texts and icon names. Data without
// imports: the registry builds the tab bar from it and the build groups the tab pages' code by it.
export const TAB_LIST = [
  { pagePath: 'pages/index/index', text: '发现', icon: 'fx' },
  { pagePath: 'pages/signal/index', text: '微号', icon: 'xh' },
  { pagePath: 'pages/message/index', text: '消息', icon: 'xx' },
  { pagePath: 'pages/groups/index', text: '社区', icon: 'sq' },
  { pagePath: 'pages/personal/index', text: '我的', icon: 'wd' },
] as const
