/*
 * Checks the two ways gifts are drawn: the scrolling strip, where an unreceived gift can offer a
 * button to the gift page, and the full list, which shows counts only. The strip tests go through
 * one helper that mounts the component and reads its tiles, while page openings are caught by a
 * fake. The list test feeds in malformed entries to show that one bad record does not stop the
 * rest from being drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { themeColorTable } from '@/utils/theme'
import { flowerEntry } from '@/components/GiftList'
import GiftList from '@/components/GiftList/GiftList.vue'
import GiftScrollX from './GiftScrollX.vue'

const openPage = vi.fn()
vi.mock('@/platform/runtime', () => ({ openPage: (url: string) => openPage(url) }))
beforeEach(() => openPage.mockClear())

const theme = themeColorTable.userHomeThemeColor['theme-3']
/**
 * The dotted names are flat keys of the record, not nested objects. num is unknown so that tests
 * can pass unusable counts.
 */
const gift = (id: number, num: unknown) => ({
  sys_gift_id: id,
  'SysGift.img_url': `/g${id}.svg`,
  'SysGift.name': `礼物${id}`,
  num,
})

/**
 * grey and labels are read once, right after mounting, so they do not follow later changes.
 */
function strip(list: unknown[], id: number | string = 77) {
  const wrapper = mount(GiftScrollX, { props: { themeColor: theme, list, id } })
  const tiles = wrapper.findAll('[data-testid="gift-tile"]')
  return {
    wrapper,
    tiles,
    grey: tiles.map((t) => t.classes().includes('gift-scroll__tile--none')),
    labels: tiles.map((t) => t.text()),
  }
}

describe('GiftScrollX', () => {
  it('the flower at 0 is grey with "x 0" and never "点亮"; other unreceived gifts offer "点亮"', () => {
    // A count that is not a number is treated like 0: gift 5 turns grey and offers the button.
    const s = strip([flowerEntry(undefined), gift(3, 0), gift(4, 2), gift(5, 'bad')])
    expect(s.grey).toEqual([true, true, false, true])
    expect(s.labels).toEqual(['x 0', '点亮', 'x 2', '点亮'])
  })

  it('the flower shows the say-hello count', () => {
    expect(strip([flowerEntry(9)]).labels).toEqual(['x 9'])
    // A count given as text still counts, so '3' is not grey.
    expect(strip([flowerEntry('3')]).grey).toEqual([false])
  })

  it('"点亮" opens the gift page with the gift and owner, without also tapping the tile', async () => {
    const s = strip([flowerEntry(1), gift(12, 0)], 77)
    const outer = vi.fn()
    // The button sits inside the tile, so a click that bubbled up would reach this listener.
    s.tiles[1].element.addEventListener('click', outer)
    // The flower has no such button, so the first match belongs to gift 12.
    await s.wrapper.find('[data-testid="gift-light"]').trigger('click')
    expect(openPage.mock.calls).toEqual([['pages/giftPopup/index?gift_id=12&id=77']])
    expect(outer).not.toHaveBeenCalled()
  })

  it('"全部" opens the owner\'s gift wall', async () => {
    const s = strip([], '88')
    await s.wrapper.find('[data-testid="gift-more"]').trigger('click')
    expect(openPage.mock.calls).toEqual([['pages/index/userGiftList?id=88']])
  })

  it('the default title is the picture with its text', () => {
    const img = strip([]).wrapper.find('img')
    expect([img.attributes('src'), img.attributes('alt')]).toEqual([
      '/static/index/xidongliwu.png',
      '心动礼物',
    ])
  })
})

describe('GiftList', () => {
  it('draws name and count of every entry, grey below 1, and survives malformed entries', () => {
    // null, a bare string and an object as num each keep their tile, with no name and a count of
    // 0.
    const wrapper = mount(GiftList, {
      props: { list: [flowerEntry(0, true), gift(1, 5), null, 'x', { num: { n: 1 } }] },
    })
    const tiles = wrapper.findAll('[data-testid="gift-tile"]')
    expect(tiles.map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '小红花x0',
      '礼物1x5',
      'x0',
      'x0',
      'x0',
    ])
    expect(tiles.map((t) => t.classes().includes('gift-list__tile--none'))).toEqual([
      true,
      false,
      true,
      true,
      true,
    ])
  })
})
