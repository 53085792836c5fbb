/*
 * Mounts the empty-state component with its defaults, with blank texts and with both texts set,
 * and checks the picture, the wording, the order and the colour.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it('shows the general picture and the default label', () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('img').attributes('src')).toBe('/static/components/empty.svg')
    const label = wrapper.find('.app-empty__label')
    expect(label.text()).toBe('暂无数据~')
    // The DOM reports inline colours as rgb(), so the expected value is in that form, whatever
    // notation the component uses.
    expect((label.element as HTMLElement).style.color).toBe('rgb(175, 175, 175)')
    expect(wrapper.find('.app-empty__title').exists()).toBe(false)
  })

  it('with empty label and title shows the picture alone, then the button slot', () => {
    const wrapper = mount(Empty, {
      props: { label: '', title: '', icon: '/x.png' },
      slots: { button: () => h('button', '添加兴趣') },
    })
    // The exact match proves that an empty label stays empty and does not fall back to the default
    // text.
    expect(wrapper.text()).toBe('添加兴趣')
    expect(wrapper.find('img').attributes('src')).toBe('/x.png')
  })

  it('puts a title above the label, in the colour given', () => {
    const wrapper = mount(Empty, { props: { title: '还没有动态', label: '去发布', color: '#333' } })
    expect(wrapper.findAll('.app-empty > div').map((d) => d.text())).toEqual([
      '还没有动态',
      '去发布',
    ])
    // Each 33 in the expanded form of #333 is hexadecimal for 51.
    expect((wrapper.find('.app-empty__label').element as HTMLElement).style.color).toBe(
      'rgb(51, 51, 51)',
    )
  })
})
