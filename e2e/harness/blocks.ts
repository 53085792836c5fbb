// The profile blocks, the trend card and the gift strip as a discover card shows them, with
// hostile and malformed records beside good ones, for screenshots in Chromium.
import { createApp, h } from 'vue'
import { applyRpxVariable } from '@/platform/runtime/rpx'
import { themeColorTable } from '@/utils/theme'
import IndexPhoto from '@/components/IndexPhoto'
import UserTags from '@/components/UserTags'
import LikeInfo from '@/components/LikeInfo'
import TimeStep from '@/components/TimeStep'
import RealHeadpic from '@/components/RealHeadpic'
import UserCardItem from '@/components/UserCardItem'
import TrendItem from '@/components/UserTrendItem'
import GiftScrollX from '@/components/GiftScrollX'
import GiftList, { flowerEntry } from '@/components/GiftList'

// Runs before the mount below, so whatever it sets up is in place when the blocks are first drawn.
applyRpxVariable()
const theme = themeColorTable.userHomeThemeColor['theme-1']

/**
 * Makes a picture without a network request: an SVG square with a label, packed into a data URI.
 * The encoding is needed because a raw `#` in `fill="#fff"` would start a URL fragment and cut the
 * picture short. `tile(40, '2')` gives a square of hue 40 marked "2".
 */
const tile = (hue: number, label: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hue} 45% 55%)"/><text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )
const photos = ['/static/upload_headpic/headpic-1.png', '/static/upload_headpic/headpic-2.png']

/**
 * Several fields hold JSON inside a string (`job`, `home_address`, `interest`, `user_signature`),
 * and `image` is one comma-joined string, so the components have to unpack them. The nickname and
 * the signature carry markup: inserted as HTML, the broken `img` would fire its `onerror` instead
 * of appearing as text.
 */
const user = {
  id: 41,
  nickname: '晚风<script>alert(1)</script>',
  age: 24,
  distance: 3.2,
  address: '杭州市西湖区',
  auth: 2,
  isOnline: 1,
  like_me_num: 18,
  star_sign: '白羊座',
  school: '某某大学',
  job: '{"text":"设计师","indexs":[1,2]}',
  home_address: '{"text":"浙江,杭州","values":[],"indexs":[]}',
  make_friends_objective: '{"target":{"text":"认识朋友","index":0}}',
  interest: JSON.stringify([{ value: { name: '爬山' } }, { value: { name: '咖啡' } }]),
  user_signature: '{"content":"<img src=x onerror=alert(1)> 周末一起去看海吧","has_sync_trend":1}',
  image: photos.join(','),
}
/**
 * `n` sets both the ids and the number of pictures: `trend(3)` has id 903, community id 1903 and
 * three tiles of hues 0, 40 and 80, labelled 1 to 3. Names such as `SysTopic.name` are flat keys
 * containing a dot, not nested objects. `extra` is spread last, so a `dataInfo` given there
 * replaces the whole default one rather than merging with it.
 */
const trend = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 900 + n,
  community_id: 1900 + n,
  created: 1717200000,
  acid_num: 2,
  feel_head_num: 1,
  community_comment: [{ nickname: '阿青', content: '好美的照片' }],
  dataInfo: {
    content: '傍晚的湖边，风很轻。\n第二行文字\n第三行\n第四行\n第五行\n第六行被折起',
    img_url: JSON.stringify(Array.from({ length: n }, (_, i) => tile(i * 40, String(i + 1)))),
    likes: 12,
    comment_volume: 3,
    sys_topic_id: 3,
    'SysTopic.name': '周末去哪儿',
    sys_circle_id: 5,
    'SysCircle.name': '户外圈',
    'SysCircle.address': '西湖·断桥',
  },
  ...extra,
})
/**
 * After the flower entry come six gifts with ids 1 to 6, whose `num` alternates 0, 1, 0, 1, 0, 1,
 * so the strip and the list both meet zero counts beside non-zero ones.
 */
const gifts = [
  flowerEntry(5),
  ...Array.from({ length: 6 }, (_, i) => ({
    sys_gift_id: i + 1,
    'SysGift.img_url': tile(i * 50, '礼'),
    'SysGift.name': `礼物${i + 1}`,
    num: i % 2,
  })),
]

/**
 * The test id `block-<name>` lets a screenshot pick out one block; names must therefore stay
 * unique among the sections.
 */
const section = (name: string, children: unknown) =>
  h(
    'section',
    { 'data-testid': `block-${name}`, style: 'padding:15px;color:#B0ACAB' },
    children as never,
  )

// Good and broken input sit side by side, so one failing component would spoil the page it shares.
// The two time steps get the same instant, once in seconds and once in milliseconds. `{bad` does
// not parse at all, while `{"a":1}` parses but is no array; the last trend has no `dataInfo`.
createApp({
  render: () =>
    h('div', [
      section('photo', [
        h('div', { style: 'height:420px;border-radius:12px;overflow:hidden' }, [
          h(IndexPhoto, { photoList: photos, infos: user }),
        ]),
      ]),
      section('tags', [
        h(
          UserTags,
          { themeColor: theme, infos: user },
          {
            'tag-right': ({ num }: { num: number }) => h(LikeInfo, { likeNum: num }),
          },
        ),
        h(UserTags, {
          themeColor: theme,
          infos: { job: '{bad', interest: '{"a":1}', star_sign: '双鱼座' },
        }),
      ]),
      section('trends', [
        h(TimeStep, { themeColor: theme, date: 1717200000 }, () =>
          h(TrendItem, { themeColor: theme, data: trend(3), commentShow: true, showLikeImg: true }),
        ),
        h(TimeStep, { themeColor: theme, date: 1717200000000 }, () => [
          h(TrendItem, { themeColor: theme, data: trend(5) }),
          h(TrendItem, { themeColor: theme, data: { id: 1, dataInfo: { img_url: '{bad' } } }),
          h(TrendItem, { themeColor: theme, data: { id: 2 } }),
        ]),
      ]),
      section('gifts', [h(GiftScrollX, { themeColor: theme, list: gifts, id: 41 })]),
      section('cards', [
        h('div', { style: 'display:flex;justify-content:space-between' }, [
          h(
            UserCardItem,
            { data: { ...user, age: 0, sex: 1 } },
            { 'info-top': () => h(RealHeadpic) },
          ),
          h(UserCardItem, { data: { nickname: '无图用户', sex: 2, user_image: photos[1] } }),
        ]),
      ]),
      section('giftlist', [
        h('div', { style: 'background:#1c1b22' }, [h(GiftList, { list: gifts })]),
      ]),
    ]),
}).mount('#app')
