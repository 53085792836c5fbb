/*
 * Checks the date header and the bordered body of a time step. The same local moment is passed in
 * several forms and must give the same day and month, which covers the scaling of seconds to
 * milliseconds. The rest covers the fallback to today, the slot that replaces the header, and the
 * line colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { themeColorTable } from '@/utils/theme'
import TimeStep from './TimeStep.vue'

const theme = themeColorTable.userHomeThemeColor['theme-2']
// 2024-03-07 12:00 in local time
const moment = new Date(2024, 2, 7, 12).getTime()

describe('TimeStep', () => {
  // One moment in three forms: the value divided by 1000 has 10 digits, as a number or as text,
  // and must land on the same 7 March as the full one.
  it.each([
    ['10-digit seconds', moment / 1000],
    ['10-digit seconds as text', String(moment / 1000)],
    ['13-digit milliseconds', moment],
  ])('reads %s', (_, date) => {
    const wrapper = mount(TimeStep, { props: { themeColor: theme, date } })
    expect(wrapper.find('[data-testid="ts-day"]').text()).toBe('07')
    expect(wrapper.find('[data-testid="ts-month"]').text()).toBe('03月')
  })

  it('shows today without a date; slot top replaces the header; the line takes stepBgColor', () => {
    const today = mount(TimeStep, { props: { themeColor: theme } })
    expect(today.find('[data-testid="ts-day"]').text()).toBe(
      String(new Date().getDate()).padStart(2, '0'),
    )
    const custom = mount(TimeStep, {
      props: { themeColor: theme, date: moment },
      slots: { top: '<b class="top">x</b>', default: '<p class="content">c</p>' },
    })
    expect(custom.find('[data-testid="ts-day"]').exists()).toBe(false)
    expect(custom.find('.top').exists()).toBe(true)
    const body = custom.find('.content').element.parentElement as HTMLElement
    // The DOM may rewrite a colour when it is set, for instance hex to rgb(). Passing the expected
    // colour through a real style gives both sides the same notation.
    const probe = document.createElement('i')
    probe.style.color = theme.stepBgColor
    expect(body.style.borderLeftColor).toBe(probe.style.color)
  })
})
