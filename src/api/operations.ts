// The back-end's operations: name, method and path. `http` gets one call per entry.

export type OperationMethod = 'GET' | 'POST'

/**
 * The wide shape that `bind` and `send` work with at run time. The literal names and methods of
 * the table live only in the type of `operations`, so code that takes a plain Operation cannot
 * tell by type which body or result belongs to it; `Http` restores that link by name.
 */
export interface Operation {
  /**
   * Must be unique: `buildHttp` assigns `out[op.name]` in list order, so a repeated name would
   * silently replace the earlier call, and an entry named uploadFilePromise would be replaced by
   * the upload function set after the loop. The same text finds the result reader in the entries
   * table, so a rename has to be made there too. `send` also compares it with "getEncryptionKey",
   * the one request allowed out without first fetching a key.
   */
  readonly name: string
  /**
   * Decides the shape of the call as well as the request. `bind` gives a GET one options argument
   * and sends its `params` as the data; a POST takes the body first and the options second, with a
   * null or missing body sent as {}. Changing the method of an entry therefore changes how its
   * callers must pass their arguments.
   */
  readonly method: OperationMethod
  /**
   * The interceptor signs this text as it stands and only then puts `config.apiBase` in front,
   * with no separator added. The leading slash and the exact spelling thus count in both the
   * address and the signature. Query values don't belong here; a GET passes them as `params`.
   * Paths may repeat: updateUserInfo and sysUpdate both post to /moblie/update, yet stay separate
   * calls because readers are looked up by name.
   */
  readonly path: string
}

/**
 * `as const` keeps each name and method as a literal type, which the name unions below are built
 * from; `satisfies` checks the entries without widening them, and needs the readonly array because
 * a const list is readonly. For example, the userInfo entry becomes `http.userInfo({ params })`,
 * while sendMsg becomes `http.sendMsg(body)`. A new entry works without a reader, but then its
 * result is passed on unchanged and typed unknown. The order of entries has no effect while names
 * are unique.
 */
