// A user record as a broken or hostile back-end might send it: every profile text malformed,
// every row field of the wrong type. Nothing may throw, and nothing may read as set.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const openPage = vi.fn()
// Only the names listed here exist on the mocked module; code under test that starts using another
// runtime export needs it added.
vi.mock('@/platform/runtime', () => ({
  openPage: (url: string) => openPage(url),
  goBack: vi.fn(),
  pageStack: () => [],
  switchTab: vi.fn(),
}))
vi.mock('@/platform/ui/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/http', () => ({ uploadImgs: vi.fn() }))

import UserAvatar from './UserAvatar.vue'
import {
  isCompleteProfile,
  readFriendObjective,
  readHomeAddress,
  readInterests,
  readJob,
  readSignature,
  rowAvatar,
  rowNickname,
  rowUserId,
  signatureText,
} from '@/utils/records'

// parsed from text, as a reply body is
const hostile = JSON.parse(`{
  "id": {"a": 1},
  "user_id": [1, 2],
  "nickname": ["小雨"],
  "User.nickname": 7e400,
  "image": {"0": "a.png"},
  "user_image": 12,
  "User.image": [",,,"],
  "level": "99999999999999999999",
  "auth": {},
  "sex": [],
  "birthday": {"y": 2000},
  "distance": "NaN",
  "created": "99999999999999999999",
  "visit_time": {"t": 1},
  "user_signature": "{\\"content\\": {\\"x\\": 1}, \\"has_sync_trend\\": [1]}",
  "make_friends_objective": "[[[",
  "job": "{\\"text\\": [\\"教师\\"], \\"indexs\\": \\"0\\"}",
  "home_address": "null",
  "interest": "{\\"length\\": 3, \\"0\\": {\\"value\\": {\\"name\\": \\"旅行\\"}}}",
  "__proto__": {"nickname": "polluted", "user_id": 1}
}`) as Record<string, unknown>

describe('a hostile user record', () => {
  it('reads as not set in every profile-text reader, whatever field it is fed', () => {
    // Feeds the whole record and then each field's value to every reader, so each meets objects,
    // arrays, numbers and broken texts. JSON.parse turns 7e400 into Infinity and stores
    // `__proto__` as an ordinary own key, so its object is among the inputs too.
    const inputs = [hostile, ...Object.values(hostile)]
    for (const input of inputs) {
      expect(readSignature(input)).toBeNull()
      expect(readFriendObjective(input)).toBeNull()
      expect(readJob(input)).toBeNull()
      expect(readHomeAddress(input)).toBeNull()
      expect(readInterests(input)).toEqual([])
    }
    // a signature object of the wrong shape shows nothing rather than its JSON
    expect(signatureText(hostile.user_signature)).toBe('')
    // The ids here are an object and an array, and neither may be turned into text such as "1,2"
    // and used as an id.
    expect(rowUserId(hostile)).toBe('')
    expect(rowAvatar(hostile)).toBe('')
    expect(rowNickname(hostile)).toBe('澄屿用户')
    expect(isCompleteProfile(hostile)).toBe(false)
  })

  it('draws a row for it with every part switched on, and a tap goes nowhere', async () => {
    // `created` is an oversized digit text, `visit_time` an object, and `missing` is not on the
    // record. The distance "NaN" is not finite, so it adds no label text either.
    for (const timeKeyName of ['created', 'visit_time', 'missing']) {
      const wrapper = mount(UserAvatar, {
        props: {
          data: hostile,
          timeKeyName,
          showCircle: true,
          showOnline: true,
          showActivetoday: true,
        },
      })
      expect(wrapper.find('[data-testid="ua-nickname"]').text()).toBe('澄屿用户')
      // The level text converts to the integer 1e20, which passes the number check but has no
      // entry in the badge table.
      expect(wrapper.find('[data-testid="ua-badge"]').exists()).toBe(false)
      expect(wrapper.find('[data-testid="ua-label"]').exists()).toBe(false)
      // Without a usable picture the same class sits on a div instead of an image element.
      expect(wrapper.find('.user-avatar__img').element.tagName).toBe('DIV')
      // Badge and label are left out because they were just shown to be absent; trigger on a
      // missing element throws.
      for (const target of ['ua-avatar', 'ua-auth', 'ua-nickname', 'ua-area']) {
        await wrapper.find(`[data-testid="${target}"]`).trigger('click')
      }
      wrapper.unmount()
    }
    // Covers twelve taps, four on each of the three mounts.
    expect(openPage).not.toHaveBeenCalled()
  })
})
