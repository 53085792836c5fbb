/*
 * Mounts the avatar row with the page opener and the time formatter replaced, then checks where a
 * tap goes and what the row draws from a record. The tap tests click elements by test id and read
 * either a handler mock or the calls recorded on the shared `openPage`. The content tests run the
 * width and badge rules on their own and through the mounted row from one table, so rule and
 * template can't drift apart. Later tests feed empty and malformed records and expect fallbacks
 * instead of errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import UserAvatar from './UserAvatar.vue'
import { levelBadge, nicknameMaxWidth } from './rules'

const openPage = vi.fn()
// vi.mock is hoisted above the imports, so the factory can run before `openPage` is assigned. The
// arrow reads it at call time; handing the mock over directly would touch the const too early.
vi.mock('@/platform/runtime', () => ({ openPage: (url: string) => openPage(url) }))
// Echoes its input, so a label such as "at 5 发布" shows which field's value reached the formatter.
vi.mock('@/utils/util', () => ({
  util: { customFormatTime: (t: unknown) => `at ${String(t)}` },
}))

// Clears the recorded calls between tests; several assertions compare the complete call list or
// expect it empty.
beforeEach(() => openPage.mockClear())

/**
 * Handler name to the element whose tap should reach it. The keys double as the event keys passed
 * to the component.
 */
const targets = {
  avatarEvent: '[data-testid="ua-avatar"]',
  authEvent: '[data-testid="ua-auth"]',
  nicknameEvent: '[data-testid="ua-nickname"]',
  levelEvent: '[data-testid="ua-badge"]',
  labelEvent: '[data-testid="ua-label"]',
  globalEvent: '[data-testid="ua-area"]',
} as const
/**
 * `user_id` and `id` differ so that a url with 12 shows which one won. Level, time and distance
 * are set so that the badge and label exist to be tapped.
 */
const row = { user_id: 12, id: 99, nickname: 'Ann', level: 2, created: 1700000000, distance: 3 }

describe('UserAvatar taps', () => {
  it.each(Object.entries(targets))('%s goes to its own handler only', async (name, selector) => {
    const event = { [name]: vi.fn() }
    const outer = vi.fn()
    // The surrounding div stands for a clickable host; its handler would fire if the tap bubbled
    // out of the row.
    const wrapper = mount({
      render: () => h('div', { onClick: outer }, [h(UserAvatar, { data: row, event })]),
    })
    await wrapper.find(selector).trigger('click')
    expect(event[name]).toHaveBeenCalledWith(row)
    expect(openPage).not.toHaveBeenCalled()
    // the row swallows its taps: nothing around it hears them
    expect(outer).not.toHaveBeenCalled()
  })

  it('without a handler of that name opens the home page, even when globalEvent is given', async () => {
    const globalEvent = vi.fn()
    const wrapper = mount(UserAvatar, { props: { data: row, event: { globalEvent } } })
    for (const name of ['avatarEvent', 'authEvent', 'nicknameEvent', 'levelEvent', 'labelEvent']) {
      await wrapper.find(targets[name as keyof typeof targets]).trigger('click')
    }
    // Five taps, five identical urls: id 12 from `user_id`, not 99 from `id`. Neither the
    // globalEvent handler nor a second page opening may join in.
    expect(openPage.mock.calls).toEqual(Array(5).fill(['pages/userHome/index?id=12']))
    expect(globalEvent).not.toHaveBeenCalled()
    await wrapper.find(targets.globalEvent).trigger('click')
    expect(globalEvent).toHaveBeenCalledTimes(1)
  })

  // An empty `user_id` falls through to `id`, and "a b" must arrive percent-encoded. A null url
  // means no page opens, as with a row lacking both ids.
  it.each([
    [{ user_id: 7, id: 3 }, 'pages/userHome/index?id=7'],
    [{ user_id: '', id: 3 }, 'pages/userHome/index?id=3'],
    [{ id: 'a b' }, 'pages/userHome/index?id=a%20b'],
    [{ user_id: '', id: '' }, null],
    [{}, null],
  ])('row %o opens %s', async (data, url) => {
    const wrapper = mount(UserAvatar, { props: { data } })
    await wrapper.find(targets.avatarEvent).trigger('click')
    expect(openPage.mock.calls).toEqual(url ? [[url]] : [])
  })

  it('leaves taps on the right-action slot to the host', async () => {
    const onClick = vi.fn()
    const wrapper = mount(UserAvatar, {
      props: { data: row },
      slots: { 'right-action': () => h('button', { class: 'chat', onClick }, '私聊') },
    })
    await wrapper.find('.chat').trigger('click')
    expect(onClick).toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
  })

  it('a host label counts as a tap on the row', async () => {
    const globalEvent = vi.fn()
    const wrapper = mount(UserAvatar, {
      props: { data: row, event: { globalEvent } },
      slots: { label: () => h('span', { class: 'age' }, '24岁') },
    })
    // The host's slot replaces the built-in label, so labelEvent has no element left; the tap
    // bubbles to the row area and reaches globalEvent instead.
    expect(wrapper.find(targets.labelEvent).exists()).toBe(false)
    await wrapper.find('.age').trigger('click')
    expect(globalEvent).toHaveBeenCalledWith(row)
  })
})