export const operations = [
  // Account
  { name: 'getEncryptionKey', method: 'GET', path: '/moblie/getEncryptionKey' },
  { name: 'getMobile', method: 'POST', path: '/moblie/getMobile' },
  { name: 'sendMsg', method: 'POST', path: '/moblie/sendMsg' },
  { name: 'loginByCode', method: 'POST', path: '/moblie/loginByCode' },
  { name: 'findAllArea', method: 'GET', path: '/moblie/area/find-all' },
  { name: 'sysProtocol', method: 'POST', path: '/moblie/sys-protocol/get' },
  { name: 'getSysSwitch', method: 'GET', path: '/moblie/get-sys-switch' },
  // Own account, wallet, relations and membership
  { name: 'userCancelApply', method: 'POST', path: '/moblie/user-cancel-apply' },
  { name: 'userCancelApplyBack', method: 'POST', path: '/moblie/user-cancel-apply-back' },
  { name: 'userInfo', method: 'GET', path: '/moblie/userInfo' },
  { name: 'updateUserInfo', method: 'POST', path: '/moblie/update' },
  { name: 'updateUserTel', method: 'POST', path: '/moblie/update-user-tel' },
  { name: 'rechargeConfig', method: 'GET', path: '/moblie/get-recharge-config' },
  { name: 'createRechargeOrder', method: 'POST', path: '/moblie/create-recharge-order' },
  {
    name: 'zorvoPointExchangeZorvoCoin',
    method: 'POST',
    path: '/moblie/zorvo-point-exchange-zorvo-coin',
  },
  { name: 'orderReceiptPayment', method: 'GET', path: '/moblie/orderReceiptPayment-graph' },
  {
    name: 'zorvoCoinReceiptPaymentList',
    method: 'GET',
    path: '/moblie/zorvo-coin-receipt-payment-list',
  },
  { name: 'orderReceiptPaymentList', method: 'GET', path: '/moblie/orderReceiptPayment-list' },
  { name: 'walletConfig', method: 'POST', path: '/moblie/get-wallet-config' },
  { name: 'orderWithdrawalApply', method: 'POST', path: '/moblie/order-withdrawal-apply' },
  { name: 'orderWithdrawalList', method: 'GET', path: '/moblie/order-withdrawal-list' },
  { name: 'sysProductList', method: 'GET', path: '/moblie/sys-product-list' },
  { name: 'sysProductExchange', method: 'POST', path: '/moblie/sys-product-exchange' },
  { name: 'userPropsList', method: 'POST', path: '/moblie/user-props-list' },
  { name: 'myTrendsList', method: 'POST', path: '/moblie/user-trends-like-list' },
  { name: 'myMeetList', method: 'POST', path: '/moblie/user-meet-list' },
  { name: 'meetApply', method: 'POST', path: '/moblie/user-meet-apply' },
  { name: 'meetApplyChose', method: 'POST', path: '/moblie/user-meet-apply-chose' },
  { name: 'userMeetDelete', method: 'POST', path: '/moblie/user-meet-delete' },
  { name: 'myActivityList', method: 'POST', path: '/moblie/user-activity-list' },
  { name: 'sharingInvitation', method: 'POST', path: '/moblie/sharing-invitation' },
  { name: 'invitationScheduleList', method: 'POST', path: '/moblie/invitation-schedule-list' },
  { name: 'invitationUnlocking', method: 'POST', path: '/moblie/invitation-unlocking' },
  { name: 'footprintList', method: 'POST', path: '/moblie/heart-rate-footprint-list' },
  { name: 'recentVisitsList', method: 'POST', path: '/moblie/recent-visits-list' },
  { name: 'whoLikeMeCount', method: 'POST', path: '/moblie/who-like-me-count' },
  { name: 'whoLikeMeList', method: 'POST', path: '/moblie/who-like-me-list' },
  { name: 'sysUpdate', method: 'POST', path: '/moblie/update' },
  { name: 'userBlackList', method: 'POST', path: '/moblie/user-black-list' },
  { name: 'userBlackDeleted', method: 'POST', path: '/moblie/user-black-deleted' },
  { name: 'userBlackApply', method: 'POST', path: '/moblie/user-black-apply' },
  { name: 'memberConfig', method: 'POST', path: '/moblie/member-config' },
  { name: 'userMemberDetail', method: 'POST', path: '/moblie/user-member-detail' },
  { name: 'memberBuy', method: 'POST', path: '/moblie/member-buy' },
  { name: 'memberCommonQuestionList', method: 'POST', path: '/moblie/member-common-question-list' },
  { name: 'getAboutUs', method: 'POST', path: '/moblie/getAboutUs' },
  { name: 'sysPropsList', method: 'POST', path: '/moblie/sys-props-list' },
  { name: 'sysPropsSkuCreateOrder', method: 'POST', path: '/moblie/sys-props-sku/create-order' },
  // Discover
  { name: 'userLike', method: 'POST', path: '/moblie/user-like' },
  { name: 'findUserList', method: 'POST', path: '/moblie/find-user' },
  { name: 'findUserTrendsList', method: 'POST', path: '/moblie/find-user-trends-list' },
  { name: 'userGiftList', method: 'POST', path: '/moblie/user-gift-list' },
  { name: 'sendUserGift', method: 'POST', path: '/moblie/send-user-gift' },
  { name: 'sayHelloAdd', method: 'POST', path: '/moblie/say-hello/add' },
  { name: 'sysGiftList', method: 'POST', path: '/moblie/sys-gift-list' },
  { name: 'sendUserProps', method: 'POST', path: '/moblie/send-user-props' },
  { name: 'useSuperExposure', method: 'POST', path: '/moblie/use-super-exposure' },
  { name: 'getSuperExposureResult', method: 'POST', path: '/moblie/get-super-exposure-result' },
  { name: 'meLikeWhoList', method: 'POST', path: '/moblie/me-like-who-list' },
  // Signal
  { name: 'userList', method: 'POST', path: '/moblie/user-list' },
  { name: 'selectedUserList', method: 'POST', path: '/moblie/signal/selected-user-list' },
  { name: 'todayRecommendList', method: 'POST', path: '/moblie/signal/today-recommend-list' },
  { name: 'unlockedUserList', method: 'POST', path: '/moblie/signal/unlocked-user-list' },
  { name: 'unlockWechat', method: 'POST', path: '/moblie/signal/unlock-wechat' },
  // Community
  { name: 'sysCircleList', method: 'GET', path: '/moblie/sysCircle/list' },
  { name: 'sysTopicList', method: 'GET', path: '/moblie/sysTopic/list' },
  { name: 'riskTrendsAdd', method: 'POST', path: '/moblie/risk-trends/add' },
  { name: 'riskVoteAdd', method: 'POST', path: '/moblie/risk-vote/add' },
  { name: 'riskMeetAdd', method: 'POST', path: '/moblie/risk-meet/add' },
  { name: 'communityList', method: 'POST', path: '/moblie/community/list' },
  { name: 'communityUpdate', method: 'POST', path: '/moblie/community/update' },
  { name: 'riskMeetList', method: 'POST', path: '/moblie/risk-meet/list' },
  { name: 'communityCommentList', method: 'POST', path: '/moblie/community-comment/list' },
  { name: 'communityCommentAdd', method: 'POST', path: '/moblie/community-comment/add' },
  { name: 'communityCommentLikesAdd', method: 'POST', path: '/moblie/community-comment-likes/add' },
  { name: 'riskVoteHotLst', method: 'POST', path: '/moblie/risk-vote/hot-list' },
  { name: 'allUserTopicList', method: 'POST', path: '/moblie/risk-trends/all-user-topic-list' },
  {
    name: 'sysTopicHoteAndOtherList',
    method: 'POST',
    path: '/moblie/sys-topic-hote-and-other/list',
  },
  {
    name: 'sysCircleHoteAndOtherList',
    method: 'POST',
    path: '/moblie/sys-circle-hote-and-other/list',
  },
  { name: 'sysCircleJoinUserAdd', method: 'POST', path: '/moblie/sys-circle-join-user/add' },
  { name: 'sysCircleJoinUserList', method: 'POST', path: '/moblie/sys-circle-join-user/list' },
  { name: 'sysTopicFollow', method: 'POST', path: '/moblie/sys-topic/follow' },
  { name: 'sysTopicJoinUserList', method: 'POST', path: '/moblie/sys-topic-join-user/list' },
  {
    name: 'sysTopicHoteAndOtherDetail',
    method: 'POST',
    path: '/moblie/sys-topic-hote-and-other/detail',
  },
  {
    name: 'sysCircleHoteAndOtherDetail',
    method: 'POST',
    path: '/moblie/sys-circle-hote-and-other/detail',
  },
  // IM
  { name: 'imSendMsg', method: 'POST', path: '/moblie/im/send-msg' },
  { name: 'imSendMsgAllUser', method: 'POST', path: '/moblie/im/send-msg-all-user' },
  { name: 'weekReport', method: 'POST', path: '/moblie/week-report' },
  { name: 'sendMsgByUserList', method: 'POST', path: '/moblie/im/send-msg-by-user-list' },
  { name: 'topSpeedUserMate', method: 'POST', path: '/moblie/im/top-speed-user-mate' },
  // Order
  { name: 'orderPay', method: 'POST', path: '/moblie/order-pay' },
  { name: 'orderPayNotifiy', method: 'POST', path: '/moblie/order-pay-notifiy' },
] as const satisfies readonly Operation[]

/**
 * The reader tables check their keys against this union, so a misspelt operation name there fails
 * to compile instead of leaving a reader that is never found. Without `as const` on the list it
 * would widen to string and that check would accept any key.
 */
export type OperationName = (typeof operations)[number]['name']
/**
 * Extract tests each member of the union on its own: the userInfo entry has method 'GET' and
 * stays, the sendMsg entry drops out. `Http` gives these names the GetCall type, matching the GET
 * branch of `bind`.
 */
export type GetOperationName = Extract<(typeof operations)[number], { method: 'GET' }>['name']
/**
 * With only two methods, this and the GET union together cover every name without overlap. A third
 * method would fall into neither, so its calls would be absent from the `Http` type although
 * `bind` would still build them, in the POST form.
 */
export type PostOperationName = Extract<(typeof operations)[number], { method: 'POST' }>['name']
