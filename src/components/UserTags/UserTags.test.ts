/*
 * Mounts the tag block with a real LikeInfo in its slot and checks the chips, the signature and
 * the like count drawn from a profile record. The `tags` helper reduces each mount to icon and
 * text pairs plus the signature element, which the tests compare. Several profile fields are JSON
 * texts inside the record, so the cases cover well-formed, plain and broken ones.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { themeColorTable } from '@/utils/theme'
import LikeInfo from '@/components/LikeInfo'
import UserTags from './UserTags.vue'

const theme = themeColorTable.userHomeThemeColor['theme-1']
const objective = JSON.stringify({
  target: { text: '认识朋友', index: 0 },
  b_auth: { text: '无', index: 0 },
})
/**
 * The second entry has only a name, which is enough for a chip.
 */
const interests = JSON.stringify([
  { value: { name: '爬山' }, preference: [], imgs: [] },
  { value: { name: '咖啡' } },
])

function tags(infos: unknown) {
  // The slot receives `num` from the component, so the LikeInfo text reveals which count was
  // handed over.
  const wrapper = mount(UserTags, {
    props: { themeColor: theme, infos },
    slots: { 'tag-right': (p: { num: number }) => h(LikeInfo, { likeNum: p.num }) },
  })
  return {
    wrapper,
    chips: wrapper
      .findAll('[data-testid="ut-chip"]')
      .map((c) => [c.attributes('data-icon'), c.text()]),
    signature: wrapper.find('[data-testid="ut-signature"]'),
  }
}

describe('UserTags', () => {
  it('draws every chip in order, interests last, each with its icon', () => {
    // The keys are deliberately not in display order, so the expected list can only come from the
    // component's own order.
    const { chips, signature } = tags({
      interest: interests,
      star_sign: '白羊座',
      home_address: '{"text":"浙江,杭州","values":[],"indexs":[]}',
      job: '{"text":"设计师","indexs":[1,2]}',
      school: '某大学',
      make_friends_objective: objective,
      user_signature: '{"content":"你好呀","has_sync_trend":1}',
    })
    // Only the objective's `target` becomes a chip; the `b_auth` text 无 must not appear. Each
    // interest gets a chip of its own.
    expect(chips).toEqual([
      ['icon-fenxiang', '认识朋友'],
      ['icon-jiaoyu', '某大学'],
      ['icon-wenjianbao', '设计师'],
      ['icon-ditu_dingwei_o', '浙江,杭州'],
      ['icon-_xingzuoyuncheng', '白羊座'],
      ['icon-aixin', '爬山'],
      ['icon-aixin', '咖啡'],
    ])
    expect(signature.text()).toBe('你好呀')
  })

  // Columns: title, record, expected signature (null when the element must be absent) and chip
  // texts. A signature that isn't JSON is shown trimmed, while a JSON object without usable
  // content shows nothing. The number 42 as school still reads as text, so it survives among the
  // malformed fields.
  it.each([
    ['plain signature text', { user_signature: '  just text ' }, 'just text', []],
    ['signature object of the wrong shape', { user_signature: '{"text":1}' }, null, []],
    ['empty signature', { user_signature: '' }, null, []],
    ['only a star sign', { star_sign: '双鱼座' }, null, ['双鱼座']],
    [
      'objective without b_auth keeps its target',
      { make_friends_objective: '{"target":{"text":"Dating"}}' },
      null,
      ['Dating'],
    ],
    [
      'malformed texts give no chips',
      {
        job: '{bad',
        interest: '{"a":1}',
        home_address: '[1]',
        make_friends_objective: 'null',
        school: 42,
        user_signature: { content: 'x' },
      },
      null,
      ['42'],
    ],
    ['a record that is not an object', 'nonsense', null, []],
  ])('%s', (_, infos, signature, chipTexts) => {
    const t = tags(infos)
    if (signature === null) expect(t.signature.exists()).toBe(false)
    else expect(t.signature.text()).toBe(signature)
    expect(t.chips.map((c) => c[1])).toEqual(chipTexts)
  })

  it('hands like_me_num to tag-right, 0 when missing or not a number', async () => {
    const t = tags({})
    expect(t.wrapper.find('[data-testid="like-info"]').text()).toBe('0喜欢')
    // Changing the props on the same mount also checks that the count follows a new record instead
    // of staying at its first value.
    await t.wrapper.setProps({ infos: { like_me_num: 12 } })
    expect(t.wrapper.find('[data-testid="like-info"]').text()).toBe('12喜欢')
    await t.wrapper.setProps({ infos: { like_me_num: 'lots' } })
    expect(t.wrapper.find('[data-testid="like-info"]').text()).toBe('0喜欢')
  })

  it('shows user text as text', () => {
    // If either text were inserted as HTML, the img or b element would turn up in the lookups
    // below.
    const t = tags({ user_signature: '<img src=x onerror=alert(1)>', school: '<b>s</b>' })
    expect(t.signature.text()).toBe('<img src=x onerror=alert(1)>')
    expect(t.wrapper.find('img').exists()).toBe(false)
    expect(t.wrapper.find('b').exists()).toBe(false)
  })

  it('without border and icon colours in the set draws a transparent border and icons in the text colour', () => {
    const chip = tags({ school: 'x' }).wrapper.find('[data-testid="ut-chip"]')
    expect(chip.attributes('style')).toContain('border-color: transparent')
    // jsdom writes colours as rgb()
    const svg = chip.find('svg').element as SVGElement
    // The theme's colour may be written in another notation, so a probe element puts it through
    // the same jsdom conversion before comparing.
    const probe = document.createElement('i')
    probe.style.color = theme.tagColor
    expect(svg.style.color).toBe(probe.style.color)
  })
})