describe('UserAvatar content', () => {
  // The order of the cases matters: with all three flags set, the vipMark and showActivetoday pair
  // wins with 140rpx before 200rpx is considered. Without vipMark, showActivetoday changes
  // nothing: the fourth row gets 270rpx through showOnline alone, the last stays at 440rpx.
  it.each([
    [{ vipMark: true, showOnline: true, showActivetoday: true }, '140rpx'],
    [{ vipMark: true, showOnline: true, showActivetoday: false }, '200rpx'],
    [{ vipMark: true, showOnline: false, showActivetoday: false }, '270rpx'],
    [{ vipMark: false, showOnline: true, showActivetoday: true }, '270rpx'],
    [{ vipMark: false, showOnline: false, showActivetoday: true }, '440rpx'],
  ])('nickname width with %o is %s', (opts, width) => {
    expect(nicknameMaxWidth(opts)).toBe(width)
    const wrapper = mount(UserAvatar, { props: { data: row, ...opts } })
    // parseFloat drops the unit: "140rpx" becomes 140, expected in the style as calc(140 *
    // var(--rpx)).
    const n = parseFloat(width)
    expect(wrapper.find(targets.nicknameEvent).attributes('style')).toContain(
      `calc(${n} * var(--rpx))`,
    )
  })

  // The digit text "3" counts as level 3. 5 is an integer without a badge, and "svip" converts to
  // NaN, so both give an empty path.
  it.each([
    [0, ''],
    [1, ''],
    [2, '/static/icon/icon-rank-vip.png'],
    ['3', '/static/icon/icon-rank-svip.png'],
    [4, '/static/icon/icon-rank-black.png'],
    [5, ''],
    [null, ''],
    ['svip', ''],
  ])('level %o shows badge %o', (level, src) => {
    expect(levelBadge(level)).toBe(src)
    const on = mount(UserAvatar, { props: { data: { ...row, level } } })
    const badge = on.find(targets.levelEvent)
    // A missing badge element is read as '', which lets one column serve both the rule's result
    // and the drawn image.
    expect(badge.exists() ? badge.attributes('src') : '').toBe(src)
    const off = mount(UserAvatar, { props: { data: { ...row, level }, vipMark: false } })
    expect(off.find(targets.levelEvent).exists()).toBe(false)
  })

  // Time and distance drop out independently: distance 0 leaves only the time, an empty `created`
  // leaves only "1.5km". With neither, the label element itself is absent, written here as null.
  it.each([
    [{ created: 1700000000, distance: 3 }, 'at 1700000000 发布3km'],
    [{ created: 1700000000, distance: 0 }, 'at 1700000000 发布'],
    [{ created: 1700000000, distance: '' }, 'at 1700000000 发布'],
    [{ created: '', distance: '1.5' }, '1.5km'],
    [{ created: 0 }, null],
  ])('label of %o', (fields, text) => {
    const wrapper = mount(UserAvatar, { props: { data: { id: 1, ...fields } } })
    const label = wrapper.find(targets.labelEvent)
    expect(label.exists() ? label.text() : null).toBe(text)
  })

  it('reads the time from the field the host names', () => {
    const wrapper = mount(UserAvatar, {
      props: { data: { id: 1, visit_time: 5 }, timeKeyName: 'visit_time' },
    })
    expect(wrapper.find(targets.labelEvent).text()).toBe('at 5 发布')
  })

  it('falls back for name and picture, and shows the check badge by the setting alone', () => {
    // The leading comma makes the first image entry empty, so b.png is the first usable one. The
    // record has no auth field, yet the check badge shows.
    const wrapper = mount(UserAvatar, {
      props: { data: { id: 1, nickname: '', 'User.nickname': '', image: ',b.png,c.png' } },
    })
    expect(wrapper.find(targets.nicknameEvent).text()).toBe('澄屿用户')
    expect(wrapper.find('.user-avatar__img').attributes('src')).toBe('b.png')
    expect(wrapper.find(targets.authEvent).exists()).toBe(true)
    const off = mount(UserAvatar, { props: { data: row, showAuth: false } })
    expect(off.find(targets.authEvent).exists()).toBe(false)
  })

  // None of these carries a usable id, so the tap must end without opening a page.
  it.each([null, 'text', 42, [], { nickname: { x: 1 }, level: {}, distance: [], created: {} }])(
    'draws a malformed row %o without crashing',
    async (data) => {
      const wrapper = mount(UserAvatar, { props: { data } })
      expect(wrapper.find(targets.nicknameEvent).text()).toBe('澄屿用户')
      await wrapper.find(targets.avatarEvent).trigger('click')
      expect(openPage).not.toHaveBeenCalled()
    },
  )
})
