/*
 * Mounts the user card from loose records and checks the intro line, the choice of photo and the
 * slots.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserCardItem from './UserCardItem.vue'

const card = (data: unknown) => mount(UserCardItem, { props: { data } })

describe('UserCardItem', () => {
  // The intro is age/sex/star sign. Age 0 or missing shows as 1, sex 1 is 女 and 2 is 男, other
  // values give 未知, and a missing sign leaves the trailing slash.
  it.each([
    [{ age: 0, sex: 1 }, '1/女/'],
    [{ sex: 2, star_sign: '白羊座' }, '1/男/白羊座'],
    [{ age: '23', sex: 3, star_sign: '双鱼座' }, '23/未知/双鱼座'],
    [{ age: 30, sex: 'x' }, '30/未知/'],
  ])('intro of %o is %s', (data, intro) => {
    expect(card(data).find('[data-testid="uci-intro"]').text()).toBe(intro)
  })

  // ' , ' holds no usable path, so the photo comes from `user_image`; with none in either field no
  // image is drawn.
  it.each([
    [{ image: '/a.jpg,/b.jpg', user_image: '/u.jpg' }, '/a.jpg'],
    [{ image: '', user_image: '/u.jpg,/v.jpg' }, '/u.jpg'],
    [{ image: ' , ', user_image: '/u.jpg' }, '/u.jpg'],
    [{ image: 5 }, null],
    [{}, null],
  ])('photo of %o is %s', (data, src) => {
    const img = card(data).find('[data-testid="uci-photo"]')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it('leaves the name empty when missing and fills its slots', () => {
    const wrapper = mount(UserCardItem, {
      props: { data: { nickname: null } },
      slots: {
        'info-top': '<i class="top" />',
        intro: '<i class="intro" />',
        'info-bottom': '<i class="bottom" />',
      },
    })
    expect(wrapper.find('[data-testid="uci-name"]').text()).toBe('')
    // Filling the intro slot replaces the default intro, while the other two slots add to the
    // card.
    expect(wrapper.find('[data-testid="uci-intro"]').exists()).toBe(false)
    expect(wrapper.findAll('.top, .intro, .bottom')).toHaveLength(3)
  })
})
