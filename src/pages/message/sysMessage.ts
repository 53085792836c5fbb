// The system account's notices: the same three for everyone, held here (nothing is asked).

export type SysNotice =
  | { type: 'text'; content: string }
  | { type: 'article'; cover: string; title: string }
  /** a kind this page does not draw: the avatar alone */
  | { type: string; content?: undefined }

export const SYS_NOTICES: readonly SysNotice[] = [
  {
    type: 'text',
    content:
      '尊敬的用户，因您的主头像未展示真人或清晰的五官，无法通过系统审核，请您重新上传清晰的个人照片哦~',
  },
  {
    type: 'text',
    content:
      '尊敬的用户，因您的主头像涉及其他平台的水印内容，不符合棠溪平台相关规定，目前已将违规的头像清除，请您更换其他照片，感谢您的理解与支持。如有疑问，可联系在线客服阿澄咨询。',
  },
  {
    type: 'article',
    cover: '/static/icon/message/sys-article-cover.png',
    title: '7月似乎要到尾声阶段了，用一场有趣社交活动来丰富你的7月吧!',
  },
]
