/*
 * Drives the comment input as its host would: the text lives in a prop, and updates are written
 * back to it, so typed and appended characters show up in later checks. Fake timers step through
 * the 500 ms windows that hold back a repeated send and an emoji tap after scrolling. The
 * remaining tests cover the 100 character limit, closing by the dim layer, and how the keyboard
 * height places the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { EMOJI_LIST } from '@/components/Chat/emoji'
import TrendCommentPopup from './TrendCommentPopup.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Plays the host of a two-way bound text. The handler names w before mount has returned, which is
 * fine because it runs only on a later update. The popup is attached to the body since an element
 * outside the document cannot take the focus.
 */
function input(props: Record<string, unknown> = {}) {
  const w = mount(TrendCommentPopup, {
    props: {
      show: true,
      text: '',
      'onUpdate:text': (t: string) => w.setProps({ text: t }),
      ...props,
    },
    attachTo: document.body,
  })
  return w
}
const field = (w: ReturnType<typeof input>) => w.find('[data-testid="comment-field"]')

describe('TrendCommentPopup', () => {
  it('takes the focus, names the answered writer, and holds 100 characters', async () => {
    const w = input({ replyInfo: { id: 3, nickname: '小北' } })
    await flushPromises()
    expect(document.activeElement).toBe(field(w).element)
    expect(field(w).attributes('placeholder')).toBe('回复 小北')
    expect(field(w).attributes('maxlength')).toBe('100')
    expect(field(input()).attributes('placeholder')).toBe('说点好听的 遇见有趣的')
    w.unmount()
  })

  it('sends the text as typed, blank text never, and a second tap within 500 ms not', async () => {
    const w = input({ text: '   ' })
    expect(w.find('[data-testid="comment-send"]').exists()).toBe(false)
    // The leading spaces must survive: blankness decides whether the button shows, but the text
    // sent is not trimmed.
    await w.setProps({ text: '  好看' })
    await w.find('[data-testid="comment-send"]').trigger('click')
    await w.find('[data-testid="comment-send"]').trigger('click')
    vi.advanceTimersByTime(500)
    await w.find('[data-testid="comment-send"]').trigger('click')
    // Three taps, two events: the second falls at 0 ms after the first and is dropped, the third
    // comes at exactly 500 ms and counts.
    expect(w.emitted('confirm')).toEqual([['  好看'], ['  好看']])
    // the text stays: the host clears it once the comment is stored
    expect((field(w).element as HTMLTextAreaElement).value).toBe('  好看')
  })

  it('appends a tapped emoji, but none while the row scrolls or within 500 ms of its last scroll', async () => {
    const w = input({ text: '你好' })
    // Queried afresh on each use, so a tap goes to the items as last rendered.
    const emoji = () => w.findAll('.comment-popup__emoji-item')
    expect(emoji()).toHaveLength(EMOJI_LIST.length)
    await emoji()[0].trigger('click')
    expect(w.props('text')).toBe(`你好${EMOJI_LIST[0]}`)
    await w.find('[data-testid="comment-emoji"]').trigger('scroll')
    await emoji()[1].trigger('click')
    // The second scroll restarts the wait. The tap 499 ms after it is 799 ms after the first
    // scroll and still adds nothing; 1 ms later the same tap is accepted.
    vi.advanceTimersByTime(300)
    await w.find('[data-testid="comment-emoji"]').trigger('scroll')
    vi.advanceTimersByTime(499)
    await emoji()[1].trigger('click')
    expect(w.props('text')).toBe(`你好${EMOJI_LIST[0]}`)
    vi.advanceTimersByTime(1)
    await emoji()[1].trigger('click')
    expect(w.props('text')).toBe(`你好${EMOJI_LIST[0]}${EMOJI_LIST[1]}`)
  })

  it('an emoji that would pass 100 characters is not added', async () => {
    // String length counts UTF-16 units, so 99 leaves room for one, and an emoji that takes two
    // would make 101. The text must stay whole at 99 rather than gain half an emoji.
    const w = input({ text: '好'.repeat(99) })
    await w.findAll('.comment-popup__emoji-item')[0].trigger('click')
    expect(w.props('text')).toHaveLength(99)
  })

  it('a tap on the dim layer closes, one on the panel does not', async () => {
    const w = input({ keybordHeight: 280 })
    expect(w.find('[data-testid="comment-popup"]').attributes('style')).toContain('bottom: 280px')
    // This click bubbles up from the panel to the dim layer around it, so closing has to tell the
    // two apart.
    await w.find('.comment-popup__panel').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-testid="comment-popup"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // A negative or unreadable height falls back to 0px, so the panel never drops below the edge;
  // digit text is accepted like a number.
  it.each([
    [-40, '0px'],
    ['x', '0px'],
    ['120', '120px'],
  ])('a keyboard height of %o rests the panel %s above the bottom', (keybordHeight, bottom) => {
    const w = input({ keybordHeight })
    expect(w.find('[data-testid="comment-popup"]').attributes('style')).toContain(
      `bottom: ${bottom}`,
    )
  })
})
