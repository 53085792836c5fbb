import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it('shows the general picture and the default label', () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('img').attributes('src')).toBe('/static/components/empty.svg')
    expect(wrapper.find('.app-empty__label').text()).toBe('暂无数据~')
    expect(wrapper.find('.app-empty__title').exists()).toBe(false)
  })

  it('with empty label and title shows the picture alone, then the button slot', () => {
    const wrapper = mount(Empty, {
      props: { label: '', title: '', icon: '/x.png' },
      slots: { button: () => h('button', '添加兴趣') },
    })
    expect(wrapper.text()).toBe('添加兴趣')
    expect(wrapper.find('img').attributes('src')).toBe('/x.png')
  })
})
